/*
 * Builds the page for editing the nickname. The component gathers the services the state needs
 * (the update call, the present nickname, closing, toasts and the keyboard) and hands them over as
 * one object. The text field then edits the state's controller, and the button calls save on that
 * state.
 */
import { IonContent } from '@ionic/react';

import { ToastUtil } from '../app/dialogs/toast';
import { PageHeader } from '../app/navigation/PageHeader';
import { useRouteAware } from '../app/navigation/route-context';
import { CurrentUserNotifier, useReadNotifier } from '../app/notifiers';
import { AccountService } from '../services/account-service';
import { AppButton } from '../views/app-button';
import { AppTextField } from '../views/app-text-field';
import { hideKeyboard } from '../views/keyboard';
import { navigatorKey } from '../views/navigation';
import { useScreenState } from '../views/screen-state';
import { ModifyUserNameScreenState, type NicknameDeps } from './profile-screen-state';
import './account.css';

export interface ModifyUserNameScreenProps {
  deps?: NicknameDeps;
}

/** "/modify-user-name-screen": edits the nickname. */
export function ModifyUserNameScreen({ deps }: ModifyUserNameScreenProps = {}) {
  const users = useReadNotifier(CurrentUserNotifier);
  const state = useScreenState(
    () =>
      new ModifyUserNameScreenState(
        deps ?? {
          updateNickname: (body) => AccountService.updateNickname(body),
          // A function rather than a value, so the nickname is looked up when the state asks for
          // it; without a user it is an empty string.
          currentNickname: () => users.user?.nickName ?? '',
          close: () => navigatorKey.currentState?.pop(),
          toast: (message) => ToastUtil.show(message),
          saveForm: hideKeyboard,
        },
      ),
  );
  // The state object itself is registered for route events.
  useRouteAware(state);
  return (
    <>
      <PageHeader title="修改昵称" />
      <IonContent className="acc-nickname-content">
        <div
          className="acc-nickname"
          data-testid="modify-user-name-screen"
          onClick={(e) => {
            // A tap inside the input must keep the keyboard open for typing; a tap anywhere else
            // in this block closes it.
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
