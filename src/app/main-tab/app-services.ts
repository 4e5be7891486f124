/** The real services behind the main frame and the welcome guide, loaded after the first screen. */
import { versionUpgradeChecker } from '../../account/version-upgrade-checker';
import { chatForShell, pushForShell } from '../../chat/shell-adapters';
import { WeChatService } from '../../account/wechat-service';
import { AccountService } from '../../services/account-service';
import { HealthDatabase } from '../../storage/health-database';
import type { ShellServices } from './shell-services';

let services: ShellServices | null = null;

export function appServices(): ShellServices {
  if (services) return services;
  const chat = chatForShell();
  services = {
    push: pushForShell(),
    wechat: { register: () => WeChatService.instance.register() },
    account: { fetchAccountDetail: () => AccountService.fetchAccountDetail() },
    chat,
    // Reports only a version not offered before.
    versionCheck: { check: () => void versionUpgradeChecker().check() },
    // Opening is idempotent: every return to the foreground keeps the one handle.
    database: { open: () => HealthDatabase.open() },
  };
  return services;
}
