/*
 * Checks that the intercourse records and the day row's `love` column stay in step when records
 * are saved, changed and deleted. Records go in through `write` and come back through `read`; the
 * column is read by a plain query on health_info, since the module itself has no read for it.
 */
import { describe, expect, it } from 'vitest';

import { createLoveRecord } from '../../models/diary';
import * as loveRecords from './love-records';
import { may, rows, freshDiaryEachTest } from '../../test/diary-tables';

freshDiaryEachTest();

describe('intercourse records', () => {
  const love = (time: number, measure: string, id: number | null = null) =>
    createLoveRecord({ id, time, measure });
  // Takes the first health_info row without asking for a day, which works because the tests that
  // call it write to 1 May alone.
  const dayLove = async () => (await rows('SELECT love FROM health_info'))[0]?.love;

  it('keep the day’s love column as the measures in time order', async () => {
    await loveRecords.write.saveLoveRecord(may(1), love(22, '避孕套'));
    expect(await loveRecords.write.saveLoveRecord(may(1), love(8, '避孕药'))).toBe(1);
    expect(await dayLove()).toBe('避孕药,避孕套');
    const [early, late] = await loveRecords.read.loveRecordsOfDay(may(1));
    expect(await loveRecords.write.deleteLoveRecord(may(1), early)).toBe(1);
    expect(await dayLove()).toBe('避孕套');
    await loveRecords.write.deleteLoveRecord(may(1), late);
    expect(await dayLove()).toBeNull();
  });

  it('update a stored record in place', async () => {
    await loveRecords.write.saveLoveRecord(may(1), love(8, '避孕药'));
    await loveRecords.write.saveLoveRecord(may(1), love(12, '避孕套'));
    const [first] = await loveRecords.read.loveRecordsOfDay(may(1));
    await loveRecords.write.saveLoveRecord(may(1), { ...first, time: 23, measure: '无' });
    // The update moves the first record from 8 to 23, so the one at 12 is now listed first. Its id
    // of 2 rests on ids counting from 1 in a fresh table.
    expect((await loveRecords.read.loveRecordsOfDay(may(1))).map((l) => [l.id, l.time])).toEqual([
      [2, 12],
      [first.id, 23],
    ]);
    expect(await dayLove()).toBe('避孕套,无');
  });

  // The case without a day carries id 1, so the missing day alone must stop the delete.
  it.each([
    ['without an id', may(1), love(8, '避孕药')],
    ['without a day', null, love(8, '避孕药', 1)],
    ['without a record', may(1), null],
  ])('delete nothing for a call %s', async (_, day, record) => {
    await loveRecords.write.saveLoveRecord(may(1), love(8, '避孕药'));
    expect(await loveRecords.write.deleteLoveRecord(day, record)).toBe(0);
    expect(await loveRecords.read.allLoveRecords()).toHaveLength(1);
  });

  it('are listed newest day first, and between two days both included, oldest first', async () => {
    for (const d of [1, 3, 5, 7]) await loveRecords.write.saveLoveRecord(may(d), love(d, 'x'));
    expect((await loveRecords.read.allLoveRecords()).map((l) => l.shortDate)).toEqual([
      '2024-05-07',
      '2024-05-05',
      '2024-05-03',
      '2024-05-01',
    ]);
    expect((await loveRecords.read.loveRecordsBetween(may(3), may(5))).map((l) => l.mensesDate)).toEqual([
      may(3),
      may(5),
    ]);
  });
});
