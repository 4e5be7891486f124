/**
 * Stand-ins for the push and messaging services until their own modules exist: only
 * what the main frame needs of them, over the same platform bridges. Replace each by the real
 * service in app-services.ts when it is built.
 */
import { AppConfig } from '../../config';
import type { AccountInfo } from '../../models/account-info';
import { messagingBridge } from '../../platform/messaging/messaging-bridge';
import { pushBridge, type PushEvent } from '../../platform/push/push-bridge';
import { AccountService } from '../../services/account-service';
import type { ShellServices } from './shell-services';

const pushEvents: PushEvent[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
];

/**
 * The two flags belong to the returned object, so its callers must share one. `init` has to come
 * before `login`; until both have succeeded in raising their flags, the count is 0 and profile
 * updates are skipped.
 */
export function interimChat(): ShellServices['chat'] {
  let initialised = false;
  let loggedIn = false;
  return {
    init() {
      if (initialised) return;
      // Raised before the bridge answers, so a second call during setup does nothing.
      initialised = true;
      const bridge = messagingBridge();
      void bridge.setDebugMode({ enable: true }).catch(() => undefined);
      void bridge
        .setup({ isOpenMessageRoaming: true, appkey: AppConfig.messagingAppKey, isProduction: false })
        .catch((e) => console.log('消息服务初始化失败', e));
    },
    async login() {
      if (!initialised) return;
      const account = await AccountService.loadStoredAccount();
      if (!account) return;
      try {
        const { user } = await messagingBridge().login({
          username: account.jimUsername ?? '',
          password: account.jimPassword ?? '',
        });
        // A null user does not undo an earlier login; only `logout` lowers the flag.
        loggedIn = user !== null || loggedIn;
        console.log('【登录后】', user?.username ?? 'null');
      } catch (e) {
        console.log('【登录后】', e instanceof Error ? e.message : e);
      }
    },
    async unreadCount() {
      // Without a login the bridge is not asked. A failure of the bridge itself is passed on to
      // the caller.
      if (!initialised || !loggedIn) return 0;
      return (await messagingBridge().getAllUnreadCount()).count;
    },
    async updateMyInfo(account: AccountInfo | null) {
      if (!initialised || !loggedIn || !account) return;
      await messagingBridge().updateMyInfo({
        nickname: account.nickName ?? '',
        extras: { avatarUrl: account.headImgUrl ?? '' },
      });
    },
    async logout() {
      if (!initialised) return;
      try {
        await messagingBridge().logout();
        console.log('【已退出】');
      } catch (e) {
        console.log('【已退出】code = ', e instanceof Error ? e.message : e);
      }
      // Reached after a failed logout too, so the count reads 0 from here on in either case.
      loggedIn = false;
    },
  };
}

/**
 * Takes the chat service because the badge number is its unread count.
 */
export function interimPush(chat: ShellServices['chat']): ShellServices['push'] {
  // Not awaited: callers go on at once, and a failure is only logged.
  const deleteAlias = () => {
    pushBridge()
      .deleteAlias()
      .then((r) => console.log('deleteAlias success: ', r))
      .catch((e) => console.log('deleteAlias error: ', e));
  };
  return {
    init() {
      const bridge = pushBridge();
      // Old listeners are removed before the new ones are added, so a repeated `init` does not log
      // each event twice.
      void bridge
        .removeAllListeners()
        .then(() => Promise.all(pushEvents.map((name) => bridge.addListener(name, (p) => console.log(name, p)))))
        .catch(() => console.log('Failed to get platform version.'));
      void bridge
        .setup({ appKey: AppConfig.pushAppKey, channel: 'developer-default', production: true, debug: false })
        .catch(() => undefined);
      void bridge.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(() => undefined);
      void bridge
        .getRegistrationID()
        .then(({ registrationId }) => console.log('registration id', registrationId))
        .catch(() => undefined);
    },
    async syncBadge() {
      // A count that cannot be read is taken as 0, which clears the badge.
      const count = await chat.unreadCount().catch(() => 0);
      pushBridge()
        .setBadge({ badge: count ?? 0 })
        .then((r) => console.log('setBadge success: ', r))
        .catch((e) => console.log('setBadge error: ', e));
    },
    async bindAlias() {
      const account = await AccountService.loadStoredAccount();
      // The alias is the account id as text, so 42 becomes "42". With nobody signed in it is
      // empty, and the alias is deleted instead of set.
      const alias = account ? String(account.accountId) : '';
      if (alias === '') {
        deleteAlias();
        return;
      }
      pushBridge()
        .setAlias({ alias })
        .then((r) => console.log('setAlias success: ', r))
        .catch((e) => console.log('setAlias error: ', e));
    },
    deleteAlias,
  };
}
