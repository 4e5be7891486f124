/**
 * A stand-in for the service-agreement gate until the account screens bring the real one:
 * consent stores this version's text and re-enters "/" with every other page removed.
 * Nothing that collects device data starts here.
 */
import { IonContent } from '@ionic/react';

import { AppConfig } from '../../config';
import { PreferencesHelper, PrefKeys } from '../../storage/preferences';
import { navigatorKey } from '../../views/navigation';
import { PageHeader } from '../navigation/PageHeader';

export default function AppAgreementPlaceholder() {
  const agree = () => {
    void PreferencesHelper.setPreference(PrefKeys.didAgreeAppPolicy, AppConfig.appVersion);
    void navigatorKey.currentState?.pushAndRemoveUntil('/', () => false);
  };
  return (
    <>
      <PageHeader title="服务协议" />
      <IonContent>
        <div className="app-placeholder">
          <p className="app-placeholder-note">欢迎使用安禾记！请阅读并同意《用户协议》与《隐私政策》后开始使用。</p>
          <button type="button" className="app-primary-button" onClick={agree}>
            同意
          </button>
        </div>
      </IonContent>
    </>
  );
}
