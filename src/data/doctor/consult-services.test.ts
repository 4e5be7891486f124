import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DoctorInfo } from '../../models/doctor';
import { ServiceType } from '../../models/enums';
import { healthCardCacheKey } from '../../net/account-caches';
import { apiClient } from '../../net/api-client';
import { CurrentUserHolder } from '../account/current-user';
import { PreferencesHelper } from '../../storage/preferences';
import { CommunityService } from '../community/community-service';
import { ConsultOrderService } from './consult-order-service';
import { ConsultationService } from './consultation-service';
import { DoctorService } from './doctor-service';
import { PatientService } from './patient-service';
import {
  freshAppState,
  freshAppStateEachTest,
  setFault,
  signInNewAccount,
  standinForTests,
} from '../../test/standin-harness';
import { loadShowingCached } from '../../test/resource-load';

/**
 * Raised before use, so the first account gets 13300000001 and no two sign-ins share a number.
 */
let mobile = 13300000000;
let doctors: DoctorInfo[];

const standin = standinForTests();
const state = freshAppStateEachTest(standin);
// Runs before the per-test setup, so it needs an app state of its own. A refused page leaves the
// list empty, and `offering` then throws.
beforeAll(async () => {
  freshAppState(standin);
  doctors = (await DoctorService.fetchDoctorPage({ currentPage: 1, pageSize: 50 })).data ?? [];
});

const signInNew = () => signInNewAccount(standin, String(++mobile));
/**
 * Picks the first doctor with the wanted service. Throwing names the missing service at once,
 * where an undefined doctor would fail later and less clearly.
 */
const offering = (kind: keyof Pick<DoctorInfo, 'hasQuestionService' | 'hasPhoneService' | 'hasOnlineService'>) => {
  const doctor = doctors.find((d) => d[kind]);
  if (!doctor) throw new Error(`no doctor offers ${kind}`);
  return doctor;
};
/**
 * Compared with `arrayContaining`, so the pay request may hold further keys but must have all of
 * these.
 */
const payKeys = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'];

describe('consult orders', () => {
  it('a question order: created with a pay request, found unpaid, listed, detailed and payable again', async () => {
    await signInNew();
    const doctor = offering('hasQuestionService');
    const created = await ConsultOrderService.createOrder({
      doctorId: doctor.doctorId,
      doctorService: 8,
      question: '月经推迟一周正常吗？',
    });
    expect(created.ok).toBe(true);
    expect(Object.keys(created.data as object)).toEqual(expect.arrayContaining(payKeys));

    // Status 0 with a page of one is how callers look for an unpaid order; `fetchOrderPage`
    // returns the first item of that page.
    const unpaid = await ConsultOrderService.fetchOrderPage({
      doctorId: doctor.doctorId,
      doctorService: 8,
      status: 0,
      currentPage: 1,
      pageSize: 1,
    });
    expect(unpaid.ok).toBe(true);
    const order = unpaid.data!;
    expect(order).toMatchObject({ status: 0, statusName: '待支付', doctorService: ServiceType.question });

    const mine = await ConsultOrderService.fetchMyOrderPage({ currentPage: 1, pageSize: 20 });
    expect(mine.data?.map((o) => o.consultOrderId)).toContain(order.consultOrderId);
    const detail = await ConsultOrderService.fetchOrderDetail(order.consultOrderId);
    expect(detail.data?.orderCode).toBe(order.orderCode);
    // The order code is enough to ask for payment again, so an unpaid order does not have to be
    // created anew.
    const pay = await ConsultOrderService.fetchWeChatPayRequest({ orderCode: order.orderCode });
    expect(Object.keys(pay.data as object)).toEqual(expect.arrayContaining(payKeys));

    // The same order read through the community service, where the question's text may be in the
    // title or in the question field.
    const asItem = await CommunityService.fetchConsultOrderDetail(order.consultOrderId);
    expect(asItem.ok).toBe(true);
    expect(asItem.data?.title ?? asItem.data?.question).toContain('月经推迟');

    // Asks the same path as the order list, but maps the rows to questions.
    const questions = await ConsultationService.fetchMyQuestionPage({ currentPage: 1, pageSize: 20, doctorService: 8 });
    expect(questions.data?.map((q) => q.question)).toContain('月经推迟一周正常吗？');
  });

  it('no unpaid order of a kind is ok false without a message, and nothing is shown', async () => {
    await signInNew();
    const r = await ConsultOrderService.fetchOrderPage({
      doctorId: offering('hasPhoneService').doctorId,
      doctorService: 4,
      status: 0,
      currentPage: 1,
      pageSize: 1,
    });
    // The request itself succeeds with an empty page. `fetchOrderPage` turns that into a failure
    // and passes on the page's message, which is null here.
    expect(r).toMatchObject({ ok: false, message: null, data: null });
    expect(state.toasts).toEqual([]);
  });

  it('a refused order is toasted by the client and carries no message', async () => {
    await signInNew();
    await setFault(standin, { path: '/consultOrder/createOrder', mode: 'error' });
    const r = await ConsultOrderService.createOrder({ doctorId: offering('hasOnlineService').doctorId, doctorService: 1 });
    // `createOrder` leaves error display on, so the toast is where the failure is told, and the
    // null message keeps a caller from telling it twice.
    expect(r).toMatchObject({ ok: false, message: null });
    expect(state.toasts).toHaveLength(1);
  });
});

describe('consultations', () => {
  it('the active conversation with a doctor, the conversation list and my doctors', async () => {
    await signInNew();
    const doctor = offering('hasOnlineService');
    const active = await ConsultationService.fetchActiveDoctorConversation(doctor.doctorId, doctor.jimUsername);
    expect(active.ok).toBe(true);
    expect(typeof active.data?.hasActive).toBe('boolean');
    expect((await ConsultationService.fetchConversationPage({ currentPage: 1, pageSize: 20 })).ok).toBe(true);
    expect((await ConsultationService.fetchMyDoctorPage({ currentPage: 1, pageSize: 20 })).ok).toBe(true);
    // Compared as a whole, so an extra, missing or reordered request fails the test.
    expect(standin.takePaths()).toEqual([
      '/jim/getActiveDoctorConversation',
      '/jim/selectConversationList',
      '/consultOrder/selectMyDoctorPage',
    ]);
  });

  it('a refused active-conversation answer is toasted and carries no message', async () => {
    await signInNew();
    await setFault(standin, { path: '/jim/getActiveDoctorConversation', mode: 'error' });
    const r = await ConsultationService.fetchActiveDoctorConversation('1', 'x');
    expect(r).toMatchObject({ ok: false, message: null });
    expect(state.toasts).toHaveLength(1);
  });

  it('a session that expired while listing is posted, and the list fails silently', async () => {
    await signInNew();
    await setFault(standin, { path: '/jim/selectConversationList', mode: 'unauthorized' });
    const r = await ConsultationService.fetchConversationPage({ currentPage: 1, pageSize: 20 });
    expect(r.ok).toBe(false);
    // The expired session has cleared the token, while the list call, made with `showError:
    // false`, adds no toast.
    expect(await apiClient().getToken()).toBeNull();
    expect(state.toasts).toEqual([]);
  });
});

describe('health cards', () => {
  const card = (name: string) => ({
    patientId: null,
    birthDate: '1992-03-04',
    patientName: name,
    sex: 'f',
    idCardNo: '110101199203041234',
  });
  // A function and not a constant, because the key depends on the account and must be worked out
  // after sign-in.
  const cacheKey = () => healthCardCacheKey(CurrentUserHolder.instance.accountIdText);

  it('saved cards come back; the cache is the account\'s own and keeps no identity number', async () => {
    await signInNew();
    expect((await PatientService.saveHealthCard(card('王芳'))).ok).toBe(true);
    expect((await PatientService.saveHealthCard(card('李娜'))).ok).toBe(true);

    const onCached = vi.fn();
    const first = await loadShowingCached(PatientService.healthCards(), onCached);
    // Saving a card only posts it and does not write the cache, so a new account's first load has
    // nothing stored to show.
    expect(onCached).not.toHaveBeenCalled();
    expect(first.data?.map((c) => c.patientName).sort()).toEqual(['李娜', '王芳']);
    expect(first.data?.[0].idCardNo).not.toBe('');

    // The first load stored the server's answer, with `idCardNo` left out of each card; the cards
    // in memory still have it.
    const cached = await PreferencesHelper.getPreference(cacheKey());
    expect(cached).not.toContain('110101199203041234');
    // The key without an account must stay unset, or one account's cards could be shown to
    // another.
    expect(await PreferencesHelper.getPreference('my_health_card_list')).toBeUndefined();

    const order: string[] = [];
    const second = await loadShowingCached(PatientService.healthCards(), (c) => {
      order.push(`cached:${c.data?.length}`);
    });
    order.push(`network:${second.data?.length}`);
    // Both steps give the two saved cards, and the stored copy is shown before the server's answer
    // arrives.
    expect(order).toEqual(['cached:2', 'network:2']);
  });

  it('a stored empty list calls nothing and the server is still asked', async () => {
    await signInNew();
    // Readable but empty: `showsCached` asks for at least one card, so the callback is skipped.
    await PreferencesHelper.setPreference(cacheKey(), '[]');
    const onCached = vi.fn();
    expect((await loadShowingCached(PatientService.healthCards(), onCached)).ok).toBe(true);
    expect(onCached).not.toHaveBeenCalled();
    expect(standin.takePaths()).toEqual(['/patient/selectList']);
  });

  it('a stored copy that cannot be read is dropped and the server still asked', async () => {
    await signInNew();
    await PreferencesHelper.setPreference(cacheKey(), '{"not":"a list"}');
    const r = await loadShowingCached(PatientService.healthCards(), vi.fn());
    expect(r.ok).toBe(true);
    // The text is valid JSON but no list. The new account has no cards, so the server's empty list
    // has replaced it.
    expect(await PreferencesHelper.getPreference(cacheKey())).toBe('[]');
  });

  it('a refused list keeps the cache, gives the message and code, and shows nothing', async () => {
    await signInNew();
    await PreferencesHelper.setPreference(cacheKey(), '[{"patientId":1,"patientName":"旧"}]');
    await setFault(standin, { path: '/patient/selectList', mode: 'error' });
    const onCached = vi.fn();
    const r = await loadShowingCached(PatientService.healthCards(), onCached);
    expect(onCached.mock.calls[0][0].data[0].patientName).toBe('旧');
    expect(r.ok).toBe(false);
    // The 'bracketed' failure style ends the message with the code, here `[500]`.
    expect(r.message).toMatch(/\[500\]$/);
    expect(state.toasts).toEqual([]);
    // The cache is written in `onSuccess` only, so a refusal leaves the stored text exactly as it
    // was.
    expect(await PreferencesHelper.getPreference(cacheKey())).toBe('[{"patientId":1,"patientName":"旧"}]');
  });

  it('signing out removes the cached cards', async () => {
    await signInNew();
    await PatientService.fetchHealthCards();
    // Taken before signing out, since the key is built from the signed-in account's id.
    const key = cacheKey();
    expect(await PreferencesHelper.getPreference(key)).toBeDefined();
    await CurrentUserHolder.instance.logout();
    // Polled, so the test does not depend on the removal being finished when `logout` returns.
    await vi.waitFor(async () => expect(await PreferencesHelper.getPreference(key)).toBeUndefined());
  });
});
