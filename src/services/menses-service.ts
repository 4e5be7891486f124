import {
  dailyHealthRecordFromServerJson,
  type DailyHealthRecord,
  type MenstruationConfig,
  menstruationConfigFromJson,
  type MenstruationPeriod,
  menstruationPeriodFromJson,
} from '../models/diary';
import { HealthType } from '../models/enums';
import { failResult, okResult, type ServiceResult } from '../net/service-result';
import { showToast } from '../net/toast-sink';
import { HealthDatabase, SignedOutError } from '../storage/health-database';
import { asObject, callService, guarded, hasToken, mapList, mapPage } from './service-call';

type Body = Record<string, unknown>;

/**
 * The server side of the cycle diary. The diary lives in the local database; this sends each
 * local change up, pulls the server's copy down, and answers the settings and period questions
 * from the local database first. Every mapping is done before anything is written locally.
 */
export class MensesService {
  /** The local settings; only when there are none, the server's (which are then stored). */
  static loadCycleSettings(): Promise<ServiceResult<MenstruationConfig>> {
    return guarded(async () => {
      if (!(await hasToken())) return failResult();
      const local = await HealthDatabase.menstruationConfig();
      if (local) return okResult(local);
      return MensesService.fetchCycleSettings();
    });
  }

  static fetchCycleSettings(): Promise<ServiceResult<MenstruationConfig>> {
    return callService({
      path: '/menses/getMensesCycle',
      tokenCheck: true,
      showError: false,
      failure: 'bracketed',
      map: async (data) => {
        const config = menstruationConfigFromJson(asObject(data));
        await HealthDatabase.saveMenstruationConfig(config, HealthType.all);
        return config;
      },
    });
  }

  /**
   * Writes the settings locally first, whatever the server will answer, then sends them. With
   * nobody signed in nothing is stored or sent, and the user is told "请先登录".
   */
  static saveCycleSettings(
    body: Body,
    value: MenstruationConfig | number | null,
    kind: HealthType,
  ): Promise<ServiceResult<null>> {
    return guarded(async () => {
      try {
        await HealthDatabase.saveMenstruationConfig(value, kind);
      } catch (e) {
        if (!(e instanceof SignedOutError)) throw e;
        showToast(e.message);
        return failResult<null>(e.message);
      }
      return callService({ path: '/menses/saveMensesCycle', body, fresh: true, needsData: false });
    });
  }

  /**
   * The local periods, newest first. With none the call ends without a result (null) and asks
   * nothing of the server; filling an empty table is the diary sync's job.
   */
  static async loadPeriods(): Promise<ServiceResult<MenstruationPeriod[]> | null> {
    try {
      if (!(await hasToken())) return failResult();
      const periods = await HealthDatabase.allPeriods();
      return periods.length > 0 ? okResult(periods) : null;
    } catch (e) {
      console.error('读取经期失败', e instanceof Error ? e.message : e);
      return failResult();
    }
  }

  /**
   * The server's periods; at least one replaces the local live entries, or, to merge, is laid
   * over them by first day (the local entries it does not list stay).
   */
  static fetchAllPeriods(options: { merge?: boolean } = {}): Promise<ServiceResult<MenstruationPeriod[]>> {
    return callService({
      path: '/menses/selectAllMensesPeriod',
      tokenCheck: true,
      showError: false,
      failure: 'bracketed',
      map: async (data) => {
        const periods = mapList(data, menstruationPeriodFromJson);
        if (periods.length === 0) return periods;
        if (options.merge) await HealthDatabase.mergePeriods(periods);
        else await HealthDatabase.replacePeriods(periods);
        return periods;
      },
    });
  }

  /** Body: mensesDate, days, delete. */
  static savePeriod(body: Body): Promise<ServiceResult<null>> {
    return callService({
      path: '/menses/saveMensesPeriod',
      body,
      fresh: true,
      showError: false,
      needsData: false,
    });
  }

  /** Body: the paging keys. The page is imported into the local diary, also when empty. */
  static fetchDayLogPage(body: Body): Promise<ServiceResult<DailyHealthRecord[]>> {
    return callService({
      path: '/menses/selectMonthLogPage',
      body,
      tokenCheck: true,
      showError: false,
      failure: 'bracketed',
      map: async (data) => {
        const records = mapPage(data, dailyHealthRecordFromServerJson);
        await HealthDatabase.importDailyRecords(records);
        return records;
      },
    });
  }

  /** Body: mensesDate, deleted false and the changed value. */
  static saveDayLog(body: Body): Promise<ServiceResult<null>> {
    return callService({
      path: '/menses/saveMensesLog',
      body,
      fresh: true,
      showError: false,
      needsData: false,
    });
  }
}
