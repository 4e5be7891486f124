/*
 * Renders the form that moves the account to another mobile number. One state object holds the
 * form's data and performs the submit, while the number bound at present is read separately from
 * the current user. With no user, or a user without a mobile, the line above the form simply ends
 * after its label.
 */
import { useCurrentUser } from '../../data/account/current-user';
import { useScreenState } from '../../lib/screen-state';
import type { SmsCodeDeps } from './phone-form';
import { ChangePhoneScreenState, type ChangePhoneDeps } from './phone-screen-states';
import { PhoneCodeForm } from './views/PhoneCodeForm';
import { PinkFormPage } from './views/PinkFormPage';

interface ChangePhoneScreenProps {
  deps?: ChangePhoneDeps;
  smsDeps?: SmsCodeDeps;
}

/** "/change-phone-screen": moves the signed-in account to a new mobile number. */
export function ChangePhoneScreen({ deps, smsDeps }: ChangePhoneScreenProps = {}) {
  const state = useScreenState(() => new ChangePhoneScreenState(deps));
  const user = useCurrentUser();
  return (
    <PinkFormPage title="更换手机号" testId="change-phone-screen">
      <p className="acc-current-mobile" data-testid="current-mobile">
        当前已绑定手机号 {user?.mobile ?? ''}
      </p>
      <PhoneCodeForm
        form={state}
        changeMobile
        smsDeps={smsDeps}
        buttonTitle="更换手机号"
        onSubmit={() => void state.submit()}
      />
    </PinkFormPage>
  );
}

export default ChangePhoneScreen;
