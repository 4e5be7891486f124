/*
 * Draws the sign-in page: the mobile and code form, and below it a footer with the WeChat button
 * and the consent row. One state object serves both ways of signing in and receives the tick from
 * the row, which the form's check reads on submit. In a restricted environment an empty box takes
 * the place of the WeChat button.
 */
import { isRestrictedEnv } from '../../data/home/home-flags';
import { useScreenState } from '../../lib/screen-state';
import { LoginScreenState, type LoginScreenDeps } from './login-screen-state';
import type { SmsCodeDeps } from './phone-form';
import wechatPicture from './pictures/wechat.svg';
import { AgreementConsentRow } from './views/AgreementConsentRow';
import { PhoneCodeForm } from './views/PhoneCodeForm';
import { PinkFormPage } from './views/PinkFormPage';

interface LoginScreenProps {
  /** Replacements of the services (tests). */
  deps?: LoginScreenDeps;
  smsDeps?: SmsCodeDeps;
}

/** "/login-screen": sign in with the mobile number and an SMS code, or with WeChat. */
export function LoginScreen({ deps, smsDeps }: LoginScreenProps) {
  // Without deps the value is undefined, and the default parameter of the state's constructor
  // brings in the real services.
  const state = useScreenState(() => new LoginScreenState(deps));
  const footer = (
    <>
      {isRestrictedEnv() ? (
        <div className="acc-wechat-box" />
      ) : (
        <button
          type="button"
          className="acc-wechat-button"
          aria-label="微信登录"
          data-testid="wechat-login"
          onClick={() => void state.loginWithWeChat()}
        >
          <img src={wechatPicture} width={50} height={50} alt="" draggable={false} />
        </button>
      )}
      <div className="acc-gap-40" />
      <AgreementConsentRow onChanged={(agreed) => state.setAgreed(agreed)} />
      <div className="acc-gap-30" />
    </>
  );
  return (
    <PinkFormPage title="登录" footer={footer} testId="login-screen">
      <PhoneCodeForm
        form={state}
        changeMobile={false}
        smsDeps={smsDeps}
        buttonTitle="立即登录"
        onSubmit={() => void state.login()}
      />
    </PinkFormPage>
  );
}

export default LoginScreen;
