/*
 * Vitest checks for the cycle diary's JSON forms: day logs read from and written to the server,
 * and periods and cycle settings read from it. The cases build plain objects, run one reader or
 * writer and compare the outcome, with a fixed day as the one shared value. They pin down where
 * bad input becomes null, where it becomes 0 and where it throws, which differs from field to
 * field.
 */
import { describe, expect, it } from 'vitest';
import { dateHelper, makeDay } from '../lib/date-helper';
import {
  createDailyHealthRecord,
  dailyHealthRecordFromServerJson,
  dailyHealthRecordToJson,
  loveRecordToJson,
  menstruationConfigFromJson,
  menstruationPeriodFromJson,
} from './diary';
import type { JsonObject } from './json-read';
import { parseJsonLossless } from './lossless-json';

/**
 * The month counts from 1 here, unlike the Date constructor used further down, where 4 means May.
 */
const day = makeDay(2024, 5, 1);

describe('day log from the server', () => {
  // A whole-valued real passes because the reader unwraps the number and tests it with
  // Number.isInteger. Absent stays null, so "not recorded" can be told from option 0.
  it.each([
    ['a numeric text', { flow: '2' }, 2],
    ['an integer number', { flow: 2 }, 2],
    ['a whole-valued real', parseJsonLossless('{"flow":2.0}') as JsonObject, 2],
    ['null', { flow: null }, null],
    ['an absent key (no -1 default)', {}, null],
    ['a text that is no whole number', { flow: 'x' }, null],
  ])('reads flow given as %s', (_, json, flow) => {
    expect(dailyHealthRecordFromServerJson({ mensesDate: '2024-05-01', ...json }).flow).toBe(flow);
  });

  it('reads menalgia and color by the same rules', () => {
    const r = dailyHealthRecordFromServerJson({ menalgia: 3, color: '1' });
    expect([r.menalgia, r.color]).toEqual([3, 1]);
  });

  // An option given as unreadable text becomes null, but an unreadable temperature text throws;
  // the two readers are not interchangeable.
  it.each([
    ['a real', { flow: 2.5 }],
    ['a boolean', { color: true }],
    ['a non-numeric temperature', { temperature: 'warm' }],
  ])('fails on %s', (_, json) => {
    expect(() => dailyHealthRecordFromServerJson(json)).toThrow(TypeError);
  });

  // The record itself names no day. The reader puts the log's own day on it, overwriting whatever
  // the element held.
  it('reads a love text into records that carry the day', () => {
    const r = dailyHealthRecordFromServerJson({
      mensesDate: '2024-05-01 00:00:00.000Z',
      love: '[{"time":22,"measure":"避孕套"}]',
    });
    expect(r.loveRecords).toEqual([
      { id: null, mensesDate: day, shortDate: '', time: 22, measure: '避孕套' },
    ]);
    expect(r.love).toBe('避孕套');
  });

  it('joins the measures of several records and keeps their ids', () => {
    const r = dailyHealthRecordFromServerJson({
      love: '[{"_id":4,"time":"7","measure":"避孕套"},{"time":23,"measure":"体外"}]',
    });
    expect(r.loveRecords?.map((l) => l.id)).toEqual([4, null]);
    expect(r.love).toBe('避孕套,体外');
  });

  // One unreadable record discards the whole list, and the joined measures become null with it.
  // The failure stays inside the love field, so the rest of the day log is still read.
  it.each([
    ['absent', {}],
    ['empty', { love: '' }],
    ['not JSON', { love: '[{"time":22' }],
    ['not a list', { love: '{"time":22}' }],
    ['a list with a non-object', { love: '[1]' }],
    ['a record with a bad hour', { love: '[{"time":"夜里","measure":""}]' }],
  ])('gives no love records when the love text is %s', (_, json) => {
    const r = dailyHealthRecordFromServerJson({ mensesDate: '2024-05-01', ...json });
    expect([r.love, r.loveRecords]).toEqual([null, null]);
  });

  // Status is tested for truthiness, so '' becomes null; symptom and habit fall back just on a
  // missing value, so '' survives.
  it('turns an empty status into null and keeps other texts', () => {
    const r = dailyHealthRecordFromServerJson({ status: '', symptom: '', habit: '喝水' });
    expect([r.status, r.symptom, r.habit]).toEqual([null, '', '喝水']);
  });

  it('reads reals from numbers and numeric texts, absent as null', () => {
    const r = dailyHealthRecordFromServerJson({ temperature: '36.5', weight: 50 });
    expect([r.temperature, r.weight]).toEqual([36.5, 50]);
    const none = dailyHealthRecordFromServerJson({});
    expect([none.temperature, none.weight, none.shortDate, none.bmi, none.symptom]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // A time of 23:30 must not move the log to the neighbouring day.
  it.each([
    ['a day key', '2024-05-01 00:00:00.000Z', '2024-05-01'],
    ['a date alone', '2024-05-01', '2024-05-01'],
    ['a date with time', '2024-05-01 23:30:00.000', '2024-05-01'],
  ])('reads the day from %s', (_, text, dayText) => {
    const d = dailyHealthRecordFromServerJson({ mensesDate: text }).mensesDate;
    expect(d && dateHelper.dayText(d)).toBe(dayText);
  });

  it.each([[''], ['not a date'], [null]])('gives no day for %j', (text) => {
    expect(dailyHealthRecordFromServerJson({ mensesDate: text }).mensesDate).toBeNull();
  });
});

describe('day log to the server', () => {
  // Entries are compared instead of the object because toEqual ignores key order. Weight and love
  // are set to show that they are left out, -1 goes out unchanged, and an unset status is written
  // as null, not omitted.
  it('writes exactly the day and the period details, in order', () => {
    const json = dailyHealthRecordToJson(
      createDailyHealthRecord({
        mensesDate: day,
        flow: 2,
        color: -1,
        menalgia: 1,
        weight: 50,
        love: '避孕套',
      }),
    );
    expect(Object.entries(json)).toEqual([
      ['mensesDate', '2024-05-01 00:00:00.000Z'],
      ['flow', 2],
      ['color', -1],
      ['menalgia', 1],
      ['status', null],
    ]);
  });

  // Hours, minutes and seconds are padded to two digits and milliseconds to three, so 7 becomes
  // 007.
  it('writes a local moment without the zone mark', () => {
    const json = dailyHealthRecordToJson(
      createDailyHealthRecord({ mensesDate: new Date(2024, 4, 1, 8, 5, 3, 7) }),
    );
    expect(json.mensesDate).toBe('2024-05-01 08:05:03.007');
  });

  it('writes a love record as its hour and measure', () => {
    expect(
      Object.entries(
        loveRecordToJson({ id: 3, mensesDate: day, shortDate: '', time: 22, measure: '避孕套' }),
      ),
    ).toEqual([
      ['time', 22],
      ['measure', '避孕套'],
    ]);
  });
});

describe('periods and settings from the server', () => {
  // A missing length reads as '0' and gives 0, while 'x' gives null. The cycle length stays 0
  // because a single element says nothing about the next period.
  it.each([
    [{ mensesDate: '2024-05-01', days: 5 }, 5],
    [{ mensesDate: '2024-05-01', days: '6' }, 6],
    [{ mensesDate: '2024-05-01' }, 0],
    [{ mensesDate: '2024-05-01', days: 'x' }, null],
  ])('reads the period %j with days %j', (json, days) => {
    const p = menstruationPeriodFromJson(json);
    expect(p.days).toBe(days);
    expect(p.cycleDays).toBe(0);
    expect(p.shortDate).toBeNull();
  });

  // The latest period date stays the server's text and is not turned into a Date.
  it('reads full settings from numbers and texts and drops the first log date', () => {
    const c = menstruationConfigFromJson({
      mensesCycleDays: 28,
      mensesDays: '5',
      latestMensesDate: '2024-05-01',
      height: '163.5',
      targetWeight: 50,
      firstMensesLogDate: '2023-01-01',
    });
    expect(c).toEqual({
      mensesCycleDays: 28,
      mensesDays: 5,
      latestMensesDate: '2024-05-01',
      height: 163.5,
      targetWeight: 50,
    });
  });

  it('reads absent settings as 0 and unparsable ones as null', () => {
    expect(menstruationConfigFromJson({})).toEqual({
      mensesCycleDays: 0,
      mensesDays: 0,
      latestMensesDate: null,
      height: 0,
      targetWeight: 0,
    });
    // '28天' must give null, not 28: a number followed by other characters is not accepted in part.
    const bad = menstruationConfigFromJson({ mensesCycleDays: '28天', height: '高' });
    expect([bad.mensesCycleDays, bad.height]).toEqual([null, null]);
  });
});
