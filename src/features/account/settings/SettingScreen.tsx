/** "/setting-screen": notification settings, the cache, the version, the legal pages and logout. */
import { IonContent } from '../../../ui/ionic/page';

import { PageHeader } from '../../../ui/page/PageHeader';
import { useCurrentUser } from '../../../data/account/current-user';
import { AppConfig } from '../../../config';
import { AppButton, ButtonType } from '../../../ui/app-button';
import { useScreenState } from '../../../lib/screen-state';
import { SettingsTile } from '../../../ui/tiles';
import { SettingScreenState } from './setting-screen-state';
import './settings.css';

/**
 * Taps go to a SettingScreenState while the account comes from the notifier, so the logout button
 * follows the current user. The cache size is read from the state at each draw and shows a new
 * value only after a redraw. The version row has no tap handler and therefore hides its arrow.
 */
export default function SettingScreen() {
  const state = useScreenState(() => new SettingScreenState());
  const user = useCurrentUser();
  // The loose comparison covers null and undefined alike: no user, or a user without an id, hides
  // logout. An id of 0 would still count as signed in.
  const signedIn = user?.accountId != null;
  return (
    <>
      <PageHeader title="设置" />
      <IonContent className="settings-screen">
        <div className="settings-rows">
          <SettingsTile item={{ title: '推送知通设置', onTap: () => state.openNotificationSettings() }} />
          <SettingsTile
            item={{ title: '清理缓存', text: state.cacheSizeText, onTap: () => void state.clearCache() }}
          />
          <div className="settings-gap" />
          <SettingsTile item={{ title: '版本信息', text: AppConfig.appVersion }} showArrow={false} />
          <SettingsTile item={{ title: '服务协议', onTap: () => state.openAgreement() }} />
          <SettingsTile item={{ title: '隐私政策', onTap: () => state.openPrivacy() }} />
        </div>
        {signedIn ? (
          <div className="settings-logout">
            <AppButton
              type={ButtonType.normal}
              height={46}
              title="退出登录"
              color="var(--ah-surface)"
              textStyle={{ fontSize: 16, fontWeight: 400, color: '#FF4759' }}
              onPressed={() => state.confirmLogout()}
            />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
