import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestAccount } from '../../../server/testing';
import { HealthRecordChangedEvent } from '../../lib/events';
import { setToastHandler } from '../../lib/toast-sink';
import { eventBus } from '../../lib/event-bus';
import { makeDay } from '../../lib/date-helper';
import { createLoveRecord } from '../../models/diary';
import * as diaryDb from '../../storage/diary/diary-db';
import * as dayRecords from '../../storage/diary/day-records';
import { memorySqlJsDriver } from '../../storage/sqljs-node';
import { eventsDelivered } from '../../test/event-bus-support';
import { freshDevice, signInDevice, TestStandin } from '../../test/diary-standin';
import { diaryActions, SAVE_FAILED } from './diary-actions';
import { uploadOutbox } from './outbox';

const LOG = '/menses/saveMensesLog';
const standin = new TestStandin();
let account: TestAccount;
let diskFull = false;
let toasts: string[];
let events: unknown[];

beforeAll(() => standin.start());
afterAll(() => standin.dispose());

beforeEach(async () => {
  freshDevice();
  diaryDb.setDriver(
    memorySqlJsDriver({
      load: async () => null,
      save: async () => {
        if (diskFull) throw new Error('QuotaExceededError');
      },
    }),
  );
  // Cleared before sign-in and open, so a test that stopped with the flag set cannot make saves
  // fail in the next one's setup.
  diskFull = false;
  toasts = [];
  events = [];
  setToastHandler((t) => toasts.push(t));
  eventBus.on(HealthRecordChangedEvent, (e) => events.push(e.value));
  standin.received.length = 0;
  account = await signInDevice(standin);
  await diaryDb.open();
});

describe('a change the file could not keep', () => {
  it('tells the user, and is announced and uploaded once a later write stores it', async () => {
    diskFull = true;
    await diaryActions.saveWeight(makeDay(2024, 5, 1), 50);
    await eventsDelivered();
    // Flushing here makes the empty upload list below mean "held back" and not "not sent yet".
    await uploadOutbox().flush();
    expect(toasts).toEqual([SAVE_FAILED]);
    expect(events).toEqual([]);
    expect(standin.bodiesOf(LOG)).toEqual([]);

    diskFull = false;
    // A save for another day also stores the waiting one: 50 is announced and uploaded first, then
    // 51.
    await diaryActions.saveWeight(makeDay(2024, 5, 2), 51);
    await eventsDelivered();
    await uploadOutbox().flush();
    expect(events).toEqual([50, 51]);
    expect(standin.bodiesOf(LOG).map((b) => b.weight)).toEqual([50, 51]);
    expect((await standin.dayLogsOf(account)).map((l) => l.weight).sort()).toEqual([50, 51]);
    expect((await dayRecords.read.dailyRecordOf(makeDay(2024, 5, 1)))?.weight).toBe(50);
  });

  it('is stored and followed when the file can be stored again, without another change', async () => {
    diskFull = true;
    const love = createLoveRecord({ time: 22, measure: '避孕套' });
    await diaryActions.saveLoveRecord(makeDay(2024, 5, 3), love);
    // False while the store still fails; the change stays waiting for the next call.
    expect(await diaryActions.storeUnstored()).toBe(false);
    await uploadOutbox().flush();
    expect(standin.bodiesOf(LOG)).toEqual([]);

    diskFull = false;
    expect(await diaryActions.storeUnstored()).toBe(true);
    await eventsDelivered();
    await uploadOutbox().flush();
    expect(events).toHaveLength(1);
    // The uploaded `love` is JSON text, hence the parse. The outer list is the uploads (one), the
    // inner one that day's records.
    expect(standin.bodiesOf(LOG).map((b) => JSON.parse(String(b.love)))).toEqual([
      [{ time: 22, measure: '避孕套' }],
    ]);
  });
});
