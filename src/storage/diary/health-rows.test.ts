/*
 * Feeds hand-made rows to the functions that turn database rows into diary models, with no
 * database involved. The cases centre on what NULL, a missing column or unreadable text becomes,
 * since queries may select only some columns and the models need a defined value for each field.
 */
import { describe, expect, it } from 'vitest';

import { makeDay } from '../../lib/date-helper';
import {
  dailyHealthRecordFromRow,
  loveRecordFromRow,
  menstruationConfigFromRow,
  menstruationPeriodFromRow,
} from './health-rows';

const key = '2024-05-01 00:00:00.000Z';

describe('day record rows', () => {
  // Options fall back to -1 because 0 is a valid option index, while weight, temperature and bmi
  // fall back to 0. `loveRecords` is null because the row mapper does not load them.
  it('read a row with only a weight as "not recorded" everywhere else', () => {
    const row = {
      _id: 1,
      menses_date: key,
      menalgia: null,
      flow: null,
      color: null,
      status: null,
      love: null,
      weight: 52.5,
      temperature: null,
      symptom: null,
      habit: null,
      account_id: 1,
      update_datetime: null,
    };
    expect(dailyHealthRecordFromRow(row)).toEqual({
      mensesDate: makeDay(2024, 5, 1),
      shortDate: '',
      flow: -1,
      color: -1,
      menalgia: -1,
      status: '',
      love: '',
      loveRecords: null,
      weight: 52.5,
      temperature: 0,
      symptom: '',
      habit: '',
      bmi: 0,
    });
  });

  // Text that cannot be parsed gives null rather than an invalid Date, so callers need only a null
  // check.
  it.each([
    ['the day key', key, makeDay(2024, 5, 1)],
    ['an empty text', '', null],
    ['a text that is no date', '五月一日', null],
    ['no column', undefined, null],
  ])('take the day from %s', (_, menses_date, day) => {
    expect(dailyHealthRecordFromRow({ menses_date }).mensesDate).toEqual(day);
  });

  // Flow 0 must stay 0 and not be taken for "not recorded", while 'x' is no whole number and gives
  // -1. short_date and bmi are not columns of health_info; they exist only when a query adds them.
  it('read option indexes and the alias columns of a query', () => {
    const r = dailyHealthRecordFromRow({
      menses_date: key,
      short_date: '2024-05-01',
      flow: 0,
      menalgia: 3,
      color: 'x',
      bmi: 20.3,
    });
    expect([r.shortDate, r.flow, r.menalgia, r.color, r.bmi]).toEqual(['2024-05-01', 0, 3, -1, 20.3]);
  });
});

describe('love, period and settings rows', () => {
  it('give "" for a missing short date alias', () => {
    expect(loveRecordFromRow({ menses_date: key }).shortDate).toBe('');
    expect(menstruationPeriodFromRow({ menses_date: key, days: 5 }).shortDate).toBe('');
  });

  it('read an intercourse row with its id, and a record not yet stored without one', () => {
    expect(
      loveRecordFromRow({ _id: 7, menses_date: key, short_date: '2024-05-01', time: 22, measure: '避孕套' }),
    ).toEqual({
      id: 7,
      mensesDate: makeDay(2024, 5, 1),
      shortDate: '2024-05-01',
      time: 22,
      measure: '避孕套',
    });
    // A missing `_id` gives null, not 0, so a record that is not yet stored cannot be mistaken for
    // one with a row id.
    expect(loveRecordFromRow({})).toEqual({
      id: null,
      mensesDate: null,
      shortDate: '',
      time: 0,
      measure: '',
    });
  });

  // `cycleDays` is no column of the period table; the mapper sets it to 0 whatever the row holds.
  it('read a period with no cycle length yet', () => {
    expect(menstruationPeriodFromRow({ menses_date: key, short_date: '2024-05-01', days: null })).toEqual({
      mensesDate: makeDay(2024, 5, 1),
      shortDate: '2024-05-01',
      days: 0,
      cycleDays: 0,
    });
  });

  // The latest date stays text and is not parsed to a Date. When absent it becomes null, unlike
  // the numeric settings, which become 0.
  it('read NULL settings as 0 and keep the latest date as its text', () => {
    const row = {
      menses_cycle_days: null,
      menses_days: 5,
      latest_menses_date: '2024-05-01',
      height: null,
      target_weight: 50.5,
    };
    expect(menstruationConfigFromRow(row)).toEqual({
      mensesCycleDays: 0,
      mensesDays: 5,
      latestMensesDate: '2024-05-01',
      height: 0,
      targetWeight: 50.5,
    });
    expect(menstruationConfigFromRow({}).latestMensesDate).toBeNull();
  });
});
