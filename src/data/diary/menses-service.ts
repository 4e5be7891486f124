import type { MenstruationConfig, MenstruationPeriod } from '../../models/diary';
import type { ServiceResult } from '../../lib/service-result';
import { callService } from '../service-call';
import { DiaryReads } from './diary-reads';
import { UPLOAD_PATHS } from './uploads';

type Body = Record<string, unknown>;

/**
 * The server side of the cycle diary. The diary lives in the local database and is read through
 * `DiaryReads`; the two loads here are its names under this service. Single changes are sent up
 * by the upload queue; what the server sends down is stored by the diary's actions.
 */
export class MensesService {
  /** `DiaryReads.cycleSettings`. */
  static loadCycleSettings(): Promise<ServiceResult<MenstruationConfig>> {
    return DiaryReads.cycleSettings();
  }

  /** `DiaryReads.loggedPeriods`. */
  static loadPeriods(): Promise<ServiceResult<MenstruationPeriod[]> | null> {
    return DiaryReads.loggedPeriods();
  }

  /** Body: mensesDate, days, delete. */
  static savePeriod(body: Body): Promise<ServiceResult<null>> {
    return callService({
      path: UPLOAD_PATHS.period,
      body,
      newClient: true,
      showError: false,
      needsData: false,
    });
  }

  /** Body: mensesDate, deleted false and the changed value. */
  static saveDayLog(body: Body): Promise<ServiceResult<null>> {
    return callService({
      path: UPLOAD_PATHS.dayLog,
      body,
      newClient: true,
      showError: false,
      needsData: false,
    });
  }
}
