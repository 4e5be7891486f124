/**
 * Speed of the cycle engine: the marks of one month and one period-marking decision over twenty
 * years of periods, and a full diary sync of ten years from the stand-in server.
 */
import { performance } from 'node:perf_hooks';

import { mensesSyncService } from '../src/data/diary/menses-sync';
import { periodMarkingDecisionFor } from '../src/cycle/period-marking';
import { calendarMarksFor } from '../src/cycle/prediction';
import type { PeriodEntry } from '../src/cycle/record-kinds';
import { freshDevice, signInAgain, signInDevice, TestStandin } from '../src/test/diary-standin';
import { HealthType } from '../src/models/enums';
import * as dayRecords from '../src/storage/diary/day-records';
import { dateHelper, makeDay } from '../src/lib/date-helper';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medianMs(runs: number, work: () => unknown): number {
  for (let i = 0; i < Math.min(200, runs); i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const print = (name: string, value: number, unit: string) =>
  console.log(`${name}: ${value.toFixed(4)} ${unit}`);

// Twenty years of periods, 28 days apart, newest first.
const TODAY = makeDay(2024, 5, 15);
const periods: PeriodEntry[] = [];
for (let i = 0; i < 260; i++)
  periods.push({ mensesDate: dateHelper.addDays(makeDay(2024, 5, 3), -28 * i), days: 5 });
const settings = { mensesCycleDays: 28, mensesDays: 5 };

print(
  'cycle:marks_month_median',
  medianMs(2000, () => calendarMarksFor(settings, periods, TODAY, TODAY)),
  'ms',
);
print(
  'cycle:decision_median',
  medianMs(5000, () => periodMarkingDecisionFor(settings, periods, makeDay(2024, 4, 20), TODAY)),
  'ms',
);

// Ten years of diary on the server: a period every 28 days and a day record for every day.
async function syncBench(): Promise<number> {
  const standin = new TestStandin();
  await standin.start();
  try {
    freshDevice();
    const account = await signInDevice(standin);
    await standin.call('/menses/saveMensesCycle', { mensesCycleDays: 28, mensesDays: 5 }, account);
    const first = makeDay(2014, 5, 15);
    for (let i = 0; i * 28 < 3650; i++) {
      const start = dateHelper.addDays(first, i * 28);
      await standin.call(
        '/menses/saveMensesPeriod',
        { mensesDate: dateHelper.dayKey(start), days: 5, delete: false },
        account,
      );
    }
    for (let i = 0; i < 3650; i++) {
      const d = dateHelper.addDays(first, i);
      const love = i % 9 === 0 ? JSON.stringify([{ time: 22, measure: '避孕套' }]) : undefined;
      await standin.call(
        '/menses/saveMensesLog',
        {
          mensesDate: dateHelper.dayKey(d),
          deleted: false,
          weight: 50 + (i % 30) / 10,
          temperature: 36.5,
          symptom: '头痛',
          love,
        },
        account,
      );
    }

    const times: number[] = [];
    const log = console.log;
    for (let run = 0; run < 3; run++) {
      // A new device of the same user: the local diary is empty, the server keeps hers.
      freshDevice();
      await signInAgain(account);
      console.log = () => undefined;
      const t0 = performance.now();
      await mensesSyncService().syncAll();
      await mensesSyncService().whenIdle();
      const elapsed = performance.now() - t0;
      console.log = log;
      const records = await dayRecords.read.recordsOfKind(HealthType.all);
      if (records.length !== 3650) throw new Error(`同步后只有 ${records.length} 条记录`);
      times.push(elapsed);
    }
    return median(times);
  } finally {
    await standin.dispose();
  }
}

print('cycle:sync_10y', await syncBench(), 'ms');
