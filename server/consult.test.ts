/*
 * Follows paid consultations from order to payment to answer or conversation, and then checks the
 * health cards. Creating an order returns a pay request whose prepayId is the key to everything
 * after it: reporting a payment outcome for it moves the order's status, and a paid order opens
 * what was bought. Time comes from a variable the tests own, so booking times and the end of a
 * conversation can be checked without waiting. Every test gets its own server and two accounts;
 * the second one checks that orders, conversations and cards stay with their owner.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { shanghaiDateTime } from './clock';
import { callApi, createTestAccount, type TestAccount } from './testing';

type Json = Record<string, unknown>;
type Page = { data: Json[]; total: number };

let app: FastifyInstance;
let me: TestAccount;
let other: TestAccount;
let clock: number;

beforeEach(async () => {
  // Month 4 is May, so this is 2024-05-01 02:00 UTC, or 10:00 in Shanghai. The server gets a
  // function that reads the variable at every call, so a test moves the server's time by changing
  // clock; setting it here again undoes that for the next test.
  clock = Date.UTC(2024, 4, 1, 2, 0, 0);
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {}, now: () => clock });
  me = await createTestAccount(app, '13300000001');
  other = await createTestAccount(app, '13300000002');
});

afterEach(async () => {
  await app.close();
});

/**
 * With the starting clock this gives "2024-05-01 11:00". The cut at 16 characters drops the
 * seconds, leaving the "yyyy-MM-dd HH:mm" form of a booking time. It is a function because clock
 * has no value until beforeEach has run.
 */
const inAnHour = () => shanghaiDateTime(clock + 3600_000).slice(0, 16);

/**
 * One valid order per kind: doctorService 8 is a written question, 4 a phone call and 1 an online
 * consultation. The blank appointTime is filled in by create(), as it depends on the clock.
 */
const ORDERS: Record<string, Json> = {
  question: { doctorId: '1', doctorService: 8, question: '促排卵期间可以运动吗？' },
  phone: {
    doctorId: '1',
    doctorService: 4,
    accountName: '李华',
    accountSex: 'f',
    appointTime: '',
    diseaseDescription: '月经推迟两周',
    mobile: '13300000001',
  },
  online: { doctorId: '1', doctorService: 1 },
};

/**
 * The caller's fields are merged last, so a test can replace even the computed booking time, for
 * instance with one in the past. The answer is returned unchecked, since some tests expect a
 * refusal.
 */
async function create(kind: keyof typeof ORDERS, token = me.token, fields: Json = {}) {
  const body = { ...ORDERS[kind], ...(kind === 'phone' ? { appointTime: inAnHour() } : {}), ...fields };
  return callApi<Json>(app, '/consultOrder/createOrder', body, token);
}

/**
 * Reports a payment outcome for one pay request, in place of WeChat. It needs no login and finds
 * the order through prepayId alone.
 */
const payResult = (prepayId: unknown, errCode: number) =>
  app
    .inject({ method: 'POST', url: '/standin/wechat/pay-result', payload: { prepayId, errCode } })
    .then((r) => r.json());

/**
 * Returns just the rows of the first page, 20 at most; the body can narrow them or change the
 * paging.
 */
async function orders(body: Json = {}, token = me.token): Promise<Json[]> {
  return (
    (await callApi<Page>(app, '/consultOrder/selectPage', { currentPage: 1, pageSize: 20, ...body }, token))
      .data as Page
  ).data;
}

describe('orders and payment', () => {
  it.each(['question', 'phone', 'online'] as const)(
    'creates a %s order with a pay request and status 待支付',
    async (kind) => {
      const res = await create(kind);
      expect(res.code).toBe(200);
      const pay = res.data as Json;
      for (const key of ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']) {
        expect(typeof pay[key], key).toBe('string');
      }
      // The pay request carries seconds as text, not milliseconds: "1714528800" for the starting
      // clock.
      expect(pay.timeStamp).toBe(String(clock / 1000));
      const [order] = await orders();
      // Compares two fields of the same order: the amount to pay has to equal the order amount.
      expect(order).toMatchObject({ status: 0, statusName: '待支付', orderAmount: order.payAmount });
      expect((order.doctorDto as Json).doctorId).toBe('1');
    },
  );

  it('finds the unpaid order of a doctor and kind, as the paying screens ask', async () => {
    await create('question');
    await create('online');
    // A page size of 1 would hide a second match, so the next check on the kind matters: the
    // online order was created later and must not be the row that comes back.
    const found = await orders({ doctorId: '1', doctorService: 8, status: 0, currentPage: 1, pageSize: 1 });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ doctorService: 8, question: '促排卵期间可以运动吗？' });
    expect(await orders({ doctorId: '3', doctorService: 8, status: 0 })).toEqual([]);
  });

  // These are the result codes of the WeChat SDK: 0 for success, -1 for an error and -2 for a
  // payment the user cancelled. A cancelled payment leaves the order at 0, so it can still be
  // paid.
  it.each([
    [0, 2, '已支付'],
    [-1, 3, '支付失败'],
    [-2, 0, '待支付'],
  ])('moves the order for the WeChat outcome %i to status %i', async (errCode, status, name) => {
    const pay = (await create('phone')).data as Json;
    expect((await payResult(pay.prepayId, errCode)).data).toMatchObject({ status });
    const [order] = await orders();
    expect(order).toMatchObject({ status, statusName: name });
    expect(
      (await callApi(app, '/consultOrder/getDetail', { id: String(order.consultOrderId) }, me.token)).data,
    ).toMatchObject({ status });
  });

  it('settles each pay request once, and only the latest of an order', async () => {
    const first = (await create('question')).data as Json;
    const [order] = await orders();
    const again = await callApi<Json>(
      app,
      '/consultOrder/getWxAppPayRequest',
      { orderCode: order.orderCode },
      me.token,
    );
    expect(again.code).toBe(200);
    // Asking for a new pay request made the first one stale, so a success reported for it is
    // refused with 409. The second one settles the order once; reporting it again gives 409 too.
    expect((await payResult(first.prepayId, 0)).code).toBe(409);
    expect((await payResult((again.data as Json).prepayId, 0)).code).toBe(200);
    expect((await payResult((again.data as Json).prepayId, 0)).code).toBe(409);
    // A paid order gets no further pay request. The answer is 409, because the order exists but is
    // in the wrong state, whereas an unknown prepayId gives 404.
    expect(
      (await callApi(app, '/consultOrder/getWxAppPayRequest', { orderCode: order.orderCode }, me.token)).code,
    ).toBe(409);
    expect((await payResult('wx-unknown', 0)).code).toBe(404);
  });

  it('keeps every order to its account', async () => {
    await create('question');
    const [order] = await orders();
    expect(await orders({}, other.token)).toEqual([]);
    expect(
      (await callApi(app, '/consultOrder/getDetail', { id: String(order.consultOrderId) }, other.token)).code,
    ).toBe(404);
    expect(
      (await callApi(app, '/consultOrder/getWxAppPayRequest', { orderCode: order.orderCode }, other.token))
        .code,
    ).toBe(404);
  });

  // Each case spoils one field of a valid order. The past booking lies a day before the fixed
  // clock. The hour 25 must fail as a format error: allowed to roll over, it would become 01:00 on
  // 2 May and pass as a future time.
  it.each<[string, keyof typeof ORDERS, Json, string | undefined]>([
    ['an unknown doctor', 'question', { doctorId: '999' }, '医生不存在'],
    ['a service the doctor lacks', 'question', { doctorId: '11' }, '该医生暂未开通此服务'],
    ['the free kind', 'online', { doctorService: 0 }, '该咨询服务不支持下单'],
    ['an empty question', 'question', { question: '  ' }, '请输入您的问题'],
    ['a phone booking without a person', 'phone', { accountName: '' }, '请选择咨询人'],
    ['a phone booking in the past', 'phone', { appointTime: '2024-04-30 09:00' }, '预约时间已过，请重新选择'],
    ['a phone booking at no real time', 'phone', { appointTime: '2024-05-01 25:00' }, '预约时间格式不正确'],
    ['a phone booking without a valid number', 'phone', { mobile: '12345' }, '请输入正确的联系电话'],
    ['a sex code it does not know', 'phone', { accountSex: 'x' }, undefined],
  ])('refuses %s and creates nothing', async (_name, kind, fields, message) => {
    const res = await create(kind, me.token, fields);
    // The code may differ from case to case; what counts is that it is not 200 and that no order
    // is left behind.
    expect(res.code).not.toBe(200);
    if (message) expect(res.message).toBe(message);
    expect(await orders()).toEqual([]);
  });
});

describe('questions, conversations and my doctors', () => {
  it('shows a paid question as awaiting its answer until the doctor answers', async () => {
    const pay = (await create('question')).data as Json;
    await payResult(pay.prepayId, 0);
    const [order] = await orders({ doctorService: 8 });
    // Status 2 means paid and stays so after the answer. Whether a question has been answered
    // shows only in the answer text, which is empty until then.
    expect(order).toMatchObject({ status: 2, answer: '' });
    const answered = await app.inject({
      method: 'POST',
      url: '/standin/consult/answer',
      payload: {
        consultOrderId: order.consultOrderId,
        answer: '可以做散步等轻度运动，避免剧烈运动和腹部受压。',
      },
    });
    expect(answered.json().code).toBe(200);
    const detail = (
      await callApi<Json>(app, '/consultOrder/getDetail', { id: String(order.consultOrderId) }, me.token)
    ).data as Json;
    expect(detail).toMatchObject({ question: '促排卵期间可以运动吗？', status: 2 });
    expect(detail.answer).not.toBe('');
    expect((detail.doctorDto as Json).doctorName).toBe('林静怡');
  });

  it('opens a conversation when an online consultation is paid, and ends it a day later', async () => {
    // Asks by doctor id with an empty messaging name, so the empty name must not get in the way of
    // the id.
    const active = () =>
      callApi<Json>(
        app,
        '/jim/getActiveDoctorConversation',
        { doctorId: '1', doctorJimUsername: '' },
        me.token,
      );
    expect((await active()).data).toMatchObject({ hasActive: false, conversationDto: null });

    const pay = (await create('online')).data as Json;
    await payResult(pay.prepayId, 0);
    const open = (await active()).data as Json;
    expect(open.hasActive).toBe(true);
    // The id is a number here, while the doctor and order data give the same doctor as the text
    // '1'.
    expect(open.conversationDto).toMatchObject({
      targetObjectId: 1,
      targetObjectNickname: '林静怡',
      conversationType: 1,
    });
    expect((open.doctorInfo as Json).jimUsername).toBe('anhe_d1');

    const list = (
      await callApi<Page>(app, '/jim/selectConversationList', { currentPage: 1, pageSize: 20 }, me.token)
    ).data as Page;
    expect(list.data).toEqual([
      expect.objectContaining({ doctorId: '1', doctorJimUsername: 'anhe_d1', status: 1 }),
    ]);
    const mine = (
      await callApi<Page>(app, '/consultOrder/selectMyDoctorPage', { currentPage: 1, pageSize: 20 }, me.token)
    ).data as Page;
    expect(mine.data.map((d) => d.doctorId)).toEqual(['1']);

    // Exactly 24 hours after payment the conversation is already over, so the end point itself no
    // longer counts as active. Moving the clock is enough: no call closes the conversation before
    // these reads.
    clock += 24 * 3600_000;
    expect((await active()).data).toMatchObject({ hasActive: false });
    expect((await orders())[0]).toMatchObject({ status: 5, statusName: '已结束' });
    expect(
      await callApi(app, '/jim/getActiveDoctorConversation', { doctorId: '1' }, other.token),
    ).toMatchObject({
      data: { hasActive: false, conversationDto: null },
    });
  });

  it('finds the doctor by her messaging user name, and keeps a free-only doctor open', async () => {
    const res = await callApi<Json>(
      app,
      '/jim/getActiveDoctorConversation',
      { doctorJimUsername: 'anhe_d4' },
      me.token,
    );
    // No order was made, yet the conversation is active. Type 0 marks the free kind, against type
    // 1 for the paid one above.
    expect(res.data).toMatchObject({
      hasActive: true,
      conversationDto: { conversationType: 0, targetObjectId: 4 },
    });
    // With neither an id nor a messaging name there is no doctor to look for, which is a bad
    // request and not an empty result.
    expect((await callApi(app, '/jim/getActiveDoctorConversation', {}, me.token)).code).toBe(400);
  });
});

describe('health cards', () => {
  // The default token is read at each call, so it belongs to the account that beforeEach made for
  // the running test.
  const list = async (token = me.token) =>
    (await callApi<Json[]>(app, '/patient/selectList', {}, token)).data as Json[];

  it('creates, lists and updates the caller’s cards only', async () => {
    const id = (
      await callApi<string>(
        app,
        '/patient/save',
        { birthDate: '1990-03-05', patientName: '李华', sex: 'f' },
        me.token,
      )
    ).data as string;
    // Saving returns the id as text and the list gives it as a number, hence the conversion. An ID
    // card number that was not sent is stored as empty text.
    expect(await list()).toEqual([
      { patientId: Number(id), patientName: '李华', sex: 'f', idCardNo: '', birthDate: '1990-03-05' },
    ]);
    // With a patientId the card is updated in place, and an empty birthDate clears the date that
    // was stored.
    await callApi(
      app,
      '/patient/save',
      { patientId: id, birthDate: '', patientName: '李华', sex: 'm' },
      me.token,
    );
    expect((await list())[0]).toMatchObject({ sex: 'm', birthDate: '' });
    expect(await list(other.token)).toEqual([]);
    expect(
      (await callApi(app, '/patient/save', { patientId: id, patientName: '别人' }, other.token)).code,
    ).toBe(404);
    expect((await list())[0]).toMatchObject({ patientName: '李华' });
  });

  // The sex code is case-sensitive and the date needs dashes. The date in 2030 is compared with
  // the fixed clock of 2024, so it does not turn valid as real time passes.
  it.each([
    [{ patientName: '' }, '请输入姓名'],
    [{ patientName: '李华', sex: 'F' }, '性别不正确'],
    [{ patientName: '李华', birthDate: '1990/03/05' }, '出生日期格式不正确'],
    [{ patientName: '李华', birthDate: '2030-01-01' }, '出生日期不能晚于今天'],
    [{ patientName: '李华', idCardNo: '12345' }, '身份证号格式不正确'],
  ])('refuses the card %j', async (body, message) => {
    expect(await callApi(app, '/patient/save', body, me.token)).toMatchObject({ code: 400, message });
    expect(await list()).toEqual([]);
  });
});
