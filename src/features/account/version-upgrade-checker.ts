/**
 * Offers a newer app version. The server is asked on every check; an update is offered only
 * when the server's version is greater than this build's (compared segment by segment as
 * numbers, so "1.0.10" is newer than "1.0.9"), and each such version only once.
 */
import { ConfirmDialog, type ConfirmDialogOptions } from '../../ui/dialogs/confirm-dialog';
import { AppConfig } from '../../config';
import type { VersionUpgradeConfig } from '../../models/version-upgrade-config';
import { isIOS } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import type { ServiceResult } from '../../lib/service-result';
import { HomeService } from '../../data/home/home-service';
import { LocalSettings } from '../../data/local-settings';

/** A version text as the server writes it: "v1.2.0" and "V1.2.0" mean 1.2.0. */
export function normalizeVersion(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().replaceAll('v', '').trim();
}

/** The numeric segments of a version, or none when it is not digits separated by dots. */
function versionSegments(version: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(version)) return null;
  return version.split('.').map((s) => Number.parseInt(s, 10));
}

/**
 * Whether a is a later version than b; missing segments count as 0 ("1.1" equals "1.1.0").
 * A text that is no version is never later.
 */
export function isNewerVersion(a: string, b: string): boolean {
  const x = versionSegments(a);
  const y = versionSegments(b);
  if (!x || !y) return false;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The store page the update button opens: the App Store on iOS, the Android market elsewhere. */
export function storePageLink(ios: boolean = isIOS()): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  if (ios) return `itms-apps://itunes.apple.com/app/id${env.VITE_APP_STORE_ID ?? '0000000000'}`;
  return `market://details?id=${env.VITE_ANDROID_PACKAGE ?? 'com.anhe.diary'}`;
}

interface VersionCheckDeps {
  fetchConfig(sysType: 'ios' | 'android'): Promise<ServiceResult<VersionUpgradeConfig>>;
  getStored(): Promise<string>;
  store(version: string): Promise<void>;
  confirm(options: ConfirmDialogOptions): void;
  openStorePage(): Promise<void>;
  ios(): boolean;
}

const defaultVersionCheckDeps: VersionCheckDeps = {
  fetchConfig: (sysType) => HomeService.fetchVersionUpgradeConfig(sysType),
  getStored: () => LocalSettings.receivedVersion(),
  store: (version) => LocalSettings.storeReceivedVersion(version),
  confirm: (options) => ConfirmDialog.show(options),
  openStorePage: () => UrlLauncher.openAppStorePage(storePageLink()),
  ios: isIOS,
};

export const UPGRADE_TITLE = '发现新版本';
export const UPGRADE_CONFIRM = '立即升级';
export const UPGRADE_CANCEL = '以后再说';

export class VersionUpgradeChecker {
  /** Checks run one after another, so that two close together cannot both offer the same version. */
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: VersionCheckDeps = defaultVersionCheckDeps) {}

  /**
   * Asks the server and offers what is new. onlyNew false offers any newer version again. Never
   * fails to its caller; a failed or malformed answer ends the check quietly.
   */
  check(_context?: unknown, { onlyNew = true }: { onlyNew?: boolean } = {}): Promise<void> {
    this.chain = this.chain.then(() => this.run(onlyNew));
    return this.chain;
  }

  private async run(onlyNew: boolean): Promise<void> {
    try {
      const stored = await this.deps.getStored();
      const result = await this.deps.fetchConfig(this.deps.ios() ? 'ios' : 'android');
      if (!result.ok || !result.data || typeof result.data.versionCode !== 'string') return;
      const version = normalizeVersion(result.data.versionCode);
      // An empty answer says nothing about a newer version and must not replace what was offered.
      if (version === '') return;
      await this.deps.store(version);
      if (!isNewerVersion(version, AppConfig.appVersion)) return;
      if (onlyNew && version === normalizeVersion(stored)) return;
      this.deps.confirm({
        title: UPGRADE_TITLE,
        confirmText: UPGRADE_CONFIRM,
        cancelText: UPGRADE_CANCEL,
        onConfirm: () => {
          this.deps.openStorePage().catch((e) => console.log('打开应用商店失败', e instanceof Error ? e.message : e));
        },
      });
    } catch (e) {
      console.log('版本检查失败', e instanceof Error ? e.message : e);
    }
  }
}

let shared: VersionUpgradeChecker | undefined;

/** The one checker of the app. */
export function versionUpgradeChecker(): VersionUpgradeChecker {
  return (shared ??= new VersionUpgradeChecker());
}
