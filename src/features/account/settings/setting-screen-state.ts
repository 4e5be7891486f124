/** The state of the settings screen: the cache size shown, clearing it, the legal pages and logout. */
import { ActionSheet, SheetActionType } from '../../../ui/dialogs/action-sheet';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { pushBridge } from '../../../platform/push/push-bridge';
import { UrlLauncher } from '../../../platform/url-launcher/url-launcher';
import { CurrentUserHolder } from '../../../data/account/current-user';
import { ScreenState } from '../../../lib/screen-state';
import { LegalPages } from '../../../lib/share-links';
import { cacheCleaner, type CacheCleaner } from './cache-cleaner';
import { goBack } from '../../../nav/navigate';

const LOGOUT_NOTICE = '退出后不会删除历史数据，下次登录仍可使用。';

/**
 * Everything the state does beyond its own text goes through these functions, so a caller can
 * replace the dialogs, the timer and the navigation together.
 */
export interface SettingScreenDeps {
  /**
   * A function rather than an instance: loadCacheSize and clearCache each ask for the cleaner when
   * they run.
   */
  cleaner: () => CacheCleaner;
  toast: (message: string, seconds?: number) => void;
  wait: (ms: number) => Promise<void>;
  openNotificationSettings: () => Promise<void>;
  openInApp: (url: string) => Promise<void>;
  /** Offers logout in a bottom sheet; calls back when it is chosen. */
  offerLogout: (onLogout: () => void) => void;
  logout: () => Promise<void>;
  close: () => void;
}

/**
 * The arrows put off lookups such as pushBridge() and CurrentUserHolder.instance until the action
 * is used, so loading this module does not touch them.
 */
const defaultDeps: SettingScreenDeps = {
  cleaner: cacheCleaner,
  toast: (m, s) => ToastUtil.show(m, s),
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  openNotificationSettings: () => pushBridge().openSettingsForNotification(),
  openInApp: (url) => UrlLauncher.openInApp(url),
  offerLogout: (onLogout) =>
    ActionSheet.show(
      [SheetActionType.logout],
      (action) => {
        if (action === SheetActionType.logout) onLogout();
      },
      LOGOUT_NOTICE,
    ),
  logout: () => CurrentUserHolder.instance.logout(),
  close: () => goBack(),
};

export class SettingScreenState extends ScreenState {
  /**
   * Empty until the first measurement ends; after that it holds either a formatted size or the
   * text for an unknown one.
   */
  cacheSizeText = '';

  constructor(private readonly deps: SettingScreenDeps = defaultDeps) {
    super();
  }

  protected override onStart(): void {
    // Not awaited, so the start does not wait for the measuring. A failed measurement is caught
    // inside loadCacheSize.
    void this.loadCacheSize();
  }

  async loadCacheSize(): Promise<void> {
    const cleaner = this.deps.cleaner();
    let text: string;
    try {
      text = await cleaner.sizeText();
    } catch (e) {
      console.error('读取缓存大小失败', e instanceof Error ? e.message : e);
      // null stands for a size that could not be read, which the row shows as "0B".
      text = cleaner.formatSize(null);
    }
    // Assigned only after the measuring has ended, so the former text stays on the row meanwhile.
    // The redraw has to follow the assignment to show the new text.
    this.cacheSizeText = text;
    this.redraw();
  }

  /**
   * Empties the temporary directory. A failure at any step shows only "清除缓存失败": the
   * clean-up is not reported as done when it was not.
   */
  async clearCache(): Promise<void> {
    const { toast, wait } = this.deps;
    const cleaner = this.deps.cleaner();
    try {
      const directory = cleaner.temporaryDirectory();
      const size = await cleaner.directorySize(directory);
      // Written as a negation so that NaN also counts as nothing to clear; size <= 0 would let it
      // through to the clearing.
      if (!(size > 0)) {
        toast('暂无缓存');
        return;
      }
      toast('正在清理...', 3);
      await cleaner.clear(directory);
      // Lasts as long as the three seconds requested for the progress toast, so the closing
      // message does not come before that time is over.
      await wait(3000);
      // Awaited before the last toast, so the row already has its new text when the message says
      // the clearing is done.
      await this.loadCacheSize();
      toast('清理完成');
    } catch (e) {
      console.error('清除缓存失败', e instanceof Error ? e.message : e);
      toast('清除缓存失败');
      // The clearing may have removed some files before it failed, so the row is measured again.
      // The failure toast does not wait for this.
      void this.loadCacheSize();
    }
  }

  openNotificationSettings(): void {
    void this.deps.openNotificationSettings().catch((e) => console.error('打开通知设置失败', e));
  }

  openAgreement(): void {
    this.open(LegalPages.agreement);
  }

  openPrivacy(): void {
    this.open(LegalPages.privacy);
  }

  /** Logout after the sheet's confirmation; the screen closes once the account is gone. */
  confirmLogout(): void {
    // Nothing runs unless the sheet calls back. The close waits until logout has settled, and
    // because the catch comes before finally, a rejected logout is logged and the screen closes
    // then too.
    this.deps.offerLogout(() => {
      void this.deps
        .logout()
        .catch((e) => console.error('退出登录失败', e))
        .finally(() => this.deps.close());
    });
  }

  private open(url: string): void {
    // The public methods return nothing to their callers, so a rejected opening is logged here
    // instead of becoming an unhandled rejection.
    void this.deps.openInApp(url).catch((e) => console.error(e instanceof Error ? e.message : e));
  }
}
