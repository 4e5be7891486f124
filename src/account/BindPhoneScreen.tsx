/*
 * Builds the page that joins a mobile number to a WeChat login. One state object holds the text
 * controllers and the busy flag: the fields write into the controllers, the code field reports its
 * client id through setClientID, and the button calls submit on that same state.
 */
import { AppButton } from '../views/app-button';
import type { SmsCodeDeps } from './phone-form';
import { BindPhoneScreenState, type BindPhoneDeps } from './phone-screen-states';
import { useScreenState } from './screen-state';
import { PhoneNumberField } from './views/PhoneNumberField';
import { PinkFormPage } from './views/PinkFormPage';
import { SmsCodeField } from './views/SmsCodeField';

export interface BindPhoneScreenProps {
  /** The WeChat open id that the WeChat login answered with. */
  openId: string | null;
  deps?: BindPhoneDeps;
  /**
   * Kept apart from deps because they go to the code field, not to the screen state.
   */
  smsDeps?: SmsCodeDeps;
}

/** "/bind-phone-screen": proves a mobile number for a WeChat account and signs in with both. */
export function BindPhoneScreen({ openId, deps, smsDeps }: BindPhoneScreenProps) {
  // The open id is passed on unchecked, null included.
  const state = useScreenState(() => new BindPhoneScreenState(openId, deps));
  return (
    <PinkFormPage title="绑定手机号" testId="bind-phone-screen">
      <PhoneNumberField controller={state.phone} />
      <SmsCodeField
        phoneController={state.phone}
        codeController={state.code}
        onClientID={(id) => state.setClientID(id)}
        changeMobile={false}
        deps={smsDeps}
      />
      <div className="acc-button-row">
        <AppButton title="立即绑定" height={44} loading={state.busy} onPressed={() => void state.submit()} />
      </div>
    </PinkFormPage>
  );
}

export default BindPhoneScreen;
