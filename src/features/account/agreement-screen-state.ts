import { ToastUtil } from '../../ui/dialogs/toast';
import { AppConfig } from '../../config';
import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { systemBars, type SystemBarsVisibility } from '../../platform/system-bars/system-bars';
import { LocalSettings } from '../../data/local-settings';
import { ScreenState } from '../../lib/screen-state';
import { startOverAt } from '../../nav/navigate';

export const PLEASE_AGREE = '请查阅服务协议并同意勾选';

export interface AgreementDeps {
  setSystemBars(visibility: SystemBarsVisibility): Promise<void>;
  removeConsent(): Promise<void>;
  storeConsent(version: string): Promise<void>;
  /** Replaces the whole stack with "/", so that its guards run again. */
  restartFromRoot(): void;
  exitApp(): Promise<void>;
  toast(message: string): void;
}

const defaultAgreementDeps: AgreementDeps = {
  setSystemBars: (v) => systemBars().setVisible(v),
  removeConsent: () => LocalSettings.removeAgreement(),
  storeConsent: (version) => LocalSettings.storeAgreement(version),
  restartFromRoot: () => void startOverAt('/'),
  exitApp: () => appLifecycle().exitApp(),
  toast: (message) => ToastUtil.show(message),
};

/**
 * "/app-agreement-screen". Until the user agrees nothing is started that collects device data
 * and nothing is sent: the push set-up and the version check wait for the main frame, which
 * starts only after consent.
 */
export class AppAgreementScreenState extends ScreenState {
  agreed = false;

  constructor(private readonly deps: AgreementDeps = defaultAgreementDeps) {
    super();
  }

  protected override onStart(): void {
    void this.deps.setSystemBars({ statusBar: false, navigationBar: true }).catch(() => undefined);
    // An interrupted first start shows the screen again.
    void this.deps.removeConsent().catch((e) => console.log('清除同意记录失败', e));
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.redraw();
  }

  /** "同意". */
  async agree(): Promise<void> {
    if (!this.agreed) {
      this.deps.toast(PLEASE_AGREE);
      return;
    }
    void this.deps.setSystemBars({ statusBar: true, navigationBar: true }).catch(() => undefined);
    await this.deps.storeConsent(AppConfig.appVersion);
    this.deps.restartFromRoot();
  }

  /** "拒绝": the app ends at once. */
  refuse(): void {
    void this.deps.exitApp();
  }
}
