import { type DoctorInfo, doctorInfoFromJson } from '../../models/doctor';
import type { ServiceResult } from '../../lib/service-result';
import { asObject, callService, mapPage } from '../service-call';

type Body = Record<string, unknown>;

/** Doctors: pages searched by tags, keyword, organisation or likeness, and one doctor's detail. */
export class DoctorService {
  /**
   * One page of doctors. The cache of this list ("doctor_list") is switched off, so the flag is
   * accepted and the server is always asked.
   */
  static fetchDoctorPage(params: Body, _useCache = false): Promise<ServiceResult<DoctorInfo[]>> {
    return callService({
      path: '/doctor/selectPage',
      body: params,
      showError: false,
      failure: 'bracketed',
      map: (data) => mapPage(data, doctorInfoFromJson),
    });
  }

  static fetchDoctorDetail(id: string): Promise<ServiceResult<DoctorInfo>> {
    return callService({
      path: '/doctor/getDetail',
      body: { id },
      map: (data) => doctorInfoFromJson(asObject(data)),
    });
  }
}
