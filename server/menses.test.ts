/*
 * Drives the /menses endpoints end to end: cycle settings, logged periods, day logs with paging,
 * and the separation of accounts. Before each test, beforeEach builds a new server on an in-memory
 * database and one account, kept in app and me, so tests can reuse the same days and phone number
 * without seeing each other's rows. A test saves through one endpoint and checks what another
 * reads back. The refusal tables also read after the 400, to show that nothing was stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { callApi, createTestAccount, type TestAccount } from './testing';

/**
 * Both are replaced before each test, so helpers must read them when called; a value captured
 * while a describe body runs would still be undefined.
 */
let app: FastifyInstance;
let me: TestAccount;

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {} });
  // The account is created through app, so the server has to be built first.
  me = await createTestAccount(app, '13900000001');
});

afterEach(async () => {
  await app.close();
});

/**
 * Names only the fields read here; pageOf also answers currentPage, pageSize and totalPage.
 */
type Page = { data: Record<string, unknown>[]; total: number };

describe('cycle settings', () => {
  // toMatchObject checks just the listed keys, so further settings may appear in the answer. It
  // does tell 0 from null: lengths start as 0, the other three as null.
  it('gives a new account zero lengths (settings still to be made), not a missing answer', async () => {
    const res = await callApi(app, '/menses/getMensesCycle', {}, me.token);
    expect(res).toMatchObject({
      code: 200,
      data: { mensesCycleDays: 0, mensesDays: 0, latestMensesDate: null, height: null, targetWeight: null },
    });
  });

  it('changes only the keys a body carries', async () => {
    await callApi(
      app,
      '/menses/saveMensesCycle',
      { mensesCycleDays: 30, mensesDays: 6, latestMensesDate: '2024-04-20' },
      me.token,
    );
    await callApi(app, '/menses/saveMensesCycle', { height: 162.5 }, me.token);
    await callApi(app, '/menses/saveMensesCycle', { targetWeight: 52 }, me.token);
    // A key with null clears the value, while an absent key leaves it alone. This body resets
    // height from 162.5 to null but lacks targetWeight, which therefore stays 52.
    await callApi(app, '/menses/saveMensesCycle', { height: null }, me.token);
    const res = await callApi(app, '/menses/getMensesCycle', {}, me.token);
    expect(res.data).toMatchObject({
      mensesCycleDays: 30,
      mensesDays: 6,
      latestMensesDate: '2024-04-20',
      height: null,
      targetWeight: 52,
    });
  });

  // The second column is the exact message, or undefined where only the code matters. 30 February
  // has the right shape but is no calendar day: Date.UTC would roll it over to 1 March. The last
  // row pairs a good cycle length with a bad height, so it fails if values are written one by one
  // as they are checked.
  it.each([
    [{}, '没有要保存的经期设置'],
    [{ mensesCycleDays: 'abc' }, undefined],
    [{ mensesCycleDays: 28.5 }, undefined],
    [{ mensesDays: 31 }, undefined],
    [{ latestMensesDate: '2024-02-30' }, undefined],
    [{ height: 'tall' }, undefined],
    [{ mensesCycleDays: 28, height: 999 }, undefined],
  ])('refuses %j and stores nothing of it', async (body, message) => {
    const res = await callApi(app, '/menses/saveMensesCycle', body, me.token);
    expect(res.code).toBe(400);
    if (message) expect(res.message).toBe(message);
    // The 400 alone would not reveal a partial write, so the settings are read again and must
    // still hold a new account's values.
    expect((await callApi(app, '/menses/getMensesCycle', {}, me.token)).data).toMatchObject({
      mensesCycleDays: 0,
      height: null,
    });
  });
});

describe('periods', () => {
  const save = (body: Record<string, unknown>) => callApi(app, '/menses/saveMensesPeriod', body, me.token);
  const list = async () =>
    (await callApi<Record<string, unknown>[]>(app, '/menses/selectAllMensesPeriod', {}, me.token)).data;

  it('keeps one entry per first day, newest first, in the day-key form the app sends', async () => {
    await save({ mensesDate: '2024-03-02 00:00:00.000Z', days: 5, delete: false });
    // Sent without the final Z, yet expected back with it: the answer is rebuilt from the calendar
    // day instead of echoing the text received.
    await save({ mensesDate: '2024-04-01 00:00:00.000', days: 4, delete: false });
    // Same first day as the first save, so it replaces 5 days with 6 and the list holds two
    // entries, not three.
    await save({ mensesDate: '2024-03-02 00:00:00.000Z', days: 6, delete: false });
    expect(await list()).toEqual([
      { mensesDate: '2024-04-01 00:00:00.000Z', days: 4 },
      { mensesDate: '2024-03-02 00:00:00.000Z', days: 6 },
    ]);
  });

  it('removes the entry of a first day with delete true and days 0', async () => {
    await save({ mensesDate: '2024-03-02 00:00:00.000Z', days: 5, delete: false });
    // Zero days is accepted here because delete is true; the table below expects the same 0 to be
    // refused when delete is false.
    expect((await save({ mensesDate: '2024-03-02 00:00:00.000Z', days: 0, delete: true })).code).toBe(200);
    expect(await list()).toEqual([]);
  });

  it('reports the first logged period day with the settings', async () => {
    await save({ mensesDate: '2024-03-02 00:00:00.000Z', days: 5, delete: false });
    // The earlier day is saved second, so the expected answer is the minimum date and not the
    // first row stored. It comes back as a plain "yyyy-MM-dd", unlike the day keys of the period
    // list.
    await save({ mensesDate: '2023-12-30 00:00:00.000Z', days: 5, delete: false });
    expect((await callApi(app, '/menses/getMensesCycle', {}, me.token)).data).toMatchObject({
      firstMensesLogDate: '2023-12-30',
    });
  });

  it.each([
    { mensesDate: '2024-13-01', days: 5 },
    { mensesDate: 'yesterday', days: 5 },
    { mensesDate: '2024-03-02', days: 0, delete: false },
    { mensesDate: '2024-03-02', days: '5天' },
    { days: 5 },
  ])('refuses %j', async (body) => {
    expect((await save(body)).code).toBe(400);
    expect(await list()).toEqual([]);
  });
});

describe('day logs', () => {
  const save = (body: Record<string, unknown>) => callApi(app, '/menses/saveMensesLog', body, me.token);
  // The cast drops the null that data may hold, so this helper suits only calls expected to
  // succeed; the refusal test for paging keys calls the endpoint directly.
  const page = async (currentPage: number, pageSize: number) =>
    (await callApi<Page>(app, '/menses/selectMonthLogPage', { currentPage, pageSize }, me.token))
      .data as Page;

  // Four saves for one day must end as one row, each adding its keys without wiping earlier ones.
  // Flow 2 returns as '2' while temperature stays a number. Because toEqual is used, color, sent
  // as null, must not come back as a null key.
  it('merges the kinds of one day and answers the option numbers as texts', async () => {
    const day = '2024-05-01 00:00:00.000';
    await save({ mensesDate: day, deleted: false, flow: 2, menalgia: 1, color: null, status: '0,2' });
    await save({ mensesDate: day, deleted: false, love: '[{"time":22,"measure":"避孕套"}]' });
    await save({ mensesDate: day, deleted: false, temperature: 36.6 });
    await save({ mensesDate: day, deleted: false, symptom: '腹痛,乏力' });
    expect((await page(1, 60)).data).toEqual([
      {
        mensesDate: '2024-05-01 00:00:00.000Z',
        flow: '2',
        menalgia: '1',
        status: '0,2',
        love: '[{"time":22,"measure":"避孕套"}]',
        temperature: 36.6,
        symptom: '腹痛,乏力',
      },
    ]);
  });

  // A value is cleared by null for weight and by an empty JSON array for love. Either way the day
  // has nothing left and must not count in total.
  it('drops a day whose every value was cleared', async () => {
    await save({ mensesDate: '2024-05-02', deleted: false, weight: 51.5 });
    await save({ mensesDate: '2024-05-02', deleted: false, weight: null });
    await save({ mensesDate: '2024-05-03', deleted: false, love: '[{"time":8,"measure":""}]' });
    await save({ mensesDate: '2024-05-03', deleted: false, love: '[]' });
    expect((await page(1, 60)).total).toBe(0);
  });

  it('pages 130 days as 60, 60 and 10, newest first', async () => {
    for (let i = 0; i < 130; i++) {
      // Date.UTC carries day numbers past the month's end, so i = 0 gives 2024-01-01 and i = 129,
      // the 130th day of a leap year, gives 2024-05-09. Working in UTC keeps toISOString from
      // shifting the day.
      const d = new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);
      await save({ mensesDate: d, deleted: false, weight: 50 + i / 10 });
    }
    const sizes = [];
    // With 60 per page, page 3 starts at offset 120 and finds 10 rows. Page 4 starts at 180, past
    // the end, and must answer an empty list instead of a refusal.
    for (let p = 1; p <= 4; p++) sizes.push((await page(p, 60)).data.length);
    expect(sizes).toEqual([60, 60, 10, 0]);
    expect((await page(1, 60)).data[0].mensesDate).toBe('2024-05-09 00:00:00.000Z');
  });

  // The two love rows fail for different reasons: one has an hour of 25, the other is valid JSON
  // but an object where a list is expected. The last row pairs a weight with an unreadable flow,
  // and neither may be kept.
  it.each([
    [{ mensesDate: '2024-05-01', deleted: false }, '没有要保存的记录'],
    [{ mensesDate: '2024-05-01', deleted: false, flow: 'much' }, undefined],
    [{ mensesDate: '2024-05-01', deleted: false, love: '[{"time":25}]' }, undefined],
    [{ mensesDate: '2024-05-01', deleted: false, love: '{"time":2}' }, undefined],
    [{ mensesDate: '2024-05-01', deleted: false, temperature: 52 }, '体温超出范围'],
    [{ mensesDate: '2024-05-01', deleted: false, weight: 36, flow: 'x' }, undefined],
  ])('refuses %j and stores nothing of it', async (body, message) => {
    const res = await save(body);
    expect(res.code).toBe(400);
    if (message) expect(res.message).toBe(message);
    expect((await page(1, 60)).total).toBe(0);
  });

  // One row for each kind of failure: a page below 1, a size above the limit of 100, and text that
  // is no whole number.
  it.each([
    { currentPage: 0, pageSize: 20 },
    { currentPage: 1, pageSize: 1000 },
    { currentPage: 'first', pageSize: 20 },
  ])('refuses the paging keys %j', async (body) => {
    expect((await callApi(app, '/menses/selectMonthLogPage', body, me.token)).code).toBe(400);
  });
});

describe('account isolation', () => {
  it('never shows one account the diary of another, and a login is needed for all of it', async () => {
    const other = await createTestAccount(app, '13900000002');
    await callApi(app, '/menses/saveMensesCycle', { mensesCycleDays: 26, mensesDays: 4 }, me.token);
    await callApi(
      app,
      '/menses/saveMensesPeriod',
      { mensesDate: '2024-03-02', days: 5, delete: false },
      me.token,
    );
    await callApi(
      app,
      '/menses/saveMensesLog',
      { mensesDate: '2024-03-02', deleted: false, flow: 3 },
      me.token,
    );

    expect((await callApi(app, '/menses/getMensesCycle', {}, other.token)).data).toMatchObject({
      mensesCycleDays: 0,
    });
    expect((await callApi(app, '/menses/selectAllMensesPeriod', {}, other.token)).data).toEqual([]);
    expect(
      (await callApi<Page>(app, '/menses/selectMonthLogPage', { currentPage: 1, pageSize: 60 }, other.token))
        .data?.total,
    ).toBe(0);

    // The other account's delete of the same day leaves mine in place.
    await callApi(
      app,
      '/menses/saveMensesPeriod',
      { mensesDate: '2024-03-02', days: 0, delete: true },
      other.token,
    );
    // Day logs use the key deleted, whereas periods use delete; mixing them up would leave this
    // step testing something else.
    await callApi(app, '/menses/saveMensesLog', { mensesDate: '2024-03-02', deleted: true }, other.token);
    expect((await callApi<unknown[]>(app, '/menses/selectAllMensesPeriod', {}, me.token)).data).toHaveLength(
      1,
    );
    expect(
      (await callApi<Page>(app, '/menses/selectMonthLogPage', { currentPage: 1, pageSize: 60 }, me.token))
        .data?.total,
    ).toBe(1);

    for (const path of [
      '/menses/getMensesCycle',
      '/menses/saveMensesCycle',
      '/menses/selectAllMensesPeriod',
      '/menses/saveMensesLog',
    ]) {
      // No token is passed, so the expected 401 must come from the login check and not from the
      // body.
      expect((await callApi(app, path, { mensesDate: '2024-03-02', mensesDays: 5 })).code).toBe(401);
    }
  });
});
