/**
 * The local diary database on 10 years of diary (3,650 day rows, 130 periods, 500 intercourse
 * records), on the Node sql.js driver with a real file, so every write includes storing it.
 * Prints `name: value unit` lines.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
  type DailyHealthRecord,
} from '../src/models/diary';
import { HealthType } from '../src/models/enums';
import * as cycleConfig from '../src/storage/diary/cycle-config';
import * as dayRecords from '../src/storage/diary/day-records';
import * as diaryDb from '../src/storage/diary/diary-db';
import * as mensesAnalysis from '../src/storage/diary/menses-analysis';
import * as periodRows from '../src/storage/diary/periods';
import { signInAs, startFileDatabase } from '../src/test/test-database';
import { dateHelper, makeDay } from '../src/lib/date-helper';

/**
 * The last of the 130 periods starts on day 129 × 28 = 3612, so each period row lies inside the
 * 3,650 days.
 */
const DAYS = 3650;
const PERIODS = 130;
const LOVES = 500;
const CYCLE = 28;
const first = makeDay(2015, 1, 1);

/** A deterministic diary: something on every day, a period every 28 days, love every ~7th day. */
function tenYears(): DailyHealthRecord[] {
  const records: DailyHealthRecord[] = [];
  let loves = 0;
  for (let i = 0; i < DAYS; i++) {
    const day = dateHelper.addDays(first, i);
    // The same 28-day step from the same first day places the period rows, so day 0, 28, 56 and so
    // on open both a row and five days of flow.
    const inPeriod = i % CYCLE < 5;
    const love = loves < LOVES && i % 7 === 3;
    // Every seventh day would give 521 records; the cap stops them at 500, the last on day 3 + 499
    // × 7 = 3496.
    if (love) loves++;
    records.push(
      createDailyHealthRecord({
        mensesDate: day,
        flow: inPeriod ? i % 3 : null,
        menalgia: inPeriod ? (i + 1) % 4 : null,
        color: inPeriod ? 1 : null,
        status: inPeriod ? '1,2' : null,
        temperature: 36.2 + (i % 10) / 20,
        weight: i % 2 === 0 ? 50 + (i % 30) / 10 : null,
        symptom: i % 5 === 0 ? '头痛,腹胀' : null,
        habit: i % 3 === 0 ? '早睡,运动' : null,
        love: love ? '避孕套' : null,
        loveRecords: love ? [createLoveRecord({ mensesDate: day, time: 22, measure: '避孕套' })] : null,
      }),
    );
  }
  return records;
}

function periods() {
  return Array.from({ length: PERIODS }, (_, k) =>
    createMenstruationPeriod({ mensesDate: dateHelper.addDays(first, k * CYCLE), days: 5 }),
  );
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
  // sort compares as text. An empty list would give NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs strictly one after another, so no timing includes another run's work. The index lets `op`
 * pick a different day each time; no warm-up precedes the first sample.
 */
async function medianOf(runs: number, op: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await op(i);
    times.push(performance.now() - t0);
  }
  return median(times);
}

const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(0));

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'anhe-bench-db-'));
  // Taken before `console.log` is silenced: the figures go out through it, and `finally` puts it
  // back.
  const print = console.log.bind(console);
  // The database's own diagnostic lines would drown the figures.
  console.log = () => undefined;
  try {
    startFileDatabase({ databasesDir: dir });
    signInAs(1001);
    await diaryDb.open();
    // Built before the clock starts, so generating the records stays out of the import figure.
    const diary = tenYears();

    // One figure for three writes in sequence: day records, periods, then the cycle settings.
    const t0 = performance.now();
    await dayRecords.write.importDailyRecords(diary);
    await periodRows.write.replacePeriods(periods());
    await cycleConfig.write.saveMenstruationConfig(
      createMenstruationConfig({ mensesCycleDays: CYCLE, mensesDays: 5, height: 162, targetWeight: 50 }),
      HealthType.all,
    );
    const importMs = performance.now() - t0;

    // 37 shares no factor with 3650, so the 200 runs hit 200 different days: run 99 wraps to 3663
    // − 3650 = day 13. Each day already has a record from the import.
    const saveWeight = await medianOf(200, (i) =>
      dayRecords.write.saveWeight(dateHelper.addDays(first, (i * 37) % DAYS), 50 + (i % 20) / 10),
    );
    // Year and month advance together: run 13 asks for February 2018. The pairs repeat after 60
    // runs.
    const kinds = await medianOf(100, (i) =>
      dayRecords.read.recordKindsByDay(makeDay(2015 + (i % 10), (i % 12) + 1, 1)),
    );
    // Starting at day 60 leaves at least two whole 28-day cycles before every date asked for; the
    // remainder keeps the last one at day 3649 or earlier.
    const analysis = await medianOf(100, (i) =>
      mensesAnalysis.read.mensesAnalysis(dateHelper.addDays(first, 60 + ((i * 53) % (DAYS - 60)))),
    );

    print(`db:import_10y: ${fmt(importMs)} ms`);
    print(`db:saveWeight_median: ${fmt(saveWeight)} ms`);
    print(`db:recordKindsByDay_month_median: ${fmt(kinds)} ms`);
    print(`db:mensesAnalysis_median: ${fmt(analysis)} ms`);
  } finally {
    console.log = print;
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
