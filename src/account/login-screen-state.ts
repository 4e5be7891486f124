/*
 * Holds what the login page edits and runs its two ways of signing in. The SMS way checks the
 * form, sends the number, code and client id, and closes the screen on success. The WeChat way
 * first asks for an authorisation, then trades the code from its callback for a login, or goes on
 * to the phone binding page when the answer carries an open id. Services and navigation are
 * reached only through the deps object.
 */
import { BindPhoneScreenArguments } from '../app/navigation/route-records';
import { ToastUtil } from '../app/dialogs/toast';
import type { ServiceResult } from '../net/service-result';
import { navigatorKey } from '../views/navigation';
import { TextEditingController } from '../views/text-controller';
import { LoginSession, type SmsLoginBody } from './login-session';
import { dropFocus, phoneCodeProblem, savedTexts } from './phone-form';
import { ScreenState } from './screen-state';
import { authCodeFor, WeChatService, WX_LOGIN_STATE, type AuthCallback } from './wechat-service';

export interface LoginScreenDeps {
  loginWithSmsCode(body: SmsLoginBody): Promise<ServiceResult<string | null>>;
  loginWithWeChat(code: string): Promise<ServiceResult<string | null>>;
  authorize(state: string, callback: AuthCallback): Promise<unknown>;
  toast(message: string): void;
  /** Closes the login screen. */
  close(): void;
  openBindPhone(openId: string): void;
  /** The form's save: the focused field gives up its focus. */
  saveForm(): void;
}

export const defaultLoginDeps: LoginScreenDeps = {
  loginWithSmsCode: (body) => LoginSession.loginWithSmsCode(body),
  loginWithWeChat: (code) => LoginSession.loginWithWeChat(code),
  authorize: (state, callback) => WeChatService.instance.authorize(state, callback),
  toast: (message) => ToastUtil.show(message),
  close: () => navigatorKey.currentState?.pop(),
  openBindPhone: (openId) =>
    void navigatorKey.currentState?.push('/bind-phone-screen', new BindPhoneScreenArguments({ openId })),
  saveForm: dropFocus,
};

/** "/login-screen": the SMS-code login, the WeChat login and the consent flag. */
export class LoginScreenState extends ScreenState {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  /** The id the server issued with the last code sent; kept across failed logins. */
  clientID: string | null = null;
  mobile: string | null = null;
  verifycode: string | null = null;
  agreed = false;
  busy = false;

  constructor(private readonly deps: LoginScreenDeps = defaultLoginDeps) {
    super();
  }

  /**
   * No redraw is requested: the flag is only read at the next login press.
   */
  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  setClientID(clientID: string): void {
    this.clientID = clientID;
  }

  /** "立即登录". */
  async login(): Promise<void> {
    // Runs before the texts are read, so the focused field has given up its focus by then.
    this.deps.saveForm();
    const { mobile, code } = savedTexts(this.phone.text, this.code.text);
    this.mobile = mobile;
    this.verifycode = code;
    // Checked before the busy flag, so a form problem gets its toast even while a request is
    // running.
    const problem = phoneCodeProblem({ mobile, code, agreed: this.agreed });
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    // No await lies between this check and setting the flag, so two quick taps cannot both send a
    // request.
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      const result = await this.deps.loginWithSmsCode({ clientID: this.clientID, mobile, verifycode: code });
      if (result.ok) {
        // Only a successful login clears the id. After a refusal the screen stays open with its
        // fields untouched.
        this.clientID = null;
        this.deps.close();
      }
    } finally {
      // In finally so that a request that throws also frees the button; the error still passes to
      // the caller.
      this.busy = false;
      this.redraw();
    }
  }

  /** A tap on the WeChat picture. */
  async loginWithWeChat(): Promise<void> {
    await this.deps.authorize(WX_LOGIN_STATE, (response) => {
      // A response that arrives after the screen has gone must not sign anybody in.
      if (!this.mounted) return;
      const code = authCodeFor(response, WX_LOGIN_STATE);
      // A null code ends the attempt silently, with no toast and no change of state.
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
    // A failed result may still carry an open id as its data. A non-empty string opens the binding
    // page with it, leaving this screen unclosed; null or an empty string does nothing.
    const openId = typeof result.data === 'string' ? result.data : '';
    if (openId !== '') this.deps.openBindPhone(openId);
  }
}
