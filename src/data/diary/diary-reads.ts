/** What screens read of the diary. Writes go through the menses controller, the diary's one writer. */
import { HealthDatabase } from '../../storage/diary/health-database';

type Db = typeof HealthDatabase;
type ReadName =
  | 'allPeriods'
  | 'allLoveRecords'
  | 'dailyRecordOf'
  | 'loveRecordsBetween'
  | 'loveRecordsOfDay'
  | 'mensesAnalysis'
  | 'menstruationConfig'
  | 'recentHabits'
  | 'recentTemperatures'
  | 'recentWeights'
  | 'recordsOfKind'
  | 'symptomRecordsOfCycles'
  | 'weightRecordsWithBmi';

/** Looks the table read up at call time, so that the database can be swapped (tests). */
function read<K extends ReadName>(name: K): Db[K] {
  return ((...args: unknown[]) => (HealthDatabase[name] as (...a: unknown[]) => unknown)(...args)) as Db[K];
}

export const DiaryReads = {
  allPeriods: read('allPeriods'),
  allLoveRecords: read('allLoveRecords'),
  dailyRecordOf: read('dailyRecordOf'),
  loveRecordsBetween: read('loveRecordsBetween'),
  loveRecordsOfDay: read('loveRecordsOfDay'),
  mensesAnalysis: read('mensesAnalysis'),
  menstruationConfig: read('menstruationConfig'),
  recentHabits: read('recentHabits'),
  recentTemperatures: read('recentTemperatures'),
  recentWeights: read('recentWeights'),
  recordsOfKind: read('recordsOfKind'),
  symptomRecordsOfCycles: read('symptomRecordsOfCycles'),
  weightRecordsWithBmi: read('weightRecordsWithBmi'),
};
