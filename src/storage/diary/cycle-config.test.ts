/*
 * Saves the cycle settings in parts and as a whole, then checks the raw table row and the value
 * read back. The expected row id of 1 relies on freshDiaryEachTest giving every test an empty
 * diary.
 */
import { describe, expect, it } from 'vitest';

import { createMenstruationConfig } from '../../models/diary';
import { HealthType } from '../../models/enums';
import * as cycleConfig from './cycle-config';
import { rows, freshDiaryEachTest } from '../../test/diary-tables';

freshDiaryEachTest();

describe('cycle settings', () => {
  const settings = createMenstruationConfig({
    mensesCycleDays: 30,
    mensesDays: 6,
    latestMensesDate: '2024-05-01',
    height: 165,
    targetWeight: 50,
  });

  it('keep what a partial save does not name', async () => {
    expect(await cycleConfig.write.saveMenstruationConfig(55, HealthType.goalWeight)).toBe(1);
    expect(await rows('SELECT * FROM menstruation_config')).toEqual([
      {
        _id: 1,
        menses_cycle_days: null,
        menses_days: null,
        latest_menses_date: null,
        height: null,
        target_weight: 55,
        account_id: 1,
        update_datetime: null,
      },
    ]);
    await cycleConfig.write.saveMenstruationConfig(settings, HealthType.menses);
    // The cycle save leaves the earlier 55 in place instead of taking the 50 from settings, and
    // the height, still NULL, reads back as 0.
    expect(await cycleConfig.read.menstruationConfig()).toEqual({ ...settings, height: 0, targetWeight: 55 });
    await cycleConfig.write.saveMenstruationConfig(settings, HealthType.all);
    expect(await cycleConfig.read.menstruationConfig()).toEqual(settings);
  });

  // valuesOf answers null for both: weight has no branch there, and all needs a settings object,
  // which 55 is not. So no row is created.
  it.each([
    ['a kind it does not handle', 55, HealthType.weight],
    ['the whole settings kind with a number', 55, HealthType.all],
  ])('write nothing for %s', async (_, value, kind) => {
    expect(await cycleConfig.write.saveMenstruationConfig(value, kind)).toBe(0);
    expect(await cycleConfig.read.menstruationConfig()).toBeNull();
  });
});
