/** The real services behind the main frame and the welcome guide, loaded after the first screen. */
import { versionUpgradeChecker } from '../../features/account/version-upgrade-checker';
import { chatForShell, pushForShell } from '../../features/chat/shell-adapters';
import { WeChatService } from '../../data/account/wechat-service';
import { AccountService } from '../../data/account/account-service';
import { resumeCycleUploads } from '../../data/diary/outbox';
import { open as openDiary } from '../../storage/diary/diary-db';
import { mensesSyncService, watchHistoryPulls } from '../../data/diary/menses-sync';
import type { ShellServices } from './shell-services';

let services: ShellServices | null = null;

export function appServices(): ShellServices {
  if (services) return services;
  const chat = chatForShell();
  // The diary pulls the account's history after every login, wherever it was made.
  watchHistoryPulls(mensesSyncService());
  services = {
    push: pushForShell(),
    wechat: { register: () => WeChatService.instance.register() },
    account: { fetchAccountDetail: () => AccountService.fetchAccountDetail() },
    chat,
    // Reports only a version not offered before.
    versionCheck: { check: () => void versionUpgradeChecker().check() },
    // Opening is idempotent: every return to the foreground keeps the one handle. Each start and
    // return also sends the diary changes still waiting from before. Nobody signed in has a diary
    // to show or send, so a first start does not load the engine.
    database: {
      open: async () => {
        if (!(await AccountService.loadStoredAccount())) return;
        await openDiary();
        void resumeCycleUploads().catch((e: unknown) => console.error('上传日记失败', e));
      },
    },
  };
  return services;
}
