/*
 * Checks the texts of the six record lists from the database up. Most tests save through the
 * storage modules into a fresh in-memory database, load a kind through RecordListState and compare
 * the finished rows, which covers reading, order and formatting together. Cycle lengths are
 * checked on plain lists, and the load status on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
  type MenstruationPeriod,
} from '../../../models/diary';
import { HealthType } from '../../../models/enums';
import * as cycleConfig from '../../../storage/diary/cycle-config';
import * as dayRecords from '../../../storage/diary/day-records';
import * as loveRows from '../../../storage/diary/love-records';
import * as periods from '../../../storage/diary/periods';
import { memoryBackend, usePreferencesBackend } from '../../../storage/preferences';
import { signInAs, startFreshMemoryDatabase } from '../../../test/test-database';
import { makeDay } from '../../../lib/date-helper';
import { PageLoadStatus } from '../../../lib/paged-list';
import {
  habitRecords,
  loveRecords,
  periodRecords,
  type RecordListKind,
  symptomRecords,
  temperatureRecords,
  weightRecords,
  withCycleLengths,
} from './record-list-kinds';
import { RecordListState } from './record-list-state';

const day = (m: number, d: number) => makeDay(2026, m, d);
const period = (m: number, d: number, days: number | null) =>
  createMenstruationPeriod({ mensesDate: day(m, d), days });

describe('cycle lengths of the period list', () => {
  const cycles = (list: MenstruationPeriod[]) => withCycleLengths(list).map((p) => p.cycleDays);

  // The lists are newest first, and the newest start has no later one, so it stays 0. In the third
  // case 26 April is 28 days after 29 March, and 24 May is 28 days after 26 April.
  it.each([
    ['one period only', [period(3, 1, 5)], [0]],
    ['starts on 29 March and 1 March', [period(3, 29, 5), period(3, 1, 5)], [0, 28]],
    ['three periods', [period(5, 24, 5), period(4, 26, 4), period(3, 29, 5)], [0, 28, 28]],
    ['none', [], []],
  ])('%s', (_c, list, expected) => {
    expect(cycles(list)).toEqual(expected);
  });
});

/** The rows of a list as the screen shows them: the date, then the cells. */
async function rowsOf<T>(kind: RecordListKind<T>): Promise<string[][]> {
  const state = new RecordListState(kind);
  // Must be awaited, since the items are there only once the read is done.
  await state.refresh();
  return state.items.map((item) => [kind.dateText(item), ...kind.cells(item)]);
}

describe('the record lists read the local diary', () => {
  // Preferences, database and login are set up anew, so no row or body height from one test
  // reaches the next.
  beforeEach(() => {
    usePreferencesBackend(memoryBackend());
    startFreshMemoryDatabase();
    signInAs(77);
  });

  it('periods newest first, with "进行中" for the newest and 0 for a missing length', async () => {
    // Saved oldest first, so the expected order has to come from the read. The null length becomes
    // "0", and 1 March to 29 March makes the older cycle 28.
    await periods.write.savePeriod(period(3, 1, null));
    await periods.write.savePeriod(period(3, 29, 5));
    expect(await rowsOf(periodRecords)).toEqual([
      ['2026-03-29', '5', '进行中'],
      ['2026-03-01', '0', '28'],
    ]);
  });

  it('temperatures with two decimals', async () => {
    await dayRecords.write.saveTemperature(day(3, 2), 36.5);
    // 37.125 is exact in binary, and toFixed rounds such a tie up, giving 37.13.
    await dayRecords.write.saveTemperature(day(3, 3), 37.125);
    expect(await rowsOf(temperatureRecords)).toEqual([
      ['2026-03-03', '37.13'],
      ['2026-03-02', '36.50'],
    ]);
  });

  it('weights without a height have no body-mass index; with one, one decimal', async () => {
    await dayRecords.write.saveWeight(day(3, 2), 52.5);
    expect(await rowsOf(weightRecords)).toEqual([['2026-03-02', '52.50', '']]);
    // The index appears at the next read without saving the weight again: 52.5 / (1.60 × 1.60) is
    // about 20.51, shown as 20.5.
    await cycleConfig.write.saveMenstruationConfig(160, HealthType.bodyHeight);
    expect(await rowsOf(weightRecords)).toEqual([['2026-03-02', '52.50', '20.5']]);
  });

  it('symptoms joined by "，" and habits by "、"', async () => {
    await dayRecords.write.saveSymptom(day(3, 2), '头痛,腹胀');
    await dayRecords.write.saveHabit(day(3, 4), '早饭,喝水');
    expect(await rowsOf(symptomRecords)).toEqual([['2026-03-02', '头痛，腹胀']]);
    expect(await rowsOf(habitRecords)).toEqual([['2026-03-04', '早饭、喝水']]);
  });

  it('one row per intercourse record, newest day first', async () => {
    await loveRows.write.saveLoveRecord(
      day(3, 2),
      createLoveRecord({ mensesDate: day(3, 2), time: 8, measure: '避孕套' }),
    );
    await loveRows.write.saveLoveRecord(
      day(3, 9),
      createLoveRecord({ mensesDate: day(3, 9), time: 22, measure: '无措施' }),
    );
    expect(await rowsOf(loveRecords)).toEqual([
      ['2026-03-09', '无措施'],
      ['2026-03-02', '避孕套'],
    ]);
  });

  it('a day whose value was cleared lists no row', async () => {
    await dayRecords.write.saveWeight(day(3, 2), 52.5);
    // The cast gets null past the number type to clear the value saved above. The temperature had
    // no value before, and the flow gives the same day a record that must not count as a weight or
    // temperature row.
    await dayRecords.write.saveWeight(day(3, 2), null as unknown as number);
    await dayRecords.write.saveTemperature(day(3, 2), null as unknown as number);
    await dayRecords.write.saveMensesFields(day(3, 2), createDailyHealthRecord({ flow: 2 }));
    expect(await rowsOf(weightRecords)).toEqual([]);
    expect(await rowsOf(temperatureRecords)).toEqual([]);
  });

  it('an empty diary shows "暂无记录"; a failed read shows the failed view', async () => {
    const empty = new RecordListState(temperatureRecords);
    await empty.refresh();
    expect(empty.loadStatus).toBe(PageLoadStatus.succWithoutData);
    // The spread keeps the kind and swaps only its read for a rejecting one; fetchPage catches the
    // rejection and answers with ok false, which ends in the failed status.
    const broken = new RecordListState({ ...habitRecords, read: () => Promise.reject(new Error('库坏了')) });
    await broken.refresh();
    expect(broken.loadStatus).toBe(PageLoadStatus.failed);
  });

  it('settings alone give no rows', async () => {
    await cycleConfig.write.saveMenstruationConfig(
      createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
      HealthType.menses,
    );
    expect(await rowsOf(periodRecords)).toEqual([]);
  });
});
