/*
 * Lets the user edit the nickname in a single field with a save button. The state owns the field's
 * controller, the busy flag and the saving; this component supplies the services it works with and
 * passes it the route events.
 */
import { IonContent } from '../../ui/ionic/page';

import { ToastUtil } from '../../ui/dialogs/toast';
import { PageHeader } from '../../ui/page/PageHeader';
import { useRouteAware } from '../../nav/route-context';
import { useReadNotifier } from '../../ui/notifiers';
import { CurrentUserNotifier } from '../../data/account/current-user';
import { AccountService } from '../../data/account/account-service';
import { AppButton } from '../../ui/app-button';
import { AppTextField } from '../../ui/app-text-field';
import { hideKeyboard } from '../../ui/keyboard';
import { useScreenState } from '../../lib/screen-state';
import { ModifyUserNameScreenState, type NicknameDeps } from './profile-screen-state';
import './account.css';
import { goBack } from '../../nav/navigate';

interface ModifyUserNameScreenProps {
  deps?: NicknameDeps;
}

/** "/modify-user-name-screen": edits the nickname. */
export function ModifyUserNameScreen({ deps }: ModifyUserNameScreenProps = {}) {
  const users = useReadNotifier(CurrentUserNotifier);
  const state = useScreenState(
    () =>
      new ModifyUserNameScreenState(
        deps ?? {
          // Given deps replace this whole object and are not merged with it, so they must be
          // complete.
          updateNickname: (body) => AccountService.updateNickname(body),
          // A function, so the nickname is read when the state asks for it and not when the state
          // is created. No user gives an empty text.
          currentNickname: () => users.user?.nickName ?? '',
          close: () => goBack(),
          toast: (message) => ToastUtil.show(message),
          saveForm: hideKeyboard,
        },
      ),
  );
  // The state fills the field from its didPush, 100 ms after the push, so it has to hear of route
  // events.
  useRouteAware(state);
  return (
    <>
      <PageHeader title="修改昵称" />
      <IonContent className="acc-nickname-content">
        <div
          className="acc-nickname"
          data-testid="modify-user-name-screen"
          onClick={(e) => {
            // Clicks on the input bubble up to this element too; without the check a tap into the
            // field would put away the keyboard it asks for.
            if (!(e.target as HTMLElement).closest('input')) hideKeyboard();
          }}
        >
          <AppTextField
            className="acc-field"
            controller={state.nickname}
            hint="请输入新昵称"
            maxLength={40}
            maxLines={1}
            textStyle={{ fontSize: 16 }}
            inputAction="done"
            height={50}
            showDivider
          />
          <div className="acc-button-row">
            <AppButton title="保存" height={44} loading={state.busy} onPressed={() => void state.save()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

export default ModifyUserNameScreen;
