/** The real services behind the main frame and the welcome guide, loaded after the first screen. */
import { versionUpgradeChecker } from '../../account/version-upgrade-checker';
import { chatForShell, pushForShell } from '../../chat/shell-adapters';
import { WeChatService } from '../../account/wechat-service';
import { AccountService } from '../../services/account-service';
import { mensesSyncService, watchHistoryPulls } from '../../cycle/menses-sync';
import { resumeCycleUploads } from '../../cycle/outbox';
import { HealthDatabase } from '../../storage/health-database';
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
    // return also sends the diary changes still waiting from before.
    database: {
      open: async () => {
        await HealthDatabase.open();
        void resumeCycleUploads().catch((e: unknown) => console.error('上传日记失败', e));
      },
    },
  };
  return services;
}
