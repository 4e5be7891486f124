/*
 * Fetches organisations through `callService` and maps them to the model; a refused page is left
 * for the caller to show.
 */
import { type OrganizationInfo, organizationInfoFromJson } from '../../models/organization';
import type { ServiceResult } from '../../lib/service-result';
import { asObject, callService, mapPage } from '../service-call';

type Body = Record<string, unknown>;

/** Clinics and hospitals: pages by tags and one organisation's detail. */
export class OrganizationService {
  static fetchOrganizationPage(params: Body): Promise<ServiceResult<OrganizationInfo[]>> {
    return callService({
      path: '/org/selectPage',
      body: params,
      showError: false,
      failure: 'bracketed',
      map: (data) => mapPage(data, organizationInfoFromJson),
    });
  }

  /**
   * Keeps the default error display, so the client toasts a refusal and the result carries no
   * message, unlike the page above.
   */
  static fetchOrganizationDetail(id: string): Promise<ServiceResult<OrganizationInfo>> {
    return callService({
      path: '/org/getDetail',
      body: { id },
      map: (data) => organizationInfoFromJson(asObject(data)),
    });
  }
}
