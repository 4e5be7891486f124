/** The fields and the button that the login and phone screens share. */
import { AppButton } from '../../../ui/app-button';
import type { SmsCodeDeps } from '../phone-form';
import type { PhoneCodeFormState } from '../phone-screen-states';
import { PhoneNumberField } from './PhoneNumberField';
import { SmsCodeField } from './SmsCodeField';

interface PhoneCodeFormProps {
  form: PhoneCodeFormState;
  /** True on the change-of-phone screen: the code goes to the new number. */
  changeMobile: boolean;
  smsDeps?: SmsCodeDeps;
  buttonTitle: string;
  onSubmit: () => void;
}

export function PhoneCodeForm({ form, changeMobile, smsDeps, buttonTitle, onSubmit }: PhoneCodeFormProps) {
  return (
    <>
      <PhoneNumberField controller={form.phone} />
      <SmsCodeField
        phoneController={form.phone}
        codeController={form.code}
        onClientID={(id) => form.setClientID(id)}
        changeMobile={changeMobile}
        deps={smsDeps}
      />
      <div className="acc-button-row">
        <AppButton title={buttonTitle} height={44} loading={form.busy} onPressed={onSubmit} />
      </div>
    </>
  );
}
