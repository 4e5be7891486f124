import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type RecordOf } from '../../../nav/routes';
import { callApi } from '../../../../server/testing';
import { signIn, standinForTests } from '../../../test/standin-harness';
import { PageLoadStatus } from '../../../lib/paged-list';
import { ConsultOrderPayment } from '../payment/consult-order-payment';
import { bodiesOf, freshDoctorApp, until, type DoctorTestApp } from '../../../test/doctor-support';
import { MyDoctorListScreenState, MyQuestionListScreenState, openQuestionDetail } from './my-list-states';
import { doctorPlaceLine, QuestionDetailScreenState, questionStatusText } from './question-detail-state';

describe('question status texts', () => {
  // Codes 0 and 1 share one text. 5, -1 and undefined all fall through to the last return, so an
  // unknown or missing status reads as closed.
  it.each([
    { status: 0, text: '对方未回答，进行中' },
    { status: 1, text: '对方未回答，进行中' },
    { status: 2, text: '等待对方回答，进行中' },
    { status: 5, text: '对方未回答，已关闭' },
    { status: -1, text: '对方未回答，已关闭' },
    { status: undefined, text: '对方未回答，已关闭' },
  ])('$status: $text', ({ status, text }) => {
    expect(questionStatusText(status)).toBe(text);
  });

  // Empty parts are filtered out before the join, so a lone organisation gets no leading space and
  // no parts at all give ''.
  it('leaves out an empty department or organisation', () => {
    expect(doctorPlaceLine({ type: 2, doctorDepartName: '', orgName: '青禾医院' })).toBe('青禾医院');
    expect(doctorPlaceLine({ type: 2 })).toBe('');
  });
});

describe('my doctors, my questions and a question', () => {
  let app: DoctorTestApp;
  // Lives outside beforeEach and is raised before use: the first test signs in with the number
  // ending in 501, the next with 502.
  let mobile = 13700000500;
  let token: string;

  const standin = standinForTests();
  beforeEach(async () => {
    app = freshDoctorApp(standin);
    token = (await signIn(standin, String(++mobile))).token;
    standin.requests.length = 0;
  });

  // Gives the id as a string, the form the detail's props take. The user is new, so the first row
  // of the page is the order just made.
  async function paidQuestion(): Promise<string> {
    // Counted before ordering; if it were counted afterwards, an event that had already arrived
    // would be missed and the wait would not end.
    const before = app.events.length;
    await ConsultOrderPayment.createOrderAndPay({
      doctorId: '1',
      doctorService: 8,
      question: '月经推迟了十天左右需要检查吗',
    });
    await until(() => app.events.length > before);
    const page = await callApi<{ data: { consultOrderId: number }[] }>(
      standin.app,
      '/consultOrder/selectPage',
      {},
      token,
    );
    standin.requests.length = 0;
    return String(page.data!.data[0].consultOrderId);
  }

  it('shows the empty view without doctors or questions; the question request always names service 8', async () => {
    const doctors = new MyDoctorListScreenState();
    const questions = new MyQuestionListScreenState();
    doctors.init();
    questions.init();
    await until(
      () =>
        !doctors.busy &&
        !questions.busy &&
        doctors.loadStatus !== PageLoadStatus.loading &&
        questions.loadStatus !== PageLoadStatus.loading,
    );
    expect([doctors.loadStatus, questions.loadStatus]).toEqual([
      PageLoadStatus.succWithoutData,
      PageLoadStatus.succWithoutData,
    ]);
    // Comparing the whole array also proves that each list sent exactly one request, and that the
    // doctor request carries no service kind.
    expect(bodiesOf(standin, '/consultOrder/selectMyDoctorPage')).toEqual([{ currentPage: 1, pageSize: 20 }]);
    expect(bodiesOf(standin, '/consultOrder/selectPage')).toEqual([
      { currentPage: 1, pageSize: 20, doctorService: 8 },
    ]);
    doctors.dispose();
    questions.dispose();
  });

  it('lists a paid question and its doctor, and the detail shows the status until it is answered', async () => {
    const id = await paidQuestion();
    const questions = new MyQuestionListScreenState();
    questions.init();
    await until(() => questions.items.length === 1);
    expect(questions.items[0].statusName).toBe('待回答');
    openQuestionDetail(questions.items[0]);
    expect((app.navigation[0].args as RecordOf<'/question-detail-screen'>).id).toBe(id);

    const doctors = new MyDoctorListScreenState();
    doctors.init();
    await until(() => doctors.items.length === 1);
    expect(doctors.items[0].doctorId).toBe('1');

    const detail = new QuestionDetailScreenState({ id });
    detail.start();
    await until(() => detail.item !== null);
    // Only status 2 gives this text, so the pair pins a paid question that has no answer yet.
    expect([detail.item?.summary, questionStatusText(detail.item?.status)]).toEqual([
      '',
      '等待对方回答，进行中',
    ]);
    detail.openDoctor();
    expect((app.navigation[1].args as RecordOf<'/doctor-detail-screen'>).doctorId).toBe('1');

    await standin.app.inject({
      method: 'POST',
      url: '/standin/consult/answer',
      payload: { consultOrderId: Number(id), answer: '建议先查激素六项' },
    });
    const again = new QuestionDetailScreenState({ id });
    again.start();
    await until(() => again.item !== null);
    expect(again.item?.summary).toBe('建议先查激素六项');
    [questions, doctors].forEach((l) => l.dispose());
    detail.dispose();
    again.dispose();
  });

  it('stays empty after a failed load and leads nowhere without a doctor', async () => {
    const detail = new QuestionDetailScreenState({ id: '424242' });
    // The spy must be in place before start(), which calls load(). It still runs the real method
    // and keeps its promise; waiting for item instead would never end, because a failed load
    // leaves it null.
    const load = vi.spyOn(detail, 'load');
    detail.start();
    await load.mock.results[0]?.value;
    expect(bodiesOf(standin, '/consultOrder/getDetail')).toHaveLength(1);
    expect(detail.item).toBeNull();
    expect(app.toasts).toEqual([]);
    detail.item = { type: 2, ownerId: '' };
    detail.openDoctor();
    expect(app.navigation).toEqual([]);
    detail.dispose();
  });
});
