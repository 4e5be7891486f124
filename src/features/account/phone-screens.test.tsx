/*
 * Drives the login, bind-phone and change-phone screens through their fields and buttons and
 * checks which requests, toasts and closings come out. The service calls are stubs with fixed
 * answers, and in the login helper the form and the code button write to one toast array, so
 * comparing the whole array also proves that no second message appeared. A tap that starts
 * asynchronous work is awaited inside act, so its state changes are drawn before the next check.
 * The shims import stands first because the screens' modules are evaluated after it.
 */
import '../../test/dom-shims';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NotifiersProvider, NotifierScope } from '../../ui/notifiers';
import { CurrentUserNotifier } from '../../data/account/current-user';
import type { AccountInfo } from '../../models/account-info';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import { BindPhoneScreen } from './BindPhoneScreen';
import { ChangePhoneScreen } from './ChangePhoneScreen';
import { LoginScreen } from './LoginScreen';
import type { LoginScreenDeps } from './login-screen-state';
import type { SmsCodeDeps } from './phone-form';
import { WX_BIND_STATE, WX_LOGIN_STATE, type AuthCallback } from '../../data/account/wechat-service';

// The countdown test turns on fake timers; left on, they would keep the setTimeout wait in the
// last group from ever firing. Restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * The 'client-9' answered here is the id that later expectations look for in the login and change
 * bodies, which shows that the id travels from the code button to the submit.
 */
function smsDeps(toasts: string[]): SmsCodeDeps & { fetchClientId: ReturnType<typeof vi.fn> } {
  return {
    fetchClientId: vi.fn(async () => okResult<unknown>('client-9')),
    sendLoginCode: vi.fn(async () => okResult<unknown>(null)),
    sendChangeMobileCode: vi.fn(async () => okResult<unknown>(null)),
    toast: (m) => toasts.push(m),
  };
}

/**
 * Both login ways give the same answer, so a test picks success or refusal once. The authorize
 * stub only stores the callback and returns; respond plays the answer later, and does nothing if
 * authorize was not called first.
 */
function loginDeps(toasts: string[], answer: ServiceResult<string | null> = okResult(null)) {
  let authCallback: AuthCallback | null = null;
  // Checked with satisfies rather than a type annotation, so the fields keep their mock types.
  const deps = {
    loginWithSmsCode: vi.fn(async () => answer),
    loginWithWeChat: vi.fn(async () => answer),
    authorize: vi.fn(async (_state: string, cb: AuthCallback) => {
      authCallback = cb;
      return true;
    }),
    toast: (m: string) => toasts.push(m),
    close: vi.fn(),
    openBindPhone: vi.fn(),
    saveForm: () => undefined,
  } satisfies LoginScreenDeps;
  return { deps, respond: (state: string, code: string | null) => authCallback?.({ kind: 'auth', errCode: 0, code, state }) };
}

/**
 * Replaces the field's whole value instead of adding to it. The lookup throws unless exactly one
 * field has the placeholder, so only one of these screens may be mounted at a time.
 */
function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

/**
 * Without an answer, undefined falls through to the default of loginDeps, a successful login.
 */
function renderLogin(answer?: ServiceResult<string | null>) {
  const toasts: string[] = [];
  const login = loginDeps(toasts, answer);
  const sms = smsDeps(toasts);
  render(<LoginScreen deps={login.deps} smsDeps={sms} />);
  return { toasts, ...login, sms };
}

describe('login screen: the checks of "立即登录", in order', () => {
  // The first three rows leave the consent unticked as well, yet the toast is about the number or
  // the code: consent is looked at last. '1391200' has 7 characters and fails on length before the
  // missing code is noticed.
  it.each([
    ['nothing typed, consent unticked', '', '', false, '请输入手机号'],
    ['a short number', '1391200', '', false, '手机号不正确'],
    ['no code', '13912000001', '', false, '请输入验证码'],
    ['a short code', '13912000001', '123', true, '验证码不正确'],
    ['consent missing last', '13912000001', '123456', false, '请勾选并同意服务协议'],
  ])('%s: "%s" and nothing sent', async (_name, phone, code, tick, toast) => {
    const { toasts, deps } = renderLogin();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    if (tick) fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    // Equality with a one-element list shows that checking stops at the first problem.
    expect(toasts).toEqual([toast]);
    expect(deps.loginWithSmsCode).not.toHaveBeenCalled();
  });

  it('all checks passed: the login goes out with the trimmed texts and the client id of the code sent, then the screen closes', async () => {
    const { deps, sms, toasts } = renderLogin();
    // The number has to be typed before the code button is tapped, since that button refuses
    // anything but 11 characters.
    type('请输入手机号', '13912000001');
    await act(async () => fireEvent.click(screen.getByTestId('sms-code-button')));
    expect(sms.fetchClientId).toHaveBeenCalled();
    expect(toasts).toEqual(['验证码已发送至短信']);
    // The blanks are deliberate: ' 123456 ' must reach the login as '123456'.
    type('请输入验证码', ' 123456 ');
    // Ticks the consent through its text, where other tests tap the checkbox itself; either has to
    // work.
    fireEvent.click(screen.getByText('我已阅读并同意'));
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    expect(deps.loginWithSmsCode).toHaveBeenCalledWith({ clientID: 'client-9', mobile: '13912000001', verifycode: '123456' });
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  // The form does not insist that a code was requested first: clientID goes out as null and the
  // answer decides. After the refusal the code is still in its field, ready for another try.
  it('before any code was sent the login goes out without a client id; a refusal keeps the screen and the texts', async () => {
    const { deps } = renderLogin(failResult());
    type('请输入手机号', '13912000001');
    type('请输入验证码', '123456');
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    expect(deps.loginWithSmsCode).toHaveBeenCalledWith({ clientID: null, mobile: '13912000001', verifycode: '123456' });
    expect(deps.close).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('123456');
  });

  it('the consent icon flips on each tap', () => {
    renderLogin();
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});

describe('login screen: the code button', () => {
  // Ten characters, one short. The code button answers with the "enter the number" toast here,
  // while the login button calls a short number incorrect.
  it('asks for the number unless it has 11 characters, without any request', async () => {
    const { toasts, sms } = renderLogin();
    type('请输入手机号', '1391200000');
    await act(async () => fireEvent.click(screen.getByTestId('sms-code-button')));
    expect(toasts).toEqual(['请输入手机号']);
    expect(sms.fetchClientId).not.toHaveBeenCalled();
  });

  it('shows the countdown after a code was sent', async () => {
    // Must come before the render and the tap, so that the countdown runs on the fake clock.
    vi.useFakeTimers();
    renderLogin();
    type('请输入手机号', '13912000001');
    await act(async () => fireEvent.click(screen.getByTestId('sms-code-button')));
    // Advancing by 0 runs what is already due without using up a second, so the first reading is
    // 59; 3000 ms later it is 59 - 3 = 56.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('sms-code-button').textContent).toBe('59s后重发');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('sms-code-button').textContent).toBe('56s后重发');
  });
});

describe('login screen: WeChat', () => {
  it('logs in with the code of its own authorisation only', async () => {
    const { deps, respond } = renderLogin();
    await act(async () => fireEvent.click(screen.getByTestId('wechat-login')));
    expect(deps.authorize).toHaveBeenCalledWith(WX_LOGIN_STATE, expect.any(Function));
    // Neither an answer with the bind state nor one without a code may log in. Both come before
    // the good answer, which shows that an ignored answer does not use up the callback.
    await act(async () => respond(WX_BIND_STATE, 'other'));
    await act(async () => respond(WX_LOGIN_STATE, null));
    expect(deps.loginWithWeChat).not.toHaveBeenCalled();
    await act(async () => respond(WX_LOGIN_STATE, 'wx-code'));
    expect(deps.loginWithWeChat).toHaveBeenCalledWith('wx-code');
    expect(deps.close).toHaveBeenCalled();
  });

  it('an account without a mobile number opens the bind screen with its open id', async () => {
    // A refused WeChat login that carries an open id leads on to binding, and the login screen
    // stays open beneath it.
    const { deps, respond } = renderLogin(failResult(null, 'open-id-1'));
    await act(async () => fireEvent.click(screen.getByTestId('wechat-login')));
    await act(async () => respond(WX_LOGIN_STATE, 'wx-code'));
    expect(deps.openBindPhone).toHaveBeenCalledWith('open-id-1');
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('bind and change screens: the same checks without a consent row', () => {
  // The rows follow the order of the checks: number present, number length, code present, code
  // length. With both fields empty only the number is reported.
  it.each([
    ['', '', '请输入手机号'],
    ['1391200', '123456', '手机号不正确'],
    ['13912000001', '', '请输入验证码'],
    ['13912000001', '12345', '验证码不正确'],
  ])('number "%s", code "%s": "%s"', async (phone, code, toast) => {
    const toasts: string[] = [];
    const loginWithSmsCode = vi.fn(async () => okResult(null));
    const bind = render(
      <BindPhoneScreen
        openId="open-id-2"
        deps={{ loginWithSmsCode, closeWithLogin: vi.fn(), toast: (m) => toasts.push(m), saveForm: () => undefined }}
        smsDeps={smsDeps(toasts)}
      />,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    await act(async () => fireEvent.click(screen.getByText('立即绑定')));
    expect(toasts).toEqual([toast]);
    expect(loginWithSmsCode).not.toHaveBeenCalled();
    // A screen left over from one row would give the next row two fields with the same
    // placeholder, and the lookup would throw.
    bind.unmount();
  });

  // An arbitrary open id passes through unchanged, as the screen does not judge it. No code was
  // requested, hence the null clientID.
  it('binding sends the open id as given and closes itself with the login screen', async () => {
    const loginWithSmsCode = vi.fn(async () => okResult(null));
    const closeWithLogin = vi.fn();
    render(
      <BindPhoneScreen
        openId="not-checked-here"
        deps={{ loginWithSmsCode, closeWithLogin, toast: () => undefined, saveForm: () => undefined }}
        smsDeps={smsDeps([])}
      />,
    );
    type('请输入手机号', '13912000001');
    type('请输入验证码', '123456');
    await act(async () => fireEvent.click(screen.getByText('立即绑定')));
    expect(loginWithSmsCode).toHaveBeenCalledWith({
      clientID: null,
      mobile: '13912000001',
      verifycode: '123456',
      openId: 'not-checked-here',
    });
    expect(closeWithLogin).toHaveBeenCalledTimes(1);
  });

  it('the change screen shows the bound number, sends the code to the new one and accepts the same number', async () => {
    const scope = new NotifierScope();
    // Set before rendering, so the first draw already has the account. The cast allows an account
    // with nothing but the number this test needs.
    scope.get(CurrentUserNotifier).user = { mobile: '13912000001' } as AccountInfo;
    const sms = smsDeps([]);
    const verifyChangeMobileCode = vi.fn(async () => okResult(null));
    const close = vi.fn();
    render(
      <NotifiersProvider scope={scope}>
        <ChangePhoneScreen deps={{ verifyChangeMobileCode, close, toast: () => undefined, saveForm: () => undefined }} smsDeps={sms} />
      </NotifiersProvider>,
    );
    expect(screen.getByTestId('current-mobile').textContent).toBe('当前已绑定手机号 13912000001');
    type('请输入手机号', '13912000001');
    await act(async () => fireEvent.click(screen.getByTestId('sms-code-button')));
    expect(sms.sendChangeMobileCode).toHaveBeenCalledWith({ clientID: 'client-9', newMobile: '13912000001' });
    type('请输入验证码', '123456');
    // The wording can belong to the heading as well as the button, so the match that lies inside a
    // button is the one tapped.
    await act(async () => fireEvent.click(screen.getAllByText('更换手机号').find((e) => e.closest('button'))!));
    expect(verifyChangeMobileCode).toHaveBeenCalledWith({ clientID: 'client-9', newMobile: '13912000001', verifycode: '123456' });
    expect(close).toHaveBeenCalled();
  });
});

describe('the code button of each screen while its request is under way', () => {
  // Holds the client id request open until release is called, so a test can act while it is under
  // way. The promise executor runs at once, which is why release is already assigned when it is
  // returned.
  function heldSms() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sms = smsDeps([]);
    sms.fetchClientId = vi.fn(async () => (await gate, okResult<unknown>('client-9')));
    return { sms, release };
  }
  const noForm = { toast: () => undefined, saveForm: () => undefined };

  // Each row holds a function rather than a finished element, because the held stubs are made anew
  // inside every test.
  it.each([
    ['login', (sms: SmsCodeDeps) => <LoginScreen deps={loginDeps([]).deps} smsDeps={sms} />],
    [
      'bind-phone',
      (sms: SmsCodeDeps) => (
        <BindPhoneScreen openId="open-id-3" deps={{ ...noForm, loginWithSmsCode: vi.fn(), closeWithLogin: vi.fn() }} smsDeps={sms} />
      ),
    ],
    [
      'change-phone',
      (sms: SmsCodeDeps) => <ChangePhoneScreen deps={{ ...noForm, verifyChangeMobileCode: vi.fn(), close: vi.fn() }} smsDeps={sms} />,
    ],
  ])('%s: two quick taps send one code', async (_screen, screenWith) => {
    const { sms, release } = heldSms();
    render(screenWith(sms));
    type('请输入手机号', '13912000001');
    // Looked up again on each use, so a check reads the button as currently drawn.
    const button = () => screen.getByTestId('sms-code-button') as HTMLButtonElement;
    await act(async () => fireEvent.click(button()));
    expect(button().disabled).toBe(true);
    // The second tap falls while the first request is still held; the disabled button must swallow
    // it.
    await act(async () => fireEvent.click(button()));
    await act(async () => release());
    // Gives the steps that follow the released request a turn of the event loop to finish before
    // calls are counted.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(sms.fetchClientId).toHaveBeenCalledTimes(1);
    // Which sender is used depends on the screen, so the two counts are added and one expectation
    // serves all rows.
    expect(vi.mocked(sms.sendLoginCode).mock.calls.length + vi.mocked(sms.sendChangeMobileCode).mock.calls.length).toBe(1);
    expect(button().textContent).toBe('59s后重发');
  });
});
