/*
 * Covers the order of the input checks and the life of the SMS code button: request, countdown and
 * release. fakeDeps swaps the service calls for mocks that succeed unless a test overrides them,
 * and collects the toasts. Time is faked, and a successful requestCode returns with the countdown
 * merely queued, so tests advance the clock by 0 to let it begin. Each state is started before the
 * first tap, because startCountdown does nothing on a state that is not mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { failResult, okResult } from '../../lib/service-result';
import {
  BAD_CODE,
  BAD_PHONE,
  CODE_SEND_FAILED,
  CODE_SENT,
  ENTER_CODE,
  ENTER_PHONE,
  GET_CODE,
  phoneCodeProblem,
  SmsCodeFieldState,
  TICK_AGREEMENT,
  type SmsCodeDeps,
} from './phone-form';

describe('the input checks, in their order', () => {
  // Several rows break more than one rule, so the answer shows which check runs first: '1391200'
  // has 7 characters, no code and no consent, and yields BAD_PHONE.
  it.each([
    ['empty number, even without consent', '', '', false, ENTER_PHONE],
    ['blanks only count as empty', '   ', '123456', true, ENTER_PHONE],
    ['a short number before an empty code', '1391200', '', false, BAD_PHONE],
    ['an empty code before the consent', '13912000001', '', false, ENTER_CODE],
    ['a short code', '13912000001', '12345', true, BAD_CODE],
    ['blanks around the texts are trimmed away', ' 13912000001 ', ' 123456 ', true, null],
    ['the consent comes last', '13912000001', '123456', false, TICK_AGREEMENT],
    ['any 11 characters pass: no digit check', 'abcdefghijk', 'xxxxxx', true, null],
  ])('%s', (_name, mobile, code, agreed, problem) => {
    expect(phoneCodeProblem({ mobile, code, agreed })).toBe(problem);
  });

  it('screens without a consent row skip that check', () => {
    // Without the field agreed is undefined, and the consent check fails on an explicit false
    // alone.
    expect(phoneCodeProblem({ mobile: '13912000001', code: '123456' })).toBeNull();
    expect(phoneCodeProblem({ mobile: null, code: null })).toBe(ENTER_PHONE);
  });
});

function fakeDeps(overrides: Partial<SmsCodeDeps> = {}) {
  const toasts: string[] = [];
  const deps = {
    fetchClientId: vi.fn(async () => okResult<unknown>('client-1')),
    sendLoginCode: vi.fn(async () => okResult<unknown>(null)),
    sendChangeMobileCode: vi.fn(async () => okResult<unknown>(null)),
    toast: (m: string) => toasts.push(m),
    ...overrides,
  };
  return { deps, toasts };
}

describe('the SMS code button', () => {
  // Both the delayed start and the one-second ticks run on timers, so a whole countdown passes
  // without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(changeMobile: boolean, overrides: Partial<SmsCodeDeps> = {}) {
    const { deps, toasts } = fakeDeps(overrides);
    const state = new SmsCodeFieldState(changeMobile, deps);
    state.start();
    return { state, deps, toasts };
  }

  // 0, 10 and 12 characters all stop at the length check, before sending is set.
  it.each(['', '1391200000', '139120000011'])('a number of other than 11 characters ("%s") asks for the number and sends nothing', async (phone) => {
    const { state, deps, toasts } = started(false);
    await state.requestCode(phone, () => undefined);
    expect(toasts).toEqual([ENTER_PHONE]);
    expect(deps.fetchClientId).not.toHaveBeenCalled();
  });

  // Both rows leave sendCode without an id: the first through ok, the second because null is not a
  // string. sendCode shows the toast itself here, as no code request follows.
  it.each([
    ['refused', failResult<unknown>()],
    ['answered without an id', okResult<unknown>(null)],
  ])('a client id request that is %s shows the send failure and leaves the button free', async (_name, answer) => {
    const { state, deps, toasts } = started(false, { fetchClientId: vi.fn(async () => answer) });
    await state.requestCode('13912000001', () => undefined);
    expect(toasts).toEqual([CODE_SEND_FAILED]);
    expect(deps.sendLoginCode).not.toHaveBeenCalled();
    expect(state.countdown).toBe(0);
  });

  it('a refused send adds no toast of its own (the client showed one) and starts no countdown', async () => {
    const { state, toasts } = started(false, { sendLoginCode: vi.fn(async () => failResult<unknown>(CODE_SEND_FAILED)) });
    const heard = vi.fn();
    await state.requestCode('13912000001', heard);
    // Time moves on so that a countdown queued by mistake would show in the label.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(state.label).toBe(GET_CODE);
  });

  // The flag picks the method and also the name of the phone field in the body.
  it.each([
    [false, 'sendLoginCode', { clientID: 'client-1', mobile: '13912000001' }],
    [true, 'sendChangeMobileCode', { clientID: 'client-1', newMobile: '13912000001' }],
  ] as const)('changeMobile %s sends through %s', async (changeMobile, method, body) => {
    const { state, deps } = started(changeMobile);
    await state.requestCode('13912000001', () => undefined);
    expect(deps[method]).toHaveBeenCalledWith(body);
  });

  it('a code sent: toast and client id at once, the countdown from 59 on the next turn, free again after the tick that shows 1', async () => {
    const { state, deps, toasts } = started(false);
    const heard = vi.fn();
    await state.requestCode('13912000001', heard);
    expect(toasts).toEqual([CODE_SENT]);
    expect(heard).toHaveBeenCalledWith('client-1');
    // The countdown sits in a zero-delay timeout, so the label has not changed yet.
    expect(state.label).toBe(GET_CODE);

    // Firing that timeout sets 60 and ticks at once, so 59 is the first number shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.label).toBe('59s后重发');

    // Taps during the countdown do nothing at all.
    await state.requestCode('13912000001', heard);
    expect(deps.fetchClientId).toHaveBeenCalledTimes(1);

    // 58 more ticks take 59 down to 1. The next one finds the count at 1 and resets it to 0 with
    // the idle label, so "0s" is never shown.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(state.label).toBe('1s后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.label).toBe(GET_CODE);
    expect(state.countdown).toBe(0);

    await state.requestCode('13912000001', heard);
    expect(deps.fetchClientId).toHaveBeenCalledTimes(2);
  });

  /** A request that answers only when the test lets it. */
  function held<T>(answer: T) {
    // The promise executor runs synchronously, so release is assigned before held returns, which
    // the "!" tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return { fn: vi.fn(async () => (await gate, answer)), release };
  }

  it.each([
    ['the client id', false, 'fetchClientId'],
    ['the login code', false, 'sendLoginCode'],
    ['the change code', true, 'sendChangeMobileCode'],
  ] as const)('while %s is under way the button is inert: a second tap sends nothing', async (_name, changeMobile, stage) => {
    // A held client id request must still answer with a non-empty string, or sendCode would give
    // up before the code is sent.
    const request = held(okResult<unknown>(stage === 'fetchClientId' ? 'client-1' : null));
    const { state, deps, toasts } = started(changeMobile, { [stage]: request.fn });
    const heard = vi.fn();
    const first = state.requestCode('13912000001', heard);
    // Lets the promise steps before the held stage run, so that the first tap is really waiting at
    // the gate.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sending).toBe(true);
    // This returns because the tap is ignored; one that got through would wait for the gate, which
    // opens after this line, and the test would not finish.
    await state.requestCode('13912000001', heard);
    request.release();
    await first;
    expect(deps.fetchClientId).toHaveBeenCalledTimes(1);
    expect(deps[changeMobile ? 'sendChangeMobileCode' : 'sendLoginCode']).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls).toEqual([['client-1']]);
    expect(toasts).toEqual([CODE_SENT]);
    // The button stays inert until the countdown takes over.
    expect(state.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sending).toBe(false);
    expect(state.label).toBe('59s后重发');
  });

  it('a request that fails frees the button at once', async () => {
    const { state, deps } = started(false, { sendLoginCode: vi.fn(async () => failResult<unknown>()) });
    // A failed send returns false, and the finally block of requestCode clears sending, so the
    // second tap asks for a client id again.
    await state.requestCode('13912000001', () => undefined);
    expect(state.sending).toBe(false);
    await state.requestCode('13912000001', () => undefined);
    expect(deps.fetchClientId).toHaveBeenCalledTimes(2);
  });

  it('leaving the screen ends the countdown, also one that had not started yet', async () => {
    const { state } = started(false);
    await state.requestCode('13912000001', () => undefined);
    // The countdown's timeout is still pending at this point. It fires during the advance below,
    // but startCountdown returns early on the disposed state, so no interval is left behind.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
