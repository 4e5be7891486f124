/*
 * Shows the account's avatar, nickname, mobile number and, outside a restricted environment, its
 * WeChat binding. The rows are drawn from the current user, while the screen state adds a picked
 * picture that is not the recorded avatar yet. That picture is drawn next to UserAvatar as long as
 * localPath is not empty, and a tap on either goes to the same handler.
 */
import { IonContent } from '../../ui/ionic/page';

import { PageHeader } from '../../ui/page/PageHeader';
import { useCurrentUser } from '../../data/account/current-user';
import { isRestrictedEnv } from '../../data/home/home-flags';
import { AppTextButton } from '../../ui/app-text-button';
import { UserAvatar } from '../../ui/network-image';
import { useScreenState } from '../../lib/screen-state';
import { SettingsTile } from '../../ui/tiles';
import { nicknameText, ProfileScreenState, weChatBindingText, type ProfileDeps } from './profile-screen-state';
import './account.css';

interface ProfileScreenProps {
  deps?: ProfileDeps;
}

/** "/profile-screen": the signed-in account with its avatar, nickname, mobile and WeChat binding. */
export function ProfileScreen({ deps }: ProfileScreenProps = {}) {
  // Starting this state fetches the account detail; the rows below read the current user and not
  // this object.
  const state = useScreenState(() => new ProfileScreenState(deps));
  // Can be null, which the avatar address and the mobile row turn into an empty text. The tap
  // handlers pass on the user of the latest render.
  const user = useCurrentUser();
  const restricted = isRestrictedEnv();
  return (
    <>
      <PageHeader title="个人信息" />
      <IonContent className="acc-profile-content">
        <div className="acc-profile" data-testid="profile-screen">
          <div className="acc-profile-header">
            <div className="acc-profile-avatar" data-testid="profile-avatar">
              <UserAvatar
                url={user?.headImgUrl ?? ''}
                radius={36}
                label="查看头像"
                onTap={() => state.tapAvatar(user)}
              />
              {state.localPath !== '' ? (
                <img
                  className="acc-profile-picked"
                  src={state.localPath}
                  alt=""
                  data-testid="profile-picked"
                  onClick={() => state.tapAvatar(user)}
                />
              ) : null}
            </div>
            <AppTextButton
              label="更换头像"
              className="acc-change-avatar"
              textStyle={{ fontSize: 12, color: '#FB5787' }}
              onTap={() => state.changeAvatar()}
            />
          </div>
          <div className="acc-profile-rows">
            <SettingsTile
              item={{ title: '昵称', text: nicknameText(user), onTap: () => state.openNickname() }}
            />
            <SettingsTile
              item={{ title: '手机号', text: user?.mobile ?? '', onTap: () => state.openChangePhone() }}
            />
            {restricted ? null : (
              <SettingsTile
                item={{
                  title: '微信',
                  text: weChatBindingText(user),
                  // The user goes along because the state decides by it: with bindWx true the tap
                  // starts no authorization.
                  onTap: () => void state.bindWeChat(user),
                }}
              />
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

export default ProfileScreen;
