/*
 * Checks how periods are stored and listed, with the start day as the key that saving and deleting
 * go by. Length plays no part in finding a row, so a new length for a known start changes the row
 * instead of adding one.
 */
import { describe, expect, it } from 'vitest';

import { createMenstruationPeriod } from '../../models/diary';
import * as periods from './periods';
import { may, freshDiaryEachTest } from '../../test/diary-tables';

const log = freshDiaryEachTest();

describe('periods', () => {
  const period = (d: number, days: number) => createMenstruationPeriod({ mensesDate: may(d), days });

  it('update the days of a start already stored', async () => {
    await periods.write.savePeriod(period(1, 5));
    expect(await periods.write.savePeriod(period(1, 7))).toBe(1);
    expect((await periods.read.allPeriods()).map((p) => [p.shortDate, p.days])).toEqual([['2024-05-01', 7]]);
  });

  it('list newest start first', async () => {
    await periods.write.savePeriod(period(1, 5));
    await periods.write.savePeriod(period(29, 4));
    expect((await periods.read.allPeriods()).map((p) => p.mensesDate)).toEqual([may(29), may(1)]);
  });

  it('delete nothing for a start not stored, and say so', async () => {
    await periods.write.savePeriod(period(1, 5));
    // 2 May lies inside the stored period but is not its start, so nothing matches.
    expect(await periods.write.deletePeriod(period(2, 5))).toBe(0);
    expect(log()).toHaveBeenCalledWith('=========== flag :::: 0');
    expect(await periods.write.deletePeriod(period(1, 5))).toBe(1);
  });

  it('are replaced by the server’s list completely', async () => {
    await periods.write.savePeriod(period(1, 5));
    await periods.write.savePeriod(period(29, 5));
    const results = await periods.write.replacePeriods([period(3, 4), period(5, 4), period(7, 4)]);
    // The batch deletes before it inserts, so its first result is the number of periods removed,
    // here those of 1 and 29 May.
    expect(results[0]).toBe(2);
    expect((await periods.read.allPeriods()).map((p) => p.shortDate)).toEqual([
      '2024-05-07',
      '2024-05-05',
      '2024-05-03',
    ]);
  });
});
