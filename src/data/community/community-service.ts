import {
  type CommunityContent,
  communityContentFromDiaryJson,
  communityContentFromJson,
  communityContentFromPostingJson,
  communityContentFromQuestionAnswerJson,
} from '../../models/community-content';
import type { JsonObject } from '../../models/json-read';
import { type IvfModuleDetail, ivfModuleDetailFromJson } from '../../models/ivf-module';
import type { ServiceResult } from '../../lib/service-result';
import { asObject, callService, mapPage } from '../service-call';

type Body = Record<string, unknown>;

function page(path: string, params: Body, read: (json: JsonObject) => CommunityContent) {
  return callService({
    path,
    body: params,
    showError: false,
    failure: 'bracketed',
    map: (data) => mapPage(data, read),
  });
}

function detail<T>(path: string, body: Body, read: (json: JsonObject) => T): Promise<ServiceResult<T>> {
  return callService({ path, body, showError: false, failure: 'bracketed', map: (data) => read(asObject(data)) });
}

/** Writes count on the code alone; the client has already toasted a refusal. */
function write(path: string, body: Body): Promise<ServiceResult<null>> {
  return callService({ path, body, needsData: false });
}

/** Content: feeds by kind and tags, the user's own and commented items, details, publishing. */
export class CommunityService {
  /** Params: currentPage, pageSize, and contentType, tags, doctorId as the list needs. */
  static queryContentPage(params: Body): Promise<ServiceResult<CommunityContent[]>> {
    return page('/community/queryPage', params, communityContentFromJson);
  }

  /** The consultation tab's entry to the same page request. */
  static queryContentPageForConsultation(params: Body): Promise<ServiceResult<CommunityContent[]>> {
    return page('/community/queryPage', params, communityContentFromJson);
  }

  /** Params: currentPage, pageSize, objectType (null for a kind without a content code). */
  static fetchFavoritePage(params: Body): Promise<ServiceResult<CommunityContent[]>> {
    return page('/collect/selectPage', params, communityContentFromJson);
  }

  /** Params: currentPage, pageSize, objectType 4 or 5. */
  static fetchMyInteractionPage(params: Body): Promise<ServiceResult<CommunityContent[]>> {
    return page('/comments/selectMyInteractCommunity', params, communityContentFromJson);
  }

  static fetchMyPostPage(params: Body): Promise<ServiceResult<CommunityContent[]>> {
    return page('/community/selectMyPostingList', params, communityContentFromPostingJson);
  }

  static fetchMyDiaryPage(params: Body): Promise<ServiceResult<CommunityContent[]>> {
    return page('/community/selectMyDiaryList', params, communityContentFromDiaryJson);
  }

  static fetchPostDetail(id: string): Promise<ServiceResult<CommunityContent>> {
    return detail('/community/getPostingDetail', { id }, communityContentFromPostingJson);
  }

  static fetchDiaryDetail(id: string): Promise<ServiceResult<CommunityContent>> {
    return detail('/community/getDiaryDetail', { id }, communityContentFromDiaryJson);
  }

  /** A question order shown as a question-and-answer item. */
  static fetchConsultOrderDetail(id: string): Promise<ServiceResult<CommunityContent>> {
    return detail('/consultOrder/getDetail', { id }, communityContentFromQuestionAnswerJson);
  }

  /** Params: id. */
  static fetchIvfDetail(params: Body): Promise<ServiceResult<IvfModuleDetail>> {
    return detail('/module/getIvfDetail', params, ivfModuleDetailFromJson);
  }

  /** Fields: postingId, title, content, showTags, coverUrl, pics. */
  static savePost(fields: Body): Promise<ServiceResult<null>> {
    return write('/community/savePosting', fields);
  }

  /** Fields: firstDiaryId, title, content, showTags, subTitle, coverUrl, pics. */
  static addDiary(fields: Body): Promise<ServiceResult<null>> {
    return write('/community/addDiary', fields);
  }

  static deletePost(id: string): Promise<ServiceResult<null>> {
    return write('/community/deletePosting', { id });
  }

  static deleteDiary(id: string): Promise<ServiceResult<null>> {
    return write('/community/deleteDiary', { id });
  }
}
