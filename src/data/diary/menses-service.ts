import type { MenstruationConfig, MenstruationPeriod } from '../../models/diary';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import { read as cycleConfig } from '../../storage/diary/cycle-config';
import { read as periods } from '../../storage/diary/periods';
import { callService, guarded, hasToken } from '../service-call';
import { diaryActions } from './diary-actions';

type Body = Record<string, unknown>;

/**
 * The server side of the cycle diary. The diary lives in the local database; this answers the
 * settings and period questions from the local database first and sends single changes up.
 * What the server sends down is stored by the diary's actions (diary-actions.ts).
 */
export class MensesService {
  /** The local settings; only when there are none, the server's (which are then stored). */
  static loadCycleSettings(): Promise<ServiceResult<MenstruationConfig>> {
    return guarded(async () => {
      if (!(await hasToken())) return failResult();
      const local = await cycleConfig.menstruationConfig();
      if (local) return okResult(local);
      return diaryActions.pullCycleSettings();
    });
  }

  /**
   * The local periods, newest first. With none the call ends without a result (null) and asks
   * nothing of the server; filling an empty table is the diary sync's job.
   */
  static async loadPeriods(): Promise<ServiceResult<MenstruationPeriod[]> | null> {
    try {
      if (!(await hasToken())) return failResult();
      const list = await periods.allPeriods();
      return list.length > 0 ? okResult(list) : null;
    } catch (e) {
      console.error('读取经期失败', e instanceof Error ? e.message : e);
      return failResult();
    }
  }

  /** Body: mensesDate, days, delete. */
  static savePeriod(body: Body): Promise<ServiceResult<null>> {
    return callService({
      path: '/menses/saveMensesPeriod',
      body,
      newClient: true,
      showError: false,
      needsData: false,
    });
  }

  /** Body: mensesDate, deleted false and the changed value. */
  static saveDayLog(body: Body): Promise<ServiceResult<null>> {
    return callService({
      path: '/menses/saveMensesLog',
      body,
      newClient: true,
      showError: false,
      needsData: false,
    });
  }
}
