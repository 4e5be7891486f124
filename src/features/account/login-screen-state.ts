/*
 * Runs the two ways of signing in behind the login screen. The SMS way uses submit() of the base
 * form, for which this class supplies the check, the sending and the step after success. The
 * WeChat way asks for an authorization, takes the code from the response and exchanges it for a
 * login. Success closes the screen in both cases, while a WeChat login that fails can lead on to
 * binding a phone.
 */
import { goBack, navigate } from '../../nav/navigate';
import { ToastUtil } from '../../ui/dialogs/toast';
import type { ServiceResult } from '../../lib/service-result';
import { hideKeyboard } from '../../ui/keyboard';
import { LoginSession, type SmsLoginBody } from '../../data/account/login-session';
import { phoneCodeProblem } from './phone-form';
import { PhoneCodeFormState } from './phone-screen-states';
import { authCodeFor, WeChatService, WX_LOGIN_STATE, type AuthCallback } from '../../data/account/wechat-service';

export interface LoginScreenDeps {
  loginWithSmsCode(body: SmsLoginBody): Promise<ServiceResult<string | null>>;
  /**
   * A failed result may still carry a text in its data, which is then used as the openId.
   */
  loginWithWeChat(code: string): Promise<ServiceResult<string | null>>;
  authorize(state: string, callback: AuthCallback): Promise<unknown>;
  toast(message: string): void;
  /** Closes the login screen. */
  close(): void;
  openBindPhone(openId: string): void;
  /** The form's save: the focused field gives up its focus. */
  saveForm(): void;
}

const defaultLoginDeps: LoginScreenDeps = {
  loginWithSmsCode: (body) => LoginSession.loginWithSmsCode(body),
  loginWithWeChat: (code) => LoginSession.loginWithWeChat(code),
  authorize: (state, callback) => WeChatService.instance.authorize(state, callback),
  toast: (message) => ToastUtil.show(message),
  close: () => goBack(),
  openBindPhone: (openId) => void navigate('/bind-phone-screen', { openId }),
  saveForm: hideKeyboard,
};

/** "/login-screen": the SMS-code login, the WeChat login and the consent flag. */
export class LoginScreenState extends PhoneCodeFormState {
  mobile: string | null = null;
  agreed = false;

  constructor(private readonly deps: LoginScreenDeps = defaultLoginDeps) {
    // The base form gets the same object, so replaced services take effect in both classes.
    super(deps);
  }

  setAgreed(agreed: boolean): void {
    // No redraw is requested; the flag is read when problemOf runs, so the tick at the time of
    // submitting counts.
    this.agreed = agreed;
  }

  /** "立即登录". */
  login(): Promise<void> {
    return this.submit();
  }

  protected override problemOf(mobile: string, code: string): string | null {
    return phoneCodeProblem({ mobile, code, agreed: this.agreed });
  }

  protected keepNumber(number: string): void {
    this.mobile = number;
  }

  protected send(number: string, code: string): Promise<ServiceResult<unknown>> {
    return this.deps.loginWithSmsCode({ clientID: this.clientID, mobile: number, verifycode: code });
  }

  protected succeeded(): void {
    this.deps.close();
  }

  /** A tap on the WeChat picture. */
  async loginWithWeChat(): Promise<void> {
    // The code arrives through the callback and not through the awaited promise, and the login it
    // starts is not awaited.
    await this.deps.authorize(WX_LOGIN_STATE, (response) => {
      // A response that arrives after the screen has gone must not sign anybody in.
      if (!this.mounted) return;
      const code = authCodeFor(response, WX_LOGIN_STATE);
      if (code !== null) void this.finishWeChatLogin(code);
    });
  }

  private async finishWeChatLogin(code: string): Promise<void> {
    const result = await this.deps.loginWithWeChat(code);
    if (result.ok) {
      this.clientID = null;
      this.deps.close();
      return;
    }
    // With a failed result, data "o1" opens the phone binding for "o1"; null or an empty text
    // leaves the login screen as it is.
    const openId = typeof result.data === 'string' ? result.data : '';
    if (openId !== '') this.deps.openBindPhone(openId);
  }
}
