/**
 * What the login, bind-phone and change-phone screens share: the checks of their two fields,
 * run in a fixed order before anything is sent, and the SMS code button with its countdown.
 */
import { ToastUtil } from '../../ui/dialogs/toast';
import type { ServiceResult } from '../../lib/service-result';
import { AccountService } from '../../data/account/account-service';
import { ScreenState } from '../../lib/screen-state';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export const ENTER_PHONE = '请输入手机号';
export const BAD_PHONE = '手机号不正确';
export const ENTER_CODE = '请输入验证码';
export const BAD_CODE = '验证码不正确';
export const TICK_AGREEMENT = '请勾选并同意服务协议';
export const CODE_SENT = '验证码已发送至短信';
export const CODE_SEND_FAILED = '验证码发送失败，请重试〜';
export const GET_CODE = '获取验证码';

interface PhoneCodeInput {
  /** The number as typed; none counts as "". */
  mobile: string | null | undefined;
  code: string | null | undefined;
  /** Only the login screen asks for consent; leave it out elsewhere. */
  agreed?: boolean;
}

/**
 * The toast of the first failing check, or none when everything passes. The texts are trimmed
 * first; the number is only measured, not tested for digits (the server decides).
 */
export function phoneCodeProblem({ mobile, code, agreed }: PhoneCodeInput): string | null {
  const m = (mobile ?? '').trim();
  const c = (code ?? '').trim();
  if (m === '') return ENTER_PHONE;
  if (m.length < PHONE_LENGTH) return BAD_PHONE;
  if (c === '') return ENTER_CODE;
  if (c.length < CODE_LENGTH) return BAD_CODE;
  if (agreed === false) return TICK_AGREEMENT;
  return null;
}

/** The saved form: the two field texts as the fields report them, trimmed. */
export function savedTexts(mobile: string | null | undefined, code: string | null | undefined): { mobile: string; code: string } {
  return { mobile: (mobile ?? '').trim(), code: (code ?? '').trim() };
}

export interface SmsCodeDeps {
  fetchClientId(): Promise<ServiceResult<unknown>>;
  sendLoginCode(body: { clientID: string; mobile: string }): Promise<ServiceResult<unknown>>;
  sendChangeMobileCode(body: { clientID: string; newMobile: string }): Promise<ServiceResult<unknown>>;
  toast(message: string): void;
}

const defaultSmsCodeDeps: SmsCodeDeps = {
  fetchClientId: () => AccountService.fetchClientId(),
  sendLoginCode: (body) => AccountService.sendLoginCode(body),
  sendChangeMobileCode: (body) => AccountService.sendChangeMobileCode(body),
  toast: (message) => ToastUtil.show(message),
};

const COUNTDOWN_SECONDS = 60;

/**
 * The code button beside the code field. A running countdown blocks it, and so does its own
 * request while it is under way: a second tap would send a second SMS, and the code of one of
 * them would be refused.
 */
export class SmsCodeFieldState extends ScreenState {
  countdown = 0;
  label = GET_CODE;
  /** From the tap until the countdown starts, or until the request fails. */
  sending = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly changeMobile: boolean,
    private readonly deps: SmsCodeDeps = defaultSmsCodeDeps,
  ) {
    super();
  }

  get counting(): boolean {
    return this.countdown > 0;
  }

  get inert(): boolean {
    return this.counting || this.sending;
  }

  /** A tap on the button, with the phone field's text; onClientID hears the id of a code sent. */
  async requestCode(phoneText: string | null | undefined, onClientID: (clientID: string) => void): Promise<void> {
    if (this.inert) return;
    const phone = phoneText ?? '';
    if (phone.length !== PHONE_LENGTH) {
      this.deps.toast(ENTER_PHONE);
      return;
    }
    this.sending = true;
    this.redraw();
    let sent = false;
    try {
      sent = await this.sendCode(phone, onClientID);
    } finally {
      if (!sent) {
        this.sending = false;
        this.redraw();
      }
    }
  }

  /** Asks for a client id and sends the code under it; true once the code went out. */
  private async sendCode(phone: string, onClientID: (clientID: string) => void): Promise<boolean> {
    const id = await this.deps.fetchClientId();
    const clientID = id.ok && typeof id.data === 'string' && id.data !== '' ? id.data : null;
    if (clientID === null) {
      this.deps.toast(CODE_SEND_FAILED);
      return false;
    }
    const sent = this.changeMobile
      ? await this.deps.sendChangeMobileCode({ clientID, newMobile: phone })
      : await this.deps.sendLoginCode({ clientID, mobile: phone });
    // A refused send has been toasted by the client already.
    if (!sent.ok) return false;
    // The button stays inert until the countdown takes over on the next turn.
    setTimeout(() => {
      this.sending = false;
      this.startCountdown();
    }, 0);
    this.deps.toast(CODE_SENT);
    onClientID(clientID);
    return true;
  }

  /** From 60: one tick at once, then one a second; the number shown runs from 59 down to 1. */
  startCountdown(): void {
    if (!this.mounted) return;
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.tick();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown <= 1) {
      this.stopTimer();
      this.countdown = 0;
      this.label = GET_CODE;
    } else {
      this.countdown -= 1;
      this.label = `${this.countdown}s后重发`;
    }
    this.redraw();
  }

  protected override onDispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
