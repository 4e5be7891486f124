import { beforeEach, describe, expect, it } from 'vitest';

import { PaymentResultEvent } from '../../../lib/events';
import { wechatBridge } from '../../../platform/wechat/wechat-bridge';
import { ConsultOrderService } from '../../../data/doctor/consult-order-service';
import { signIn, standinForTests } from '../../../test/standin-harness';
import { bodiesOf, freshDoctorApp, until, type DoctorTestApp } from '../../../test/doctor-support';
import { ConsultOrderPayment } from './consult-order-payment';
import { payBarModel, plainNumberText, serviceOfKind } from './unpaid-order';
import { createDoctorInfo, type DoctorServiceItem } from '../../../models/doctor';

let app: DoctorTestApp;
/**
 * Raised before it is used, so the first test signs in with the number ending in 101.
 */
let mobile = 13700000100;

const standin = standinForTests();
beforeEach(async () => {
  app = freshDoctorApp(standin);
  // Each test has an account of its own, so that no order of another test shows.
  await signIn(standin, String(++mobile));
  standin.requests.length = 0;
});

const questionOrder = (doctorId = '1') => ({
  doctorId,
  doctorService: 8,
  question: '最近月经推迟了十天左右，需要检查吗？',
});

/**
 * Status 0 marks an unpaid order, as in fetchUnpaidOrder; this request carries no status, so the
 * filter is applied here.
 */
async function unpaidOrders() {
  const page = await ConsultOrderService.fetchMyOrderPage({ currentPage: 1, pageSize: 50 });
  return (page.data ?? []).filter((o) => o.status === 0);
}

/**
 * A function, not a value: app is replaced before each test, and events are added while a test
 * runs. The type guard lets callers read success.
 */
const paymentEvents = () =>
  app.events.filter((e): e is PaymentResultEvent => e instanceof PaymentResultEvent);

describe('creating an order and paying it', () => {
  // The installed check comes before createOrder, so no order may reach the server.
  it('sends nothing while WeChat is not installed', async () => {
    app.setWeChat({ installed: false });
    const result = await ConsultOrderPayment.createOrderAndPay(questionOrder());
    expect(result.ok).toBe(false);
    expect(app.toasts).toEqual(['尚未安装微信应用']);
    expect(bodiesOf(standin, '/consultOrder/createOrder')).toEqual([]);
  });

  it('pays a new order: the toast, the event and the paid order', async () => {
    const result = await ConsultOrderPayment.createOrderAndPay(questionOrder());
    expect(result.ok).toBe(true);
    // The result above only says that the payment started; the toast and the paid order are
    // checked once the event is in.
    await until(() => paymentEvents().length > 0);
    expect(paymentEvents().map((e) => e.success)).toEqual([true]);
    expect(app.toasts).toEqual(['支付成功']);
    expect(await unpaidOrders()).toEqual([]);
  });

  it('leaves the order unpaid when the user cancels in WeChat', async () => {
    app.setWeChat({ payOutcome: 'cancel' });
    // A cancelled payment is still ok here, because ok means WeChat started it. The cancellation
    // shows only in the event, with success false.
    expect((await ConsultOrderPayment.createOrderAndPay(questionOrder())).ok).toBe(true);
    await until(() => paymentEvents().length > 0);
    expect(paymentEvents().map((e) => e.success)).toEqual([false]);
    expect(app.toasts).toEqual(['支付取消']);
    expect(await unpaidOrders()).toHaveLength(1);
  });

  // A refused order ends before pay is called, so "支付出错" must not join the server's message.
  it('reports a server refusal through the client toast and is not ok', async () => {
    // Doctor 9 offers only questions, so a phone order is refused.
    const result = await ConsultOrderPayment.createOrderAndPay({ doctorId: '9', doctorService: 4 });
    expect(result.ok).toBe(false);
    expect(app.toasts).toEqual(['该医生暂未开通此服务[400]']);
  });

  it('is not ok when WeChat went away after the order was created, which stays unpaid', async () => {
    let calls = 0;
    // Installed for the first test, gone for the WeChat service's own test before paying.
    const bridge = wechatBridge();
    // Bound to the bridge, because it is called below as a plain function. The counter is raised
    // before the comparison, so call 1 gets the real answer and later calls get "not installed".
    const original = bridge.isInstalled.bind(bridge);
    bridge.isInstalled = async () => (++calls === 1 ? original() : { installed: false });
    const result = await ConsultOrderPayment.createOrderAndPay(questionOrder());
    expect(result.ok).toBe(false);
    expect(app.toasts).toEqual(['尚未安装微信应用']);
    expect(await unpaidOrders()).toHaveLength(1);
  });

  it('says "支付出错" when WeChat declines to start a new order\'s payment, and leaves the order unpaid', async () => {
    const bridge = wechatBridge();
    // Declining differs from a missing app: createOrderAndPay adds its own toast only when pay
    // answers false, not when it answers null.
    bridge.pay = async () => ({ sent: false });
    const result = await ConsultOrderPayment.createOrderAndPay(questionOrder());
    expect(result.ok).toBe(false);
    expect(app.toasts).toEqual(['支付出错']);
    expect(await unpaidOrders()).toHaveLength(1);
  });
});

describe('paying an existing order', () => {
  // Leaves one unpaid order by cancelling its payment. The cancel outcome stays set, so a test
  // that wants to pay must set another one.
  async function createUnpaid(): Promise<string> {
    app.setWeChat({ payOutcome: 'cancel' });
    await ConsultOrderPayment.createOrderAndPay(questionOrder());
    await until(() => paymentEvents().length > 0);
    // Cleared only after the event has arrived; otherwise the traces of the cancelled payment
    // could be counted in the calling test.
    app.toasts.length = 0;
    app.events.length = 0;
    const [order] = await unpaidOrders();
    return order.orderCode;
  }

  it('fetches a fresh pay request and pays it', async () => {
    const code = await createUnpaid();
    app.setWeChat({ payOutcome: 'success' });
    // Undefined is the answer for a request handed to WeChat; a result object comes back only when
    // the pay request could not be fetched.
    expect(await ConsultOrderPayment.payOrder(code)).toBeUndefined();
    await until(() => paymentEvents().length > 0);
    expect(bodiesOf(standin, '/consultOrder/getWxAppPayRequest').at(-1)).toEqual({ orderCode: code });
    expect(app.toasts).toEqual(['支付成功']);
    expect(await unpaidOrders()).toEqual([]);
  });

  it('toasts "支付出错" when the bridge declines, and tells the caller nothing started', async () => {
    const code = await createUnpaid();
    const bridge = wechatBridge();
    bridge.pay = async () => ({ sent: false });
    let notStarted = 0;
    await ConsultOrderPayment.payOrder(code, { onNotStarted: () => notStarted++ });
    // payOrder does not wait for pay. The toast is shown before onNotStarted runs, so once the
    // counter moves the toast list can be compared.
    await until(() => notStarted > 0);
    expect(app.toasts).toEqual(['支付出错']);
  });

  // The callback runs for each answer other than true, but "支付出错" is shown for false alone, so the
  // only toast is the one about the missing app.
  it('adds no toast of its own when WeChat is missing', async () => {
    const code = await createUnpaid();
    app.setWeChat({ installed: false });
    let notStarted = 0;
    await ConsultOrderPayment.payOrder(code, { onNotStarted: () => notStarted++ });
    await until(() => notStarted > 0);
    expect(app.toasts).toEqual(['尚未安装微信应用']);
  });

  it('is not ok for an order that cannot be paid any more', async () => {
    await ConsultOrderPayment.createOrderAndPay(questionOrder());
    await until(() => paymentEvents().length > 0);
    const page = await ConsultOrderService.fetchMyOrderPage({ currentPage: 1, pageSize: 1 });
    // The account is new, so the first order is the one just paid. If payOrder handed it to
    // WeChat, result would be undefined and the check for false would fail.
    const result = await ConsultOrderPayment.payOrder(page.data![0].orderCode);
    expect(result?.ok).toBe(false);
  });
});

describe('the pay bar of the paying screens', () => {
  const service = (type: number, price: string): DoctorServiceItem => ({
    type,
    name: '',
    price,
    notice: '',
    memo: '',
  });

  // The loop overwrites its find, so of the two services of kind 8 the one at 20.00 replaces the
  // one at 10.00. No match and no doctor both give null.
  it('takes the last service of the kind', () => {
    const doctor = createDoctorInfo({
      doctorServices: [service(8, '10.00'), service(1, '5.00'), service(8, '20.00')],
    });
    expect(serviceOfKind(doctor, 8)?.price).toBe('20.00');
    expect(serviceOfKind(doctor, 4)).toBeNull();
    expect(serviceOfKind(null, 8)).toBeNull();
  });

  // An unpaid order wins over the service price: with 19.9 unpaid and a price of 30.00 the bar
  // shows 19.9 and continues the old order. Without either there is no bar.
  it.each([
    {
      unpaid: null,
      price: '30.00',
      bar: { amountText: '¥ 30.00', buttonLabel: '立即提问', action: 'submit' },
    },
    { unpaid: null, price: '', bar: null },
    {
      unpaid: 50,
      price: '',
      bar: { amountText: '¥ 50.0', buttonLabel: '继续支付', action: 'openUnpaidOrder' },
    },
    {
      unpaid: 19.9,
      price: '30.00',
      bar: { amountText: '¥ 19.9', buttonLabel: '继续支付', action: 'openUnpaidOrder' },
    },
  ])('unpaid $unpaid, price "$price"', ({ unpaid, price, bar }) => {
    // payBarModel reads only payAmount from the order, so a partial object is enough. An empty
    // price in the table stands for a doctor without this service.
    const order = unpaid === null ? null : ({ payAmount: unpaid } as Parameters<typeof payBarModel>[0]);
    expect(payBarModel(order, price === '' ? null : service(8, price), '立即提问')).toEqual(bar);
  });

  it('writes whole amounts with one decimal and others as they are', () => {
    expect([50, 0, 19.9, 0.01].map(plainNumberText)).toEqual(['50.0', '0.0', '19.9', '0.01']);
  });
});
