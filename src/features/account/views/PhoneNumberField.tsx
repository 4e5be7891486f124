import { AppTextField } from '../../../ui/app-text-field';
import type { FieldText } from '../../../lib/field-text';
import { PHONE_LENGTH } from '../phone-form';

interface PhoneNumberFieldProps {
  controller: FieldText;
}

/** The mobile number field of the login and phone screens: at most 11 characters, the phone keypad. */
export function PhoneNumberField({ controller }: PhoneNumberFieldProps) {
  return (
    <AppTextField
      className="acc-field"
      controller={controller}
      hint="请输入手机号"
      maxLength={PHONE_LENGTH}
      keyboardType="phone"
      inputAction="done"
      textStyle={{ fontSize: 16 }}
      height={50}
      showDivider
    />
  );
}
