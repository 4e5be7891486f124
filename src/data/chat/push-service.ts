/**
 * The app's connection to the push service: set-up with the app key, notification permission,
 * the alias that ties the device to the signed-in account, and the app icon badge. Arriving
 * notifications are only printed; opening one leads nowhere.
 */
import { AppConfig } from '../../config';
import type { AccountInfo } from '../../models/account-info';
import { pushBridge, type PushEvent, type PushPlugin } from '../../platform/push/push-bridge';
import { AccountService } from '../account/account-service';
import { ChatService } from './chat-service';

const PUSH_CHANNEL = 'developer-default';

const PUSH_EVENTS: readonly PushEvent[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
];

interface PushServiceDeps {
  bridge?: () => PushPlugin;
  loadAccount?: () => Promise<AccountInfo | null>;
  unreadCount?: () => Promise<number | null>;
  appKey?: string;
  log?: (...parts: unknown[]) => void;
}

/** The bridge's own refusal, as Capacitor reports a method a platform does not have. */
function isPlatformError(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

export class PushService {
  private static shared: PushService | undefined;
  private static defaults: PushServiceDeps = {};

  static get instance(): PushService {
    return (PushService.shared ??= new PushService(PushService.defaults));
  }

  static get sharedInstance(): PushService {
    return PushService.instance;
  }

  /** Starts over with a fresh service, built with the given parts on its next use (tests). */
  static reset(deps: PushServiceDeps = {}): void {
    PushService.defaults = deps;
    PushService.shared = undefined;
  }

  readonly client: PushPlugin;
  private readonly loadAccount: () => Promise<AccountInfo | null>;
  private readonly unread: () => Promise<number | null>;
  private readonly appKey: string;
  private readonly log: (...parts: unknown[]) => void;

  constructor(deps: PushServiceDeps = {}) {
    this.client = (deps.bridge ?? pushBridge)();
    this.loadAccount = deps.loadAccount ?? (() => AccountService.loadStoredAccount());
    this.unread = deps.unreadCount ?? (() => ChatService.instance.unreadCount());
    // The push service is set up with the messaging service's app key.
    this.appKey = deps.appKey ?? AppConfig.messagingAppKey;
    this.log = deps.log ?? ((...parts) => console.log(...parts));
  }

  /**
   * Registers the four handlers (replacing earlier ones), sets the SDK up, asks for permission
   * and for the registration id. Nothing but the handler registration is awaited.
   */
  async init(): Promise<void> {
    try {
      await this.client.removeAllListeners();
      await Promise.all(
        PUSH_EVENTS.map((name) =>
          this.client.addListener(name, (payload) => this.log(`${name}: `, JSON.stringify(payload))),
        ),
      );
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      this.log('Failed to get platform version.');
    }
    const quiet = (what: string) => (e: unknown) =>
      this.log(`${what} 失败：`, e instanceof Error ? e.message : e);
    void this.client
      .setup({ appKey: this.appKey, channel: PUSH_CHANNEL, production: true, debug: false })
      .catch(quiet('setup'));
    void this.client
      .applyPushAuthority({ sound: true, alert: true, badge: true })
      .catch(quiet('applyPushAuthority'));
    void this.client
      .getRegistrationID()
      .then(({ registrationId }) => this.log('registration id: ', registrationId))
      .catch(quiet('getRegistrationID'));
  }

  /** Ties the device to the stored account; without one, or without its id, the alias is deleted. */
  async bindAlias(): Promise<void> {
    const account = await this.loadAccount();
    // An account read without an id has 0: no alias may tie devices to that.
    const alias = account && account.accountId > 0 ? String(account.accountId) : '';
    if (alias === '') {
      this.deleteAlias();
      return;
    }
    void this.client
      .setAlias({ alias })
      .then((r) => this.log('setAlias success: ', JSON.stringify(r)))
      .catch((e: unknown) => this.log('setAlias error: ', e instanceof Error ? e.message : e));
  }

  deleteAlias(): void {
    void this.client
      .deleteAlias()
      .then((r) => this.log('deleteAlias success: ', JSON.stringify(r)))
      .catch((e: unknown) => this.log('deleteAlias error: ', e instanceof Error ? e.message : e));
  }

  /** Puts the messaging unread total on the app icon. */
  async syncBadge(): Promise<void> {
    let count: number;
    try {
      count = (await this.unread()) ?? 0;
    } catch (e) {
      // Without a total the badge keeps what it shows; the next switch to the background tries again.
      this.log('setBadge error: ', e instanceof Error ? e.message : e);
      return;
    }
    void this.client
      .setBadge({ badge: count })
      .then((r) => this.log('setBadge success: ', JSON.stringify(r ?? null)))
      .catch((e: unknown) => this.log('setBadge error: ', e instanceof Error ? e.message : e));
  }

  openNotificationSettings(): void {
    void this.client
      .openSettingsForNotification()
      .catch((e: unknown) => this.log('openSettingsForNotification 失败：', e));
  }
}
