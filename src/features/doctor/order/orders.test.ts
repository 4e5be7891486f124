import { beforeEach, describe, expect, it } from 'vitest';

import { type RecordOf } from '../../../nav/routes';
import { consultOrderFromJson, type ConsultOrder } from '../../../models/consultation';
import { callApi } from '../../../../server/testing';
import { signIn, standinForTests } from '../../../test/standin-harness';
import { PageLoadStatus } from '../../../lib/paged-list';
import { ConsultOrderPayment } from '../payment/consult-order-payment';
import { bodiesOf, freshDoctorApp, until, type DoctorTestApp } from '../../../test/doctor-support';
import { OrderDetailScreenState, orderLines, serviceLines } from './order-detail-state';
import { amountText, marksContinuePayment, OrderListScreenState } from './order-list-state';

/**
 * The overrides are spread last, so a case's own fields replace the defaults. Building through
 * consultOrderFromJson matters because the tests also check values the parser fills in, such as
 * statusName.
 */
const order = (fields: Record<string, unknown>): ConsultOrder =>
  consultOrderFromJson({ consultOrderId: 7, orderCode: 'AH1', status: 0, doctorService: 8, ...fields });

describe('order lines by kind and status', () => {
  // Phone orders (4) show the time, plus the person only if there is one. Question orders (8) are
  // decided by the answer, not the timestamp: the unanswered case carries an updateDatetime and
  // still reads 未回复. The other kinds listed give no lines.
  it.each([
    {
      kind: 'phone with a person',
      fields: { doctorService: 4, appointTime: '2030-05-01 14:00', accountName: '王小花' },
      lines: ['预约时间：2030-05-01 14:00', '咨询人：王小花'],
    },
    {
      kind: 'phone without a person',
      fields: { doctorService: 4, appointTime: '2030-05-01 14:00' },
      lines: ['预约时间：2030-05-01 14:00'],
    },
    {
      kind: 'an unanswered question',
      fields: { doctorService: 8, updateDatetime: '2030-05-01 15:00' },
      lines: ['回复时间：未回复'],
    },
    {
      kind: 'an answered question',
      fields: { doctorService: 8, answer: '建议复查', updateDatetime: '2030-05-01 15:00' },
      lines: ['回复时间：2030-05-01 15:00'],
    },
    { kind: 'online', fields: { doctorService: 1 }, lines: [] },
    { kind: 'free', fields: { doctorService: 0 }, lines: [] },
    { kind: 'unknown', fields: { doctorService: 3 }, lines: [] },
  ])('$kind', ({ fields, lines }) => {
    expect(serviceLines(order(fields))).toEqual(lines);
  });

  it('shows the captions alone before the order is loaded, amounts as 0.00', () => {
    // Before loading, the two functions differ for null: serviceLines gives nothing, while
    // orderLines keeps its four captions so the layout already stands. Loaded amounts get two
    // decimals, so 19.9 becomes ¥19.90.
    expect(serviceLines(null)).toEqual([]);
    expect(orderLines(null)).toEqual(['订单号：', '下单时间：', '订单金额：¥0.00', '应付金额：¥0.00']);
    expect(
      orderLines(order({ orderAmount: 30, payAmount: 19.9, createDatetime: '2030-05-01 10:00' })),
    ).toEqual(['订单号：AH1', '下单时间：2030-05-01 10:00', '订单金额：¥30.00', '应付金额：¥19.90']);
  });

  // Of the known codes only 0 carries the pay label; 3, a failed payment, does not.
  it.each([
    { status: 0, name: '待支付', label: true },
    { status: 1, name: '支付中', label: false },
    { status: 2, name: '已支付', label: false },
    { status: 3, name: '支付失败', label: false },
    { status: 4, name: '已退款', label: false },
    { status: 5, name: '已结束', label: false },
  ])('status $status without a server name shows "$name"', ({ status, name, label }) => {
    // No statusName is passed in, so the expected name must come from the parser's own fallback
    // for the code.
    const o = order({ status });
    expect(o.statusName).toBe(name);
    expect(marksContinuePayment(o)).toBe(label);
  });

  it('an unknown kind without a service name shows an empty name', () => {
    expect(order({ doctorService: 3 }).doctorServiceName).toBe('');
    // NaN is a number to the type checker but not finite, so amountText falls back to 0 instead of
    // printing NaN.
    expect(amountText('应付金额：', Number.NaN)).toBe('应付金额：¥0.00');
  });
});

describe('order list and detail against the server', () => {
  let app: DoctorTestApp;
  let mobile = 13700000300;
  let token: string;

  const standin = standinForTests();
  beforeEach(async () => {
    // The default outcome is a cancelled payment, which is what leaves an order unpaid for
    // unpaidOrder to find. Tests that need a successful payment switch the outcome afterwards with
    // setWeChat.
    app = freshDoctorApp(standin, { payOutcome: 'cancel' });
    // The number is raised before use, so each test signs in as a different user and sees no
    // orders from earlier tests.
    token = (await signIn(standin, String(++mobile))).token;
  });

  /** An unpaid question order with doctor 1, made as the app makes one. */
  async function unpaidOrder(): Promise<ConsultOrder> {
    // The event count is taken before paying, so the wait below ends on an event from this payment
    // and not on an older one.
    const before = app.events.length;
    await ConsultOrderPayment.createOrderAndPay({
      doctorId: '1',
      doctorService: 8,
      question: '月经推迟了十天左右需要检查吗',
    });
    await until(() => app.events.length > before);
    // The order is read straight from the server with the user's token, without involving a screen
    // state. The user is new, so the first row with status 0 is the order just created.
    const page = await callApi<{ data: Record<string, unknown>[] }>(
      standin.app,
      '/consultOrder/selectPage',
      { status: 0 },
      token,
    );
    // Clearing happens last, after the setup's own traffic and cancel notice, because the tests
    // compare whole toast lists and exact request counts.
    app.toasts.length = 0;
    standin.requests.length = 0;
    return consultOrderFromJson(page.data!.data[0]);
  }

  it('lists no orders as an empty list', async () => {
    const list = new OrderListScreenState();
    list.init();
    await until(() => list.loadStatus !== PageLoadStatus.loading);
    expect(list.loadStatus).toBe(PageLoadStatus.succWithoutData);
    // Even an empty result costs one request, for page 1 with 20 rows; the empty answer ends in
    // succWithoutData, not in a failure.
    expect(bodiesOf(standin, '/consultOrder/selectPage')).toEqual([{ currentPage: 1, pageSize: 20 }]);
    list.dispose();
  });

  it('pays from the detail: disabled while paying, reloaded and reported after success', async () => {
    const unpaid = await unpaidOrder();
    app.setWeChat({ payOutcome: 'success' });
    let changed = 0;
    const detail = new OrderDetailScreenState({ orderId: unpaid.consultOrderId, onChanged: () => changed++ });
    detail.start();
    await until(() => detail.order !== null);
    expect(detail.canPay).toBe(true);
    expect(detail.showsPayRow).toBe(true);

    detail.pay();
    // Checked without an await in between: pay must lock the button synchronously, or a second tap
    // could start another payment.
    expect(detail.canPay).toBe(false);
    // The callback is the signal that everything is done. The status is read right after it, so
    // the order has to be reloaded before onChanged is called.
    await until(() => changed > 0);
    expect(detail.order?.status).toBe(2);
    expect(detail.order?.statusName).toBe('已支付');
    expect(detail.showsPayRow).toBe(false);
    // One request is the first load, the other the reload after paying.
    expect(bodiesOf(standin, '/consultOrder/getDetail')).toHaveLength(2);
    detail.dispose();
  });

  it('enables the button again after a cancelled payment, and a new tap fetches a new pay request', async () => {
    const unpaid = await unpaidOrder();
    const detail = new OrderDetailScreenState({ orderId: unpaid.consultOrderId, onChanged: null });
    detail.start();
    await until(() => detail.order !== null);
    detail.pay();
    await until(() => detail.canPay);
    expect(app.toasts).toEqual(['支付取消']);
    detail.pay();
    // The first pay request is not reused: each of the two taps asks the server for its own.
    await until(() => bodiesOf(standin, '/consultOrder/getWxAppPayRequest').length === 2);
    detail.dispose();
  });

  it('enables the button again when WeChat is missing', async () => {
    const unpaid = await unpaidOrder();
    app.setWeChat({ installed: false });
    const detail = new OrderDetailScreenState({ orderId: unpaid.consultOrderId, onChanged: null });
    detail.start();
    await until(() => detail.order !== null);
    detail.pay();
    expect(detail.canPay).toBe(false);
    // The lock has to be released on this path too, although no payment was ever opened.
    await until(() => detail.canPay);
    expect(app.toasts).toEqual(['尚未安装微信应用']);
    detail.dispose();
  });

  it('reloads the list when the detail reports a change, and the label is gone', async () => {
    await unpaidOrder();
    const list = new OrderListScreenState();
    list.init();
    await until(() => list.items.length === 1);
    expect(marksContinuePayment(list.items[0])).toBe(true);
    app.setWeChat({ payOutcome: 'success' });
    const detail = new OrderDetailScreenState({
      orderId: list.items[0].consultOrderId,
      // This is the link between the two screens: the detail knows nothing of the list and only
      // calls onChanged, which refetches it.
      onChanged: () => void list.refresh(),
    });
    detail.start();
    await until(() => detail.order !== null);
    detail.pay();
    // The optional access covers a moment during the refresh when the list may hold no items.
    await until(() => list.items[0]?.status === 2);
    expect(marksContinuePayment(list.items[0])).toBe(false);
    detail.dispose();
    list.dispose();
  });

  it('guards the pay handler before the order has loaded, and a failed load keeps the screen', async () => {
    const detail = new OrderDetailScreenState({ orderId: '999999', onChanged: null });
    // Paying before start finds no order, so it only shows a toast. The failed load then adds a
    // second toast with the server's code, and the order stays null, which keeps the pay row
    // hidden.
    detail.pay();
    expect(app.toasts).toEqual(['订单不存在']);
    detail.start();
    await until(() => app.toasts.length === 2);
    expect(app.toasts[1]).toBe('订单不存在[404]');
    expect(detail.order).toBeNull();
    expect(detail.showsPayRow).toBe(false);
    detail.dispose();
  });

  it('replaces itself with the doctor from the expert line', async () => {
    const unpaid = await unpaidOrder();
    const detail = new OrderDetailScreenState({ orderId: unpaid.consultOrderId, onChanged: null });
    // Without a loaded order there is no doctor id to open, so the call must not navigate.
    detail.openDoctor();
    expect(app.navigation).toEqual([]);
    detail.start();
    await until(() => detail.order !== null);
    detail.openDoctor();
    const [call] = app.navigation;
    expect([call.kind, call.route]).toEqual(['replace', '/doctor-detail-screen']);
    expect((call.args as RecordOf<'/doctor-detail-screen'>).doctorId).toBe('1');
    // Only the id is handed over; the doctor argument is null, so the doctor screen is given no
    // ready-made record.
    expect((call.args as RecordOf<'/doctor-detail-screen'>).doctor).toBeNull();
    detail.dispose();
  });
});
