/*
 * Joins the code input and the button that requests a code, with SmsCodeFieldState behind the
 * button's label and its sending and inert flags. A tap passes the phone text of that moment to
 * requestCode, together with onClientID, through which the caller receives the client ID. The
 * typed code stays in the caller's codeController.
 */
import { AppTextField } from '../../../ui/app-text-field';
import { useScreenState } from '../../../lib/screen-state';
import type { FieldText } from '../../../lib/field-text';
import { CODE_LENGTH, SmsCodeFieldState, type SmsCodeDeps } from '../phone-form';

interface SmsCodeFieldProps {
  /** The phone field's controller; only read. */
  phoneController: FieldText;
  codeController: FieldText;
  onClientID: (clientID: string) => void;
  /** True on the change-of-phone screen: the code goes to the new number. */
  changeMobile: boolean;
  deps?: SmsCodeDeps;
}

/** The code field with its "获取验证码" button and the countdown. */
export function SmsCodeField({ phoneController, codeController, onClientID, changeMobile, deps }: SmsCodeFieldProps) {
  // The button is disabled only while sending. The inert flag merely changes its style, so a tap
  // in that condition still reaches requestCode, and the state has to decide what to do with it.
  const state = useScreenState(() => new SmsCodeFieldState(changeMobile, deps));
  return (
    <div className="acc-sms-field">
      <div className="acc-sms-row">
        <AppTextField
          className="acc-field acc-sms-input"
          controller={codeController}
          hint="请输入验证码"
          maxLength={CODE_LENGTH}
          keyboardType="number"
          inputAction="done"
          textStyle={{ fontSize: 16 }}
          height={50}
        />
        <button
          type="button"
          className={`acc-sms-button${state.inert ? ' acc-sms-counting' : ''}`}
          data-testid="sms-code-button"
          disabled={state.sending}
          aria-busy={state.sending}
          onClick={() => void state.requestCode(phoneController.text, onClientID)}
        >
          {state.label}
        </button>
      </div>
      <div className="acc-divider" />
    </div>
  );
}
