/*
 * Builds the login page around one state object. The fields edit its controllers, the code field
 * reports the client id, and the consent row reports the agreed flag. The two buttons start login
 * and loginWithWeChat, which take what they need from that state.
 */
import { isRestrictedEnv } from '../services/home-parsers';
import { AppButton } from '../views/app-button';
import { LoginScreenState, type LoginScreenDeps } from './login-screen-state';
import type { SmsCodeDeps } from './phone-form';
import wechatPicture from './pictures/wechat.svg';
import { useScreenState } from './screen-state';
import { AgreementConsentRow } from './views/AgreementConsentRow';
import { PhoneNumberField } from './views/PhoneNumberField';
import { PinkFormPage } from './views/PinkFormPage';
import { SmsCodeField } from './views/SmsCodeField';

export interface LoginScreenProps {
  /** Replacements of the services (tests). */
  deps?: LoginScreenDeps;
  smsDeps?: SmsCodeDeps;
}

/** "/login-screen": sign in with the mobile number and an SMS code, or with WeChat. */
export function LoginScreen({ deps, smsDeps }: LoginScreenProps) {
  const state = useScreenState(() => new LoginScreenState(deps));
  // In a restricted environment an empty box stands where the WeChat button would be, so that
  // login cannot be started from here. The consent row is drawn in both cases, because the SMS
  // login checks the flag too.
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
  // The spinner follows state.busy, which only the SMS login sets; a WeChat login in progress
  // leaves this button as it is.
  return (
    <PinkFormPage title="登录" footer={footer} testId="login-screen">
      <PhoneNumberField controller={state.phone} />
      <SmsCodeField
        phoneController={state.phone}
        codeController={state.code}
        onClientID={(id) => state.setClientID(id)}
        changeMobile={false}
        deps={smsDeps}
      />
      <div className="acc-button-row">
        <AppButton title="立即登录" height={44} loading={state.busy} onPressed={() => void state.login()} />
      </div>
    </PinkFormPage>
  );
}

export default LoginScreen;
