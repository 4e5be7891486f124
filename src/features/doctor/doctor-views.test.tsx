/*
 * Renders doctor, order, payment and health-record components into a test DOM and checks the text
 * they show, the messages they raise and the routes their taps open. Before each test a recording
 * toast presenter and a navigator built from mocks are installed, so messages land in `toasts` and
 * navigation calls in `nav`. Tests that reach a service spy on its static methods, either to
 * supply an answer or to prove that no call was made. The teardown unsets both hooks and restores
 * the spies, so every test starts with empty records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../../test/dom-shims';
import { setToastPresenter } from '../../ui/dialogs/toast';
import { recordName, type RecordOf } from '../../nav/routes';

/** Matches an arguments record of the named kind. */
const aRecord = (name: string) => ({
  // Vitest calls this method in place of a field-by-field comparison, so `toHaveBeenCalledWith`
  // accepts any arguments record of that name, whatever its fields hold.
  asymmetricMatch: (v: unknown) => recordName(v) === name,
  toString: () => name,
});
import { consultOrderFromJson } from '../../models/consultation';
import { createDoctorInfo, type DoctorServiceItem } from '../../models/doctor';
import { createHealthCard } from '../../models/health-card';
import { failResult, okResult } from '../../lib/service-result';
import { ConsultOrderService } from '../../data/doctor/consult-order-service';
import { PatientService } from '../../data/doctor/patient-service';
import { navigatorKey, type NavigatorState } from '../../nav/navigation';
import { DoctorConsultOptions, DoctorInfoSections } from './detail/DoctorDetailSections';
import { StarRating } from './organization/StarRating';
import { AskQuestionScreen } from './order/AskQuestionScreen';
import { ConsulteeSheetRows, consulteeRows } from './order/consultee-picker';
import { OrderListItem } from './order/OrderListScreen';
import { PaymentBar } from './payment/PaymentBar';
import { HealthRecordScreen } from './records/HealthRecordScreen';

let toasts: string[] = [];
let nav: { push: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

// New mocks for each test keep the call lists empty, which the later look-ups by position, such as
// `calls[0]`, depend on.
beforeEach(() => {
  toasts = [];
  setToastPresenter({ cancel: () => undefined, show: (r) => toasts.push(r.message) });
  nav = { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined), pop: vi.fn() };
  // The spread copies references to the same mocks, so a call made through the navigator is also
  // seen on `nav`. The cast is needed because only part of `NavigatorState` is supplied.
  navigatorKey.currentState = {
    ...nav,
    pushAndRemoveUntil: vi.fn(),
    canPop: () => true,
  } as unknown as NavigatorState;
});

// The presenter and the navigator are held outside the components, so unmounting would not remove
// them.
afterEach(() => {
  navigatorKey.currentState = null;
  setToastPresenter(null);
  vi.restoreAllMocks();
});

const service = (type: number, price: string): DoctorServiceItem => ({
  type,
  name: '',
  price,
  notice: '',
  memo: '',
});

describe('ask-question screen', () => {
  // The one service on offer gives the screen both its price row and its submit button; the last
  // test of this group leaves it out and gets neither.
  const doctor = createDoctorInfo({
    doctorId: '1',
    doctorName: '张医生',
    doctorServices: [service(8, '30.00')],
  });

  it('checks the question before anything is sent', async () => {
    // A failed answer stands for "no unpaid order found", which leaves the button at "立即提问".
    const unpaid = vi.spyOn(ConsultOrderService, 'fetchOrderPage').mockResolvedValue(failResult());
    const create = vi.spyOn(ConsultOrderService, 'createOrder');
    // No pause between keys: each key waits for its own handling, never for a timer.
    const user = userEvent.setup({ delay: null });
    render(<AskQuestionScreen doctorId="1" doctor={doctor} />);
    expect(screen.getByText('¥ 30.00/次')).toBeTruthy();
    // The screen's start is over once its unpaid-order check has been answered.
    await act(async () => {
      // Awaits the very promise the screen received, inside `act`, so the updates that follow it
      // are applied before the test goes on. If the call was never made, the `?.` yields undefined
      // and the count below reports the failure.
      await unpaid.mock.results[0]?.value;
    });
    expect(unpaid).toHaveBeenCalledTimes(1);
    const submit = screen.getByRole('button', { name: '立即提问' });

    // The first click meets an empty field and the second a text of nine characters, one short of
    // the minimum of 10, so each click raises a different message.
    await user.click(submit);
    await user.type(screen.getByPlaceholderText('请描述您的问题(10~80字以内)'), '九个字的问题描述呀');
    await user.click(submit);
    expect(toasts).toEqual(['请描述问题', '描述不少于10个字']);
    // The spy has no replacement behaviour, so this also shows that the real method was not run.
    expect(create).not.toHaveBeenCalled();
  });

  it('offers "继续支付" once an unpaid order is found, and shows the notice', async () => {
    const unpaid = consultOrderFromJson({ consultOrderId: 9, status: 0, payAmount: 50, doctorService: 8 });
    vi.spyOn(ConsultOrderService, 'fetchOrderPage').mockResolvedValue(okResult(unpaid));
    render(<AskQuestionScreen doctorId="1" doctor={doctor} />);
    // The button changes only after the order check has resolved, hence the waiting `findByRole`
    // instead of `getByRole`.
    const button = await screen.findByRole('button', { name: '继续支付' });
    // The numeric amount 50 is shown as "50.0", while the service price above is text and keeps
    // its "30.00".
    expect(screen.getByText('¥ 50.0')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('您有未支付订单');
    fireEvent.click(button);
    // The order detail takes the place of the question screen instead of being pushed on top of
    // it.
    expect(nav.replace).toHaveBeenCalledWith('/order-detail-screen', aRecord('OrderDetailScreenArguments'));
  });

  it('shows no bar without a question service, the price row empty', async () => {
    vi.spyOn(ConsultOrderService, 'fetchOrderPage').mockResolvedValue(failResult());
    render(
      <AskQuestionScreen doctorId="1" doctor={createDoctorInfo({ doctorId: '1', doctorName: '林静怡' })} />,
    );
    // An empty async `act` lets the mocked answer settle, so the missing button is checked on the
    // final state and not on the first render.
    await act(async () => undefined);
    expect(screen.getByText('¥ /次')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即提问' })).toBeNull();
  });
});

describe('pay bar', () => {
  it('shows only the button without an amount', () => {
    const { container, rerender } = render(
      <PaymentBar amountText="" buttonLabel="立即预约" onPressed={() => undefined} />,
    );
    expect(container.textContent).toBe('立即预约');
    // Rerendering keeps the same mounted bar, so this also covers an amount that arrives later.
    rerender(<PaymentBar amountText="¥ 200.00" buttonLabel="立即预约" onPressed={() => undefined} />);
    expect(container.textContent).toBe('应付金额：¥ 200.00立即预约');
  });
});

describe('health-record form', () => {
  it('refuses a name of blanks', async () => {
    const save = vi.spyOn(PatientService, 'saveHealthCard');
    const user = userEvent.setup();
    render(<HealthRecordScreen patientId={null} card={null} onSaved={null} />);
    // Three blanks leave the field non-empty, so the message proves that blanks alone do not count
    // as a name.
    await user.type(screen.getByPlaceholderText('请输入姓名'), '   ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请输入姓名']);
    expect(save).not.toHaveBeenCalled();
  });

  it('marks the chosen sex and cannot clear it', () => {
    render(
      <HealthRecordScreen
        patientId="3"
        card={createHealthCard({ patientId: '3', sex: 'f' })}
        onSaved={null}
      />,
    );
    const female = screen.getByRole('button', { name: '女' });
    expect(female.getAttribute('aria-pressed')).toBe('true');
    // Tapping the chosen sex again leaves it pressed; only choosing the other one releases it, as
    // the last two lines show.
    fireEvent.click(female);
    expect(female.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(female.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('order row', () => {
  // The row is the same for both statuses apart from the "继续支付" label, so the amount and the tap
  // are checked in each case.
  it.each([
    { status: 0, label: true },
    { status: 2, label: false },
  ])('status $status shows "继续支付": $label', ({ status, label }) => {
    const order = consultOrderFromJson({
      consultOrderId: 5,
      orderCode: 'AH5',
      status,
      orderAmount: 20,
      doctorService: 4,
    });
    const onChanged = vi.fn();
    render(<OrderListItem order={order} onChanged={onChanged} />);
    expect(screen.queryByText('继续支付') !== null).toBe(label);
    expect(screen.getByText('应付金额：¥20.00')).toBeTruthy();
    // The click lands on the order code and bubbles up to the handler that opens the order.
    fireEvent.click(screen.getByText('订单号：AH5'));
    // Index 0 is the first push and index 1 its second argument, the arguments record. The numeric
    // id 5 of the JSON arrives there as the text "5".
    const args = nav.push.mock.calls[0][1] as RecordOf<'/order-detail-screen'>;
    expect(args.orderId).toBe('5');
    // Plays the part of the detail screen reporting a change, which must reach the callback given
    // to the row. Were the callback not passed on, the optional call would do nothing and the
    // count would fail.
    args.onChanged?.();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('doctor detail sections', () => {
  it('offers the chat and the phone booking of a doctor with both', () => {
    const doctor = createDoctorInfo({
      doctorId: '4',
      doctorName: '王医生',
      hasOnlineService: true,
      hasFreeService: true,
      hasPhoneService: true,
    });
    render(<DoctorConsultOptions doctor={doctor} topInset={0} />);
    // The free service is switched on as well, yet its entry is not shown beside the online chat.
    expect(screen.queryByText('免费咨询')).toBeNull();
    fireEvent.click(screen.getByText('在线咨询'));
    expect(nav.push).toHaveBeenCalledWith('/chat-room-screen', aRecord('ChatRoomScreenArguments'));
    fireEvent.click(screen.getByText('电话咨询'));
    // The chat tap was the first push, so the phone booking is the second, at index 1.
    expect(nav.push.mock.calls[1][0]).toBe('/call-doctor-screen');
  });

  it('shows only the notice of a doctor without skills, and nothing without both', () => {
    const { container, rerender } = render(
      <DoctorInfoSections doctor={createDoctorInfo({ notice: '周三停诊' })} />,
    );
    expect(container.textContent).toContain('公告');
    expect(container.textContent).not.toContain('擅长');
    // With neither notice nor skills the sections leave no text at all, not even a heading.
    rerender(<DoctorInfoSections doctor={createDoctorInfo({})} />);
    expect(container.textContent).toBe('');
  });
});

describe('consultee sheet', () => {
  it('lists the cards with the two extra rows and reports the tapped one', () => {
    const onTap = vi.fn();
    const card = createHealthCard({ patientId: '2', patientName: '王小花' });
    // One card becomes three rows, because `consulteeRows` adds the entries for a new consultee
    // and for cancelling after the cards.
    const { container } = render(<ConsulteeSheetRows rows={consulteeRows([card])} onTap={onTap} />);
    expect([...container.querySelectorAll('.doctor-consultee-row')].map((r) => r.textContent)).toEqual([
      '王小花',
      '+ 新增咨询人',
      '取消',
    ]);
    expect(container.querySelectorAll('.doctor-consultee-band')).toHaveLength(1);
    fireEvent.click(screen.getByText('王小花'));
    // The callback receives the card itself, not its row or its position.
    expect(onTap).toHaveBeenCalledWith(card);
  });
});

describe('star rating', () => {
  // For 3.4 the whole part fills three stars, the remaining 0.4 draws the fourth as a half, and
  // the fifth stays grey.
  it('draws three pink, one half and one grey star for 3.4', () => {
    const { container } = render(<StarRating value={3.4} />);
    expect([...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual([
      'full',
      'full',
      'full',
      'half',
      'inactive',
    ]);
  });
});
