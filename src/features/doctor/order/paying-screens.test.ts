import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { type RecordOf } from '../../../nav/routes';
import { PaymentResultEvent } from '../../../lib/events';
import type { DoctorInfo } from '../../../models/doctor';
import { createHealthCard } from '../../../models/health-card';
import { signIn, standinForTests } from '../../../test/standin-harness';
import { eventBus } from '../../../lib/event-bus';
import { setSheetPresenter } from '../../../ui/picker-sheet';
import {
  bodiesOf,
  fixtureDoctor,
  freshDoctorApp,
  until,
  type DoctorTestApp,
} from '../../../test/doctor-support';
import { appointmentRange, appointmentText } from './appointment-time';
import { AskQuestionScreenState } from './ask-question-state';
import { CallDoctorScreenState, MOBILE_FILL_DELAY_MS } from './call-doctor-state';
import { ADD_PERSON_CARD, CANCEL_CARD, consulteeRows } from './consultee-picker';

let app: DoctorTestApp;
let mobile = 13700000200;
let doctor1: DoctorInfo;

const standin = standinForTests();
// Runs before every test in the file. The doctor is fetched first and the request log emptied
// last, so the setup's own requests do not show up in the assertions.
beforeEach(async () => {
  app = freshDoctorApp(standin);
  await signIn(standin, String(++mobile));
  doctor1 = await fixtureDoctor(1);
  standin.requests.length = 0;
});

/**
 * Counts payment results only, leaving out whatever else was fired on the bus.
 */
const paymentEvents = () => app.events.filter((e) => e instanceof PaymentResultEvent).length;

/**
 * Gives back a started screen whose first unpaid-order check is finished. Without that wait, a
 * late answer could change the pay bar in the middle of a test.
 */
async function askScreen(doctor: DoctorInfo | null = doctor1): Promise<AskQuestionScreenState> {
  const state = new AskQuestionScreenState({ doctorId: doctor?.doctorId ?? '1', doctor });
  // The spy has to be in place before start, which makes the call; it still runs the real method
  // and only keeps the returned promise for the await below.
  const unpaidCheck = vi.spyOn(state, 'checkUnpaidOrder');
  state.start();
  // The screen's own check for an unpaid order has had its answer.
  await unpaidCheck.mock.results[0]?.value;
  return state;
}

describe('ask-question screen', () => {
  // The limit is ten characters: nine are refused and ten pass. Ten spaces pass as well, because
  // this screen measures and sends the text untrimmed, unlike the description on the call screen.
  it.each([
    { text: '', toast: '请描述问题' },
    { text: '九个字的问题描述呀', toast: '描述不少于10个字' },
    { text: '十个字的问题描述呀呀', toast: null },
    { text: '          ', toast: null },
  ])('checks "$text" before sending', async ({ text, toast }) => {
    const state = await askScreen();
    state.questionController.text = text;
    state.submit();
    // What the case expects to see first: the refusal's toast, or the order reaching the server.
    await until(() =>
      toast ? app.toasts.length > 0 : bodiesOf(standin, '/consultOrder/createOrder').length > 0,
    );
    // A refused text must show exactly one toast and send nothing; an accepted one must arrive at
    // the server unchanged.
    const sent = bodiesOf(standin, '/consultOrder/createOrder');
    if (toast) {
      expect(app.toasts).toEqual([toast]);
      expect(sent).toEqual([]);
    } else {
      expect(sent).toEqual([{ doctorId: '1', doctorService: 8, question: text }]);
    }
    state.dispose();
  });

  it('asks for the unpaid order of this doctor and kind, one on one page', async () => {
    const state = await askScreen();
    // One row is enough, since the screen only needs to know whether an unpaid order exists.
    // Status 0 selects unpaid orders and doctorService 8 is the question kind.
    expect(bodiesOf(standin, '/consultOrder/selectPage')).toEqual([
      { doctorId: '1', doctorService: 8, status: 0, currentPage: 1, pageSize: 1 },
    ]);
    expect(state.unpaidOrder).toBeNull();
    // With no unpaid order the bar offers a new question at the service's price.
    expect(state.payBar).toEqual({ amountText: '¥ 30.00', buttonLabel: '立即提问', action: 'submit' });
    state.dispose();
  });

  it('creates one order for two quick taps', async () => {
    const state = await askScreen();
    state.questionController.text = '这是一个足够长的问题描述';
    state.submit();
    // The second call comes before any await, so the busy lock must already be set when the first
    // submit returns.
    state.submit();
    await until(() => paymentEvents() > 0);
    expect(bodiesOf(standin, '/consultOrder/createOrder')).toHaveLength(1);
    state.dispose();
  });

  it('after a paid question: forgets the text and the order list takes its place', async () => {
    const state = await askScreen();
    state.questionController.text = '这是一个足够长的问题描述';
    state.submit();
    await until(() => app.navigation.length > 0);
    // A replace, not a push, so going back does not return to the finished question form.
    expect(app.navigation).toEqual([{ kind: 'replace', route: '/order-list-screen', args: undefined }]);
    expect(state.questionController.text).toBe('');
    expect(state.busy).toBe(false);
    state.dispose();
  });

  it('after a cancelled payment: offers "继续支付" with the new order and shows the notice', async () => {
    // Only setTimeout is faked, and shouldAdvanceTime lets the fake clock follow real time, so
    // awaited work goes on while the notice can still be skipped ahead by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      app.setWeChat({ payOutcome: 'cancel' });
      const state = await askScreen();
      state.questionController.text = '这是一个足够长的问题描述';
      state.submit();
      await until(() => state.unpaidOrder !== null);
      // The new unpaid order switches the bar from submit to opening that order. Its amount is
      // expected with one decimal, ¥ 30.0, where the bar for a new question shows ¥ 30.00.
      expect(state.payBar).toEqual({
        amountText: '¥ 30.0',
        buttonLabel: '继续支付',
        action: 'openUnpaidOrder',
      });
      expect(state.noticeShown).toBe(true);
      // The text is kept after a cancel; only a paid question clears it.
      expect(state.questionController.text).toBe('这是一个足够长的问题描述');
      // Jumping 1600 ms is enough for the notice to hide itself.
      vi.advanceTimersByTime(1600);
      expect(state.noticeShown).toBe(false);

      state.openUnpaidOrder();
      const [call] = app.navigation;
      expect(call.kind).toBe('replace');
      expect(call.route).toBe('/order-detail-screen');
      expect((call.args as RecordOf<'/order-detail-screen'>).orderId).toBe(state.unpaidOrder!.consultOrderId);
      // The order detail takes this screen's place, so nobody is left to be told of a change and
      // the callback is null.
      expect((call.args as RecordOf<'/order-detail-screen'>).onChanged).toBeNull();
      state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('checks again when WeChat is missing, keeping the text', async () => {
    app.setWeChat({ installed: false });
    const state = await askScreen();
    state.questionController.text = '这是一个足够长的问题描述';
    state.submit();
    // The first query comes from opening the screen, the second from the failed payment: the order
    // was created before WeChat turned out to be missing, so the screen has to look for it.
    await until(() => bodiesOf(standin, '/consultOrder/selectPage').length === 2);
    expect(app.toasts).toEqual(['尚未安装微信应用']);
    expect(state.busy).toBe(false);
    expect(state.questionController.text).toBe('这是一个足够长的问题描述');
    state.dispose();
  });

  it('without a question service shows no bar', async () => {
    const state = await askScreen(await fixtureDoctor(11));
    expect(state.questionService).toBeNull();
    // The bar is null, not a disabled bar, when the doctor does not sell questions.
    expect(state.payBar).toBeNull();
    state.dispose();
  });

  it('stops listening for payments once gone', async () => {
    const state = await askScreen();
    state.dispose();
    // A listener of the same event hears it in the same delivery as the screen would have.
    const heard = new Promise<void>((resolve) => {
      // The listener cancels itself on its first event, so it does not outlive this test.
      const later = eventBus.on(PaymentResultEvent, () => {
        later.cancel();
        resolve();
      });
    });
    eventBus.fire(new PaymentResultEvent(true));
    await heard;
    // A successful result would make a live screen navigate to the order list, as the
    // paid-question test shows; an empty list proves dispose ended the subscription.
    expect(app.navigation).toEqual([]);
  });
});

describe('appointment time range', () => {
  // The earliest time is the current hour plus four with the minutes dropped: 10:45 gives 14:00,
  // 20:10 gives 24:00, which is midnight of the next day, and 9:00 gives 13:00. The latest is
  // midnight two days after today, even when the earliest has already moved to tomorrow. The last
  // two rows cross a year's end and a leap day.
  it.each([
    { now: new Date(2024, 4, 1, 10, 45), earliest: '2024-05-01 14:00', latest: '2024-05-03 00:00' },
    { now: new Date(2024, 4, 1, 20, 10), earliest: '2024-05-02 00:00', latest: '2024-05-03 00:00' },
    { now: new Date(2024, 4, 1, 21, 30), earliest: '2024-05-02 01:00', latest: '2024-05-03 00:00' },
    { now: new Date(2024, 11, 31, 23, 59), earliest: '2025-01-01 03:00', latest: '2025-01-02 00:00' },
    { now: new Date(2024, 1, 28, 9, 0), earliest: '2024-02-28 13:00', latest: '2024-03-01 00:00' },
  ])('at $now', ({ now, earliest, latest }) => {
    const range = appointmentRange(now);
    expect(appointmentText(range.earliest)).toBe(earliest);
    expect(appointmentText(range.latest)).toBe(latest);
  });
});

describe('call-doctor screen', () => {
  const FUTURE = new Date(2030, 4, 1, 10, 45);
  const person = createHealthCard({ patientId: '5', patientName: '王小花', sex: 'f' });

  // The clock and the account's mobile are passed in, so the times are fixed: 10:45 on 1 May gives
  // a range from 14:00 that day to midnight at the start of 3 May.
  function callScreen(
    doctor: DoctorInfo | null = doctor1,
    accountMobile = '13800001111',
  ): CallDoctorScreenState {
    const state = new CallDoctorScreenState(
      { doctorId: doctor?.doctorId ?? '1', doctor },
      { now: () => FUTURE, accountMobile: () => accountMobile },
    );
    state.start();
    return state;
  }

  // Waits for the delayed mobile fill, so that it cannot arrive after a test has typed a number of
  // its own.
  async function readyScreen(): Promise<CallDoctorScreenState> {
    const state = callScreen();
    await until(() => state.mobileController.text !== '');
    return state;
  }

  it('shows the earliest time at once and fills the mobile about 100 ms later', async () => {
    // The timers must be faked before the screen starts, or the fill would be scheduled on the
    // real clock and the steps below would not move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const state = callScreen();
    expect(state.timeController.text).toBe('2030-05-01 14:00');
    expect(state.mobileController.text).toBe('');
    // Stops one millisecond short of the delay to show the field is still empty, then takes the
    // last step.
    await vi.advanceTimersByTimeAsync(MOBILE_FILL_DELAY_MS - 1);
    expect(state.mobileController.text).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.mobileController.text).toBe('13800001111');
    state.dispose();
  });

  it('asks for the unpaid phone order of this doctor', async () => {
    const state = callScreen();
    await until(() => bodiesOf(standin, '/consultOrder/selectPage').length > 0);
    expect(bodiesOf(standin, '/consultOrder/selectPage')).toEqual([
      { doctorId: '1', doctorService: 4, status: 0, currentPage: 1, pageSize: 1 },
    ]);
    state.dispose();
  });

  // Each row spoils one field and leaves the others valid, so the toast names the field that was
  // refused. The last description is 13 characters long with its spaces but 9 once trimmed, so it
  // falls under the limit of ten.
  it.each([
    { consultee: false, mobile: '13800001111', description: '月经不规律已经有半年了', toast: '请选择咨询人' },
    { consultee: true, mobile: '  ', description: '月经不规律已经有半年了', toast: '请输入手机号' },
    { consultee: true, mobile: '1380000111', description: '月经不规律已经有半年了', toast: '手机号不正确' },
    { consultee: true, mobile: '13800001111', description: '   ', toast: '请描述内容' },
    {
      consultee: true,
      mobile: '13800001111',
      description: '  九个字的描述内容呀  ',
      toast: '描述不少于10个字',
    },
  ])('refuses $toast', async ({ consultee, mobile: number, description, toast }) => {
    // The row's mobile is renamed to number so that it does not shadow the file's sign-in counter.
    const state = await readyScreen();
    if (consultee) state.onConsulteeChosen(person);
    state.mobileController.text = number;
    state.descriptionController.text = description;
    state.submit();
    await until(() => app.toasts.length > 0);
    expect(app.toasts).toEqual([toast]);
    expect(bodiesOf(standin, '/consultOrder/createOrder')).toEqual([]);
    state.dispose();
  });

  it('sends the booking with trimmed texts, an 11-character mobile with letters included', async () => {
    app.setWeChat({ payOutcome: 'cancel' });
    const state = await readyScreen();
    state.onConsulteeChosen(person);
    state.mobileController.text = ' 1380000abcd ';
    state.descriptionController.text = '  月经不规律已经有半年了  ';
    state.submit();
    await until(() => bodiesOf(standin, '/consultOrder/createOrder').length > 0);
    // The mobile is checked by length only: after trimming, 1380000abcd has 11 characters and is
    // accepted. The person's name and sex are copied from the chosen health card.
    expect(bodiesOf(standin, '/consultOrder/createOrder')).toEqual([
      {
        doctorId: '1',
        doctorService: 4,
        accountName: '王小花',
        accountSex: 'f',
        appointTime: '2030-05-01 14:00',
        diseaseDescription: '月经不规律已经有半年了',
        mobile: '1380000abcd',
      },
    ]);
    state.dispose();
  });

  it('after a paid booking clears the description and the order list takes its place', async () => {
    const state = await readyScreen();
    state.onConsulteeChosen(person);
    state.descriptionController.text = '月经不规律已经有半年了';
    state.submit();
    await until(() => app.navigation.length > 0);
    expect(app.navigation.map((c) => [c.kind, c.route])).toEqual([['replace', '/order-list-screen']]);
    expect(state.descriptionController.text).toBe('');
    state.dispose();
  });

  it('opens the health record for "+ 新增咨询人" and keeps the person for "取消"', () => {
    const state = callScreen();
    state.onConsulteeChosen(person);
    // The add and cancel rows are cards too and arrive through the same callback as a real person,
    // so the handler has to tell them apart. Neither may overwrite the person chosen before, and
    // only the add row navigates.
    state.onConsulteeChosen(ADD_PERSON_CARD);
    state.onConsulteeChosen(CANCEL_CARD);
    expect(state.consultee).toBe(person);
    expect(state.consulteeController.text).toBe('王小花');
    expect(app.navigation.map((c) => [c.kind, c.route, c.args])).toEqual([
      ['push', '/health-record-screen', undefined],
    ]);
    state.dispose();
  });

  it('lists the cards, then the add row, then cancel', () => {
    expect(consulteeRows([person]).map((c) => c.patientName)).toEqual(['王小花', '+ 新增咨询人', '取消']);
    // The two extra rows are there even without any cards, marked by the fixed idCardNo values 001
    // and 002.
    expect(consulteeRows([]).map((c) => c.idCardNo)).toEqual(['001', '002']);
  });

  it('opens the time picker within the bounds, starting at the chosen time', () => {
    const opened: unknown[] = [];
    // A stub takes the place of the sheet, so opening it is only recorded. The presenter is
    // global, hence the reset in the finally block.
    setSheetPresenter(() => opened.push(true));
    try {
      const state = callScreen();
      const picked = new Date(2030, 4, 2, 9, 30);
      // The chosen time, 9:30 on 2 May, lies inside the range; opening the picker must neither
      // change it nor move the bounds.
      state.selectTime(picked);
      state.pickAppointmentTime();
      expect(state.appointmentTime).toBe(picked);
      expect(appointmentText(state.earliestTime)).toBe('2030-05-01 14:00');
      expect(appointmentText(state.latestTime)).toBe('2030-05-03 00:00');
      expect(opened).toHaveLength(1);
      state.dispose();
    } finally {
      setSheetPresenter();
    }
  });

  it('without a phone service has nothing to fill or sell', async () => {
    // The doctor is loaded while the timers are still real, so the request does not depend on a
    // clock that only moves by hand.
    const doctor = await fixtureDoctor(9);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const state = callScreen(doctor);
    await vi.advanceTimersByTimeAsync(MOBILE_FILL_DELAY_MS);
    expect(state.phoneService).toBeNull();
    // The full fill delay has passed and the field is still empty, so the fill depends on the
    // doctor having a phone service.
    expect(state.mobileController.text).toBe('');
    expect(state.payBar).toBeNull();
    state.dispose();
  });
});

// Registered at the top level, so it follows each test in the file and restores the real timers
// even where a test left fake ones; it does no harm if they are already real.
afterEach(() => {
  vi.useRealTimers();
});
