/**
 * The diary's one face to read by: what screens, the controller and the sync read of the diary.
 * Writes go through the diary's actions (diary-actions.ts), its one writer.
 */
import type { MenstruationConfig, MenstruationPeriod } from '../../models/diary';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import { read as cycleConfig } from '../../storage/diary/cycle-config';
import { read as dayRecords } from '../../storage/diary/day-records';
import { read as loveRecords } from '../../storage/diary/love-records';
import { read as mensesAnalysis } from '../../storage/diary/menses-analysis';
import { read as periods } from '../../storage/diary/periods';
import { guarded, hasToken } from '../service-call';
import { diaryActions } from './diary-actions';

/** The local settings; only when there are none, the server's (which are then stored). */
function cycleSettings(): Promise<ServiceResult<MenstruationConfig>> {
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
async function loggedPeriods(): Promise<ServiceResult<MenstruationPeriod[]> | null> {
  try {
    if (!(await hasToken())) return failResult();
    const list = await periods.allPeriods();
    return list.length > 0 ? okResult(list) : null;
  } catch (e) {
    console.error('读取经期失败', e instanceof Error ? e.message : e);
    return failResult();
  }
}

export const DiaryReads = {
  cycleSettings,
  loggedPeriods,
  allPeriods: periods.allPeriods,
  allLoveRecords: loveRecords.allLoveRecords,
  dailyRecordOf: dayRecords.dailyRecordOf,
  loveRecordsBetween: loveRecords.loveRecordsBetween,
  loveRecordsOfDay: loveRecords.loveRecordsOfDay,
  mensesAnalysis: mensesAnalysis.mensesAnalysis,
  menstruationConfig: cycleConfig.menstruationConfig,
  recentHabits: dayRecords.recentHabits,
  recentTemperatures: dayRecords.recentTemperatures,
  recentWeights: dayRecords.recentWeights,
  recordKindsByDay: dayRecords.recordKindsByDay,
  recordsOfKind: dayRecords.recordsOfKind,
  symptomRecordsOfCycles: dayRecords.symptomRecordsOfCycles,
  weightRecordsWithBmi: dayRecords.weightRecordsWithBmi,
};
