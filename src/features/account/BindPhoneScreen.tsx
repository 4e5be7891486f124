import { useScreenState } from '../../lib/screen-state';
import type { SmsCodeDeps } from './phone-form';
import { BindPhoneScreenState, type BindPhoneDeps } from './phone-screen-states';
import { PhoneCodeForm } from './views/PhoneCodeForm';
import { PinkFormPage } from './views/PinkFormPage';

interface BindPhoneScreenProps {
  /** The WeChat open id that the WeChat login answered with. */
  openId: string | null;
  deps?: BindPhoneDeps;
  smsDeps?: SmsCodeDeps;
}

/** "/bind-phone-screen": proves a mobile number for a WeChat account and signs in with both. */
export function BindPhoneScreen({ openId, deps, smsDeps }: BindPhoneScreenProps) {
  const state = useScreenState(() => new BindPhoneScreenState(openId, deps));
  return (
    <PinkFormPage title="绑定手机号" testId="bind-phone-screen">
      <PhoneCodeForm
        form={state}
        changeMobile={false}
        smsDeps={smsDeps}
        buttonTitle="立即绑定"
        onSubmit={() => void state.submit()}
      />
    </PinkFormPage>
  );
}

export default BindPhoneScreen;
