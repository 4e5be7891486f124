/*
 * Fetches conversations, doctors and questions, each through `callService` with a path, a body and
 * a mapper to the model. The three lists share one setup: errors are not shown, and a failure
 * comes back as a 'bracketed' message for the caller to place. The single conversation keeps the
 * defaults, so the client toasts its failure.
 */
import { type ActiveConversation, activeConversationFromJson } from '../../models/consultation';
import { type ConsultationSession, consultationSessionFromJson } from '../../models/consultation';
import { type ConsultQuestion, consultQuestionFromJson } from '../../models/consultation';
import { type DoctorInfo, doctorInfoFromJson } from '../../models/doctor';
import type { ServiceResult } from '../../lib/service-result';
import { pageBody, type PageRequest } from '../pager';
import { asObject, callService, mapPage } from '../service-call';

type Body = Record<string, unknown>;

/**
 * The user's consultations with doctors. The list caches of these pages are switched off, so
 * their flags are accepted and the server is always asked.
 */
export class ConsultationService {
  static fetchActiveDoctorConversation(
    doctorId: string,
    doctorJimUsername: string,
  ): Promise<ServiceResult<ActiveConversation>> {
    return callService({
      path: '/jim/getActiveDoctorConversation',
      body: { doctorId, doctorJimUsername },
      map: (data) => activeConversationFromJson(asObject(data)),
    });
  }

  static fetchConversationPage(pager: PageRequest, _useCache = false): Promise<ServiceResult<ConsultationSession[]>> {
    return callService({
      path: '/jim/selectConversationList',
      body: pageBody(pager),
      showError: false,
      failure: 'bracketed',
      // The arrow hands the mapper the item alone, whatever else `mapPage` may pass along.
      map: (data) => mapPage(data, (json) => consultationSessionFromJson(json)),
    });
  }

  static fetchMyDoctorPage(pager: PageRequest, _useCache = false): Promise<ServiceResult<DoctorInfo[]>> {
    return callService({
      path: '/consultOrder/selectMyDoctorPage',
      body: pageBody(pager),
      showError: false,
      failure: 'bracketed',
      map: (data) => mapPage(data, doctorInfoFromJson),
    });
  }

  /** Params: currentPage, pageSize and doctorService 8. */
  static fetchMyQuestionPage(params: Body, _useCache = false): Promise<ServiceResult<ConsultQuestion[]>> {
    // This path also serves the order list, and nothing here adds `doctorService`. The caller has
    // to send it, or orders of other kinds could be read as questions.
    return callService({
      path: '/consultOrder/selectPage',
      body: params,
      showError: false,
      failure: 'bracketed',
      map: (data) => mapPage(data, consultQuestionFromJson),
    });
  }
}
