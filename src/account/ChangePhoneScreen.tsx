/*
 * Builds the page that replaces the signed-in user's mobile number. It shows the current number
 * from the user hook, while the new number and its code live in the controllers of one state
 * object, which the fields fill and the button submits.
 */
import { useCurrentUser } from '../app/notifiers';
import { AppButton } from '../views/app-button';
import type { SmsCodeDeps } from './phone-form';
import { ChangePhoneScreenState, type ChangePhoneDeps } from './phone-screen-states';
import { useScreenState } from './screen-state';
import { PhoneNumberField } from './views/PhoneNumberField';
import { PinkFormPage } from './views/PinkFormPage';
import { SmsCodeField } from './views/SmsCodeField';

export interface ChangePhoneScreenProps {
  deps?: ChangePhoneDeps;
  smsDeps?: SmsCodeDeps;
}

/** "/change-phone-screen": moves the signed-in account to a new mobile number. */
export function ChangePhoneScreen({ deps, smsDeps }: ChangePhoneScreenProps = {}) {
  const state = useScreenState(() => new ChangePhoneScreenState(deps));
  // Used only for the line with the current number; with no user or no mobile, the label stands
  // alone.
  const user = useCurrentUser();
  // The code field gets changeMobile as true here, unlike on the login and binding pages.
  return (
    <PinkFormPage title="更换手机号" testId="change-phone-screen">
      <p className="acc-current-mobile" data-testid="current-mobile">
        当前已绑定手机号 {user?.mobile ?? ''}
      </p>
      <PhoneNumberField controller={state.phone} />
      <SmsCodeField
        phoneController={state.phone}
        codeController={state.code}
        onClientID={(id) => state.setClientID(id)}
        changeMobile
        deps={smsDeps}
      />
      <div className="acc-button-row">
        <AppButton title="更换手机号" height={44} loading={state.busy} onPressed={() => void state.submit()} />
      </div>
    </PinkFormPage>
  );
}

export default ChangePhoneScreen;
