/*
 * Checks the hour and measure the love record form starts with, and how LoveEditScreenState lists,
 * edits, adds and deletes a day's records. The state runs against a fake that keeps the records in
 * memory and notes each form shown and each close. A save or a delete shows in the list only after
 * the state has read the day again, so the tests change the fake's records and then look at the
 * state's items.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createLoveRecord, type LoveRecord } from '../../../models/diary';
import { makeDay } from '../../../lib/date-helper';
import { type LoveEditDeps, LoveEditScreenState } from './love-edit-state';
import { initialLoveSelection, type LoveRecordFormOptions, NEW_LOVE_RECORD_TITLE } from './LoveRecordForm';

const DAY = makeDay(2026, 3, 8);
/**
 * Date counts months from 0, so this is 20 March at 22:15; the hour 22 is what the rows below
 * expect whenever a record gives no usable hour.
 */
const NOW = new Date(2026, 2, 20, 22, 15);

describe('where the love record form starts', () => {
  it.each([
    ['a new record: the current hour and "无措施"', null, { hour: 22, measure: 0 }],
    ['an existing record: its own hour and measure', { time: 7, measure: '避孕药' }, { hour: 7, measure: 2 }],
    ['hour 0 is a real hour', { time: 0, measure: '体外排精' }, { hour: 0, measure: 3 }],
    ['an unknown measure starts at "无措施"', { time: 9, measure: '其他' }, { hour: 9, measure: 0 }],
    [
      'an hour out of range starts at the current hour',
      { time: 25, measure: '避孕套' },
      { hour: 22, measure: 1 },
    ],
  ])('%s', (_c, record, expected) => {
    expect(initialLoveSelection(record, NOW)).toEqual(expected);
  });
});

/**
 * Takes the place of the database, the form and the navigation.
 */
class FakeDay implements LoveEditDeps {
  records: LoveRecord[] = [];
  forms: LoveRecordFormOptions[] = [];
  closes = 0;
  /**
   * Hands out a copy, so a record pushed into the fake later reaches the state only through
   * another read.
   */
  recordsOfDay = async () => [...this.records];
  remove = async (_day: Date, record: LoveRecord) => {
    this.records = this.records.filter((r) => r.id !== record.id);
  };
  showForm = (options: LoveRecordFormOptions) => void this.forms.push(options);
  close = () => void (this.closes += 1);
}

describe('the love records screen', () => {
  let fake: FakeDay;
  let state: LoveEditScreenState;

  beforeEach(async () => {
    fake = new FakeDay();
    fake.records = [
      createLoveRecord({ id: 11, mensesDate: DAY, time: 8, measure: '避孕套' }),
      createLoveRecord({ id: 12, mensesDate: DAY, time: 21, measure: '无措施' }),
    ];
    state = new LoveEditScreenState(DAY, fake);
    state.init();
    // The items must be loaded before a test acts: editRecord and deleteRecord return silently
    // when there is no record at the index.
    await state.refresh();
  });

  it("lists the day's records as the database orders them", () => {
    expect(state.items.map((r) => r.id)).toEqual([11, 12]);
  });

  it('editing the second record opens the form titled for it, with its id, hour and measure', () => {
    state.editRecord(1);
    // Index 1 gives the title number 2, as rows are counted from 1 in titles.
    expect(fake.forms).toEqual([
      expect.objectContaining({
        day: DAY,
        recordId: 12,
        title: '第2次爱爱记录',
        record: expect.objectContaining({ time: 21, measure: '无措施' }),
      }),
    ]);
  });

  it('a new record from the bar has no id and the new-record title', () => {
    state.addRecord();
    expect(fake.forms).toEqual([expect.objectContaining({ recordId: null, title: NEW_LOVE_RECORD_TITLE })]);
  });

  it('a saved form refreshes the list', async () => {
    state.addRecord();
    fake.records.push(createLoveRecord({ id: 13, mensesDate: DAY, time: 23, measure: '避孕药' }));
    // The state's callback ignores these two values; the new row comes from the record pushed
    // above. It also starts the refresh without returning its promise, hence the wait on the next
    // line.
    fake.forms[0].onSaved?.(23, '避孕药');
    await state.waitWhileBusy();
    expect(state.items.map((r) => r.id)).toEqual([11, 12, 13]);
  });

  it('deleting a record keeps the screen; deleting the last one closes it', async () => {
    await state.deleteRecord(0);
    expect(state.items.map((r) => r.id)).toEqual([12]);
    expect(fake.closes).toBe(0);
    // Record 12 has moved up to index 0. Deleting it makes the refresh read an empty day, and that
    // read closes the screen.
    await state.deleteRecord(0);
    expect(fake.closes).toBe(1);
  });
});
