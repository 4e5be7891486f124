import { TextUtil } from '../lib/text-util';
import { doctorInfoFromJson } from './doctor';
import { CommunityType } from './enums';
import { type JsonObject, readIntStrict, readText, readTypedObject } from './json-read';

/**
 * One article, question and answer, video, post or diary. Each reader fills only the fields its
 * source has; the others stay undefined.
 */
export interface CommunityContent {
  /** Feed id, post id or diary id. */
  id?: string;
  /** "文章", "问答", "视频", "帖子", "日记" or "". */
  typeName?: string;
  type: CommunityType;
  /** The title; the question of a question-and-answer item. */
  title?: string;
  /** A feed item's summary, a post's or diary's body, or the answer of a question-and-answer item. */
  summary?: string;
  question?: string;
  answer?: string;
  coverUrl?: string;
  /** Picture addresses of a post or diary, comma-joined as the server sends them. */
  pics?: string;
  hitsCount?: number;
  /** The doctor's id (feed and question items) or the author's account id (posts and diaries). */
  ownerId?: string;
  ownerName?: string;
  ownerIcon?: string;
  doctorProfessionalTitle?: string;
  doctorDepartName?: string;
  orgName?: string;
  createDatetime?: string;
  /** Review state of a post or diary; state of a question order. */
  status?: number;
  /** "已通过", "审核中", "未通过" or "". */
  statusName?: string;
  /** A post's or diary's tags; the names of the doctor's services for a feed item. */
  showTags?: string[];
}

const TYPE_NAMES: Record<CommunityType, string> = {
  [CommunityType.unknown]: '',
  [CommunityType.article]: '文章',
  [CommunityType.question]: '问答',
  [CommunityType.video]: '视频',
  [CommunityType.post]: '帖子',
  [CommunityType.diary]: '日记',
};

/** The kind of a server content code; `unknown` for any code other than 1 to 5. */
function communityTypeOfCode(code: number): CommunityType {
  return code >= 1 && code <= 5 ? (code as CommunityType) : CommunityType.unknown;
}

function communityTypeName(type: CommunityType): string {
  return TYPE_NAMES[type];
}

const REVIEW_NAMES: Record<number, string> = { 1: '已通过', 2: '审核中', 3: '未通过' };

function reviewStatusName(status: number): string {
  return REVIEW_NAMES[status] ?? '';
}

/** A feed item (also an IVF case and an entry of a doctor's answered questions). */
export function communityContentFromJson(json: JsonObject): CommunityContent {
  const type = communityTypeOfCode(readIntStrict(json, 'type'));
  return {
    id: readText(json, 'id', '0'),
    typeName: communityTypeName(type),
    type,
    title: readText(json, 'title'),
    summary: readText(json, 'summary'),
    question: readText(json, 'question'),
    answer: readText(json, 'answer'),
    coverUrl: readText(json, 'coverUrl'),
    hitsCount: readIntStrict(json, 'hitsCount'),
    ownerId: readText(json, 'doctorId', '0'),
    ownerName: readText(json, 'doctorName'),
    ownerIcon: readText(json, 'doctorIcon'),
    doctorProfessionalTitle: readText(json, 'doctorProfessionalTitle'),
    doctorDepartName: readText(json, 'doctorDepartName'),
    orgName: readText(json, 'orgName'),
    showTags: TextUtil.splitByComma(readText(json, 'doctorServiceName')),
  };
}

function ownContent(json: JsonObject, idKey: string, type: CommunityType): CommunityContent {
  const status = readIntStrict(json, 'status');
  return {
    id: readText(json, idKey, '0'),
    typeName: communityTypeName(type),
    type,
    title: readText(json, 'title'),
    summary: readText(json, 'content'),
    coverUrl: readText(json, 'coverUrl'),
    pics: readText(json, 'pics'),
    ownerId: readText(json, 'accountId', '0'),
    ownerName: readText(json, 'accountNickname'),
    ownerIcon: readText(json, 'accountHeadImgUrl'),
    createDatetime: readText(json, 'createDatetime'),
    status,
    statusName: reviewStatusName(status),
    showTags: TextUtil.splitByComma(readText(json, 'showTags')),
  };
}

export function communityContentFromPostingJson(json: JsonObject): CommunityContent {
  return ownContent(json, 'postingId', CommunityType.post);
}

export function communityContentFromDiaryJson(json: JsonObject): CommunityContent {
  return ownContent(json, 'diaryId', CommunityType.diary);
}

/** The detail of a question order shown as a question-and-answer item. */
export function communityContentFromQuestionAnswerJson(json: JsonObject): CommunityContent {
  const doctorJson = readTypedObject(json, 'doctorDto');
  const doctor = doctorJson ? doctorInfoFromJson(doctorJson) : null;
  return {
    type: CommunityType.question,
    title: readText(json, 'question'),
    summary: readText(json, 'answer'),
    ownerId: doctor?.doctorId ?? '',
    ownerName: doctor?.doctorName ?? '',
    ownerIcon: doctor?.doctorIcon ?? '',
    doctorProfessionalTitle: doctor?.professionalTitle ?? '',
    doctorDepartName: doctor?.departName ?? '',
    orgName: doctor?.orgName ?? '',
    createDatetime: readText(json, 'createDatetime'),
    status: readIntStrict(json, 'status', '-1'),
  };
}

export const CommunityContent = {
  fromJson: communityContentFromJson,
  fromPostingJson: communityContentFromPostingJson,
  fromDiaryJson: communityContentFromDiaryJson,
  fromQuestionAnswerJson: communityContentFromQuestionAnswerJson,
  toJson: (): JsonObject => ({}),
};
