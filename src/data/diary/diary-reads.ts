/** What screens read of the diary. Writes go through the diary's actions (diary-actions.ts), its one writer. */
import { read as cycleConfig } from '../../storage/diary/cycle-config';
import { read as dayRecords } from '../../storage/diary/day-records';
import { read as loveRecords } from '../../storage/diary/love-records';
import { read as mensesAnalysis } from '../../storage/diary/menses-analysis';
import { read as periods } from '../../storage/diary/periods';

export const DiaryReads = {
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
  recordsOfKind: dayRecords.recordsOfKind,
  symptomRecordsOfCycles: dayRecords.symptomRecordsOfCycles,
  weightRecordsWithBmi: dayRecords.weightRecordsWithBmi,
};
