/** The states of "/bind-phone-screen" and "/change-phone-screen". */
import { ToastUtil } from '../../ui/dialogs/toast';
import type { ServiceResult } from '../../lib/service-result';
import { AccountService } from '../../data/account/account-service';
import { hideKeyboard } from '../../ui/keyboard';
import { ScreenState } from '../../lib/screen-state';
import { FieldText } from '../../lib/field-text';
import { LoginSession, type SmsLoginBody } from '../../data/account/login-session';
import { phoneCodeProblem, savedTexts } from './phone-form';
import { goBack, pathBeneath } from '../../nav/navigate';

interface FormDeps {
  toast(message: string): void;
  saveForm(): void;
}

/** The part the phone-and-code screens share: the fields, the client id and the guarded submit. */
export abstract class PhoneCodeFormState extends ScreenState {
  readonly phone = new FieldText();
  readonly code = new FieldText();
  /** The id the server issued with the last code sent; kept across failed attempts. */
  clientID: string | null = null;
  verifycode: string | null = null;
  busy = false;

  protected constructor(private readonly form: FormDeps) {
    super();
  }

  setClientID(clientID: string): void {
    this.clientID = clientID;
  }

  /** The button: save the form, check in order, then send once. */
  async submit(): Promise<void> {
    this.form.saveForm();
    const { mobile, code } = savedTexts(this.phone.text, this.code.text);
    this.keepNumber(mobile);
    this.verifycode = code;
    const problem = this.problemOf(mobile, code);
    if (problem) {
      this.form.toast(problem);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      if ((await this.send(mobile, code)).ok) {
        this.clientID = null;
        this.succeeded();
      }
    } finally {
      this.busy = false;
      this.redraw();
    }
  }

  /** The first thing wrong with the saved texts, or none. */
  protected problemOf(mobile: string, code: string): string | null {
    return phoneCodeProblem({ mobile, code });
  }

  protected abstract keepNumber(number: string): void;
  protected abstract send(number: string, code: string): Promise<ServiceResult<unknown>>;
  protected abstract succeeded(): void;
}

export interface BindPhoneDeps extends FormDeps {
  loginWithSmsCode(body: SmsLoginBody): Promise<ServiceResult<unknown>>;
  /** Closes the bind screen and the login screen beneath it. */
  closeWithLogin(): void;
}

/** Pops the bind screen and, when it lies beneath, the login screen that opened it. */
function closeBindAndLogin(): void {
  const beneath = pathBeneath();
  goBack();
  if (beneath === '/login-screen') goBack();
}

const defaultBindPhoneDeps: BindPhoneDeps = {
  loginWithSmsCode: (body) => LoginSession.loginWithSmsCode(body),
  closeWithLogin: closeBindAndLogin,
  toast: (message) => ToastUtil.show(message),
  saveForm: hideKeyboard,
};

/** Finishes a WeChat login whose WeChat account has no mobile number yet. */
export class BindPhoneScreenState extends PhoneCodeFormState {
  mobile: string | null = null;

  constructor(
    /** Sent as given; the server decides whether it is valid. */
    readonly openId: string | null,
    private readonly deps: BindPhoneDeps = defaultBindPhoneDeps,
  ) {
    super(deps);
  }

  protected keepNumber(number: string): void {
    this.mobile = number;
  }

  protected send(number: string, code: string): Promise<ServiceResult<unknown>> {
    return this.deps.loginWithSmsCode({ clientID: this.clientID, mobile: number, verifycode: code, openId: this.openId });
  }

  protected succeeded(): void {
    this.deps.closeWithLogin();
  }
}

export interface ChangePhoneDeps extends FormDeps {
  verifyChangeMobileCode(body: { clientID: string | null; newMobile: string; verifycode: string }): Promise<ServiceResult<unknown>>;
  close(): void;
}

const defaultChangePhoneDeps: ChangePhoneDeps = {
  verifyChangeMobileCode: (body) => AccountService.verifyChangeMobileCode(body),
  close: () => goBack(),
  toast: (message) => ToastUtil.show(message),
  saveForm: hideKeyboard,
};

/** Replaces the signed-in account's mobile number; the number already bound is not refused here. */
export class ChangePhoneScreenState extends PhoneCodeFormState {
  newMobile: string | null = null;

  constructor(private readonly deps: ChangePhoneDeps = defaultChangePhoneDeps) {
    super(deps);
  }

  protected keepNumber(number: string): void {
    this.newMobile = number;
  }

  protected send(number: string, code: string): Promise<ServiceResult<unknown>> {
    return this.deps.verifyChangeMobileCode({ clientID: this.clientID, newMobile: number, verifycode: code });
  }

  protected succeeded(): void {
    this.deps.close();
  }
}
