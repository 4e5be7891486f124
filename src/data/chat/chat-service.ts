/**
 * The app's one connection to the instant-messaging service: log-in with the account's
 * messaging credentials, the SDK's events republished on the event bus, custom messages to
 * doctors, history pages, conversations and unread counts. The app keeps no chat data itself;
 * the service keeps the history (message roaming is switched on at set-up).
 */
import { AppConfig } from '../../config';
import { ChatMessageEvent } from '../../lib/events';
import type { AccountInfo } from '../../models/account-info';
import { type ChatMessage, convertSdkMessage, timeRowMessage } from '../../models/chat-message';
import { OssUploader, UploadFileType } from '../../net/oss-uploader';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import {
  messagingBridge,
  type ConversationTargetKeys,
  type MessagingEvent,
  type MessagingPlugin,
  type SdkConversation,
  type SdkMessage,
  type SdkUserInfo,
} from '../../platform/messaging/messaging-bridge';
import { isIOS, platformName } from '../../platform/platform';
import { AccountService } from '../account/account-service';
import { eventBus } from '../../lib/event-bus';

export type { SdkConversation, SdkMessage, SdkUserInfo } from '../../platform/messaging/messaging-bridge';

/** The SDK's type of a conversation with one user. */
const SINGLE_CONVERSATION = 'single';
/** A history page holds at most this many messages. */
const HISTORY_PAGE_SIZE = 10;
/** Messages further apart than this (ms) are dated by a time row of their own. */
export const TIME_ROW_GAP_MS = 300_000;

/** A single conversation with one peer. */
export type ConversationTarget = ConversationTargetKeys;

/** The content map of a custom message, the wire format towards the doctors' side. */
type ChatContent = Record<string, unknown>;

/** What `historyPage` hands back besides the rows. */
interface HistoryExtras {
  /** Picture addresses of the page, oldest first. */
  imgArr: string[];
  /** Time of the page's oldest message; 0 for an empty page. */
  lastTime: number;
}

/** The uploader as far as pictures of the chat need it. */
export interface ChatPictureUploader {
  upload(path: string, kind: UploadFileType): Promise<ServiceResult<{ url: string }> | null | undefined>;
}

interface ChatServiceDeps {
  bridge?: () => MessagingPlugin;
  loadAccount?: () => Promise<AccountInfo | null>;
  uploader?: () => ChatPictureUploader;
  appKey?: string;
  log?: (...parts: unknown[]) => void;
}

const LISTENED: readonly MessagingEvent[] = [
  'onReceiveMessage',
  'onClickMessageNotification',
  'onSyncOfflineMessage',
  'onSyncRoamingMessage',
  'onLoginStateChanged',
  'onContactNotify',
  'onRetractMessage',
  'onReceiveTransCommand',
  'onReceiveMessageReceiptStatusChange',
];

/** The call's keys without those whose value is null or absent, as every bridge call sends them. */
function withoutNulls<T extends object>(keys: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(keys)) if (v !== null && v !== undefined) out[k] = v;
  return out as T;
}

/**
 * The server's conversation id as the content carries it: a number while it fits one exactly,
 * else its decimal text, so that a 64-bit id never arrives rounded.
 */
function conversationIdValue(id: string | number | null | undefined): number | string {
  if (typeof id === 'number') return id;
  const text = (id ?? '').trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

function errorText(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as Error & { code?: unknown }).code;
    return code === undefined ? e.message : `${String(code)} ${e.message}`;
  }
  return String(e);
}

/**
 * The rows of one history answer, newest first: each message followed by a time row when it is
 * the oldest of the page or more than five minutes from the last dated one. Pure, for tests.
 */
export function historyRows(messages: readonly SdkMessage[]): { rows: ChatMessage[]; extras: HistoryExtras } {
  const rows: ChatMessage[] = [];
  const imgArr: string[] = [];
  let lastTime = 0;
  messages.forEach((message, i) => {
    const row = convertSdkMessage(message);
    rows.push(row);
    if (i === messages.length - 1 || Math.abs(row.time - lastTime) > TIME_ROW_GAP_MS) {
      lastTime = row.time;
      rows.push(timeRowMessage(row.time));
    }
    if (row.url) imgArr.unshift(row.url);
  });
  return { rows, extras: { imgArr, lastTime } };
}

export class ChatService {
  private static shared: ChatService | undefined;
  private static defaults: ChatServiceDeps = {};

  static get instance(): ChatService {
    return (ChatService.shared ??= new ChatService(ChatService.defaults));
  }

  static get sharedInstance(): ChatService {
    return ChatService.instance;
  }

  /** Starts over with a fresh service, built with the given parts on its next use (tests). */
  static reset(deps: ChatServiceDeps = {}): void {
    ChatService.defaults = deps;
    ChatService.shared = undefined;
  }

  readonly appKey: string;
  /** Null until `init`; never cleared afterwards. */
  client: MessagingPlugin | null = null;
  /** The logged-in messaging user; cleared by logout. */
  myInfo: SdkUserInfo | null = null;

  private readonly bridge: () => MessagingPlugin;
  private readonly loadAccount: () => Promise<AccountInfo | null>;
  private readonly uploader: () => ChatPictureUploader;
  private readonly log: (...parts: unknown[]) => void;

  constructor(deps: ChatServiceDeps = {}) {
    this.bridge = deps.bridge ?? messagingBridge;
    this.loadAccount = deps.loadAccount ?? (() => AccountService.loadStoredAccount());
    this.uploader = deps.uploader ?? (() => OssUploader.instance);
    this.appKey = deps.appKey ?? AppConfig.messagingAppKey;
    this.log = deps.log ?? ((...parts) => console.log(...parts));
  }

  /** Sets the SDK up once; later calls do nothing. Nothing is awaited and nothing fails. */
  init(): void {
    if (this.client) return;
    const client = this.bridge();
    this.client = client;
    const quiet = (what: string) => (e: unknown) => this.log(`${what} 失败：`, errorText(e));
    void client.setDebugMode({ enable: true }).catch(quiet('setDebugMode'));
    void client
      .setup({ isOpenMessageRoaming: true, appkey: this.appKey, isProduction: false })
      .catch(quiet('setup'));
    if (isIOS()) {
      void client
        .applyPushAuthority({ sound: true, alert: true, badge: true })
        .catch(quiet('applyPushAuthority'));
    }
    void this.registerListeners().catch(quiet('registerListeners'));
  }

  /**
   * Logs the stored account in again (every call does). The answer becomes `myInfo`; a failure
   * is printed and leaves `myInfo` as it was. The password is never printed.
   */
  async login(): Promise<void> {
    const client = this.client;
    if (!client) return;
    const account = await this.loadAccount();
    if (!account) return;
    try {
      const { user } = await client.login({
        username: account.jimUsername ?? '',
        password: account.jimPassword ?? '',
      });
      if (user == null) {
        this.log('【登录后】null');
        void client
          .getMyInfo()
          .then(({ user: mine }) => {
            this.myInfo = mine ?? null;
          })
          .catch((e: unknown) => this.log('getMyInfo 失败：', errorText(e)));
        return;
      }
      this.myInfo = user;
      this.log('【登录后】', JSON.stringify(user));
    } catch (e) {
      this.log(e instanceof Error ? `【登录后】${errorText(e)}` : `【登录后】code = ${String(e)}`);
    }
  }

  /** Writes the account's nickname and avatar address into the messaging profile. */
  async updateMyInfo(account: AccountInfo | null): Promise<void> {
    if (!this.client || !account || !this.myInfo) return;
    await this.client.updateMyInfo({
      nickname: account.nickName ?? '',
      extras: { avatarUrl: account.headImgUrl ?? '' },
    });
  }

  async logout(): Promise<void> {
    if (!this.client) return;
    try {
      await this.client.logout();
      this.log('【已退出】');
    } catch (e) {
      this.log('【已退出】code = ', errorText(e));
    }
    this.myInfo = null;
  }

  conversationTarget(peer: string): ConversationTarget | null {
    if (!this.client) return null;
    return { type: SINGLE_CONVERSATION, username: peer, appKey: this.appKey };
  }

  enterConversation(target: ConversationTarget | null): void {
    if (!this.client || !target) return;
    void this.client
      .enterConversation(withoutNulls(target))
      .catch((e: unknown) => this.log('enterConversation 失败：', errorText(e)));
  }

  exitConversation(target: ConversationTarget | null): void {
    if (!this.client || !target) return;
    // The iOS SDK keeps no open conversation to leave; Android's does, and so does the browser
    // build's stand-in, which counts nothing unread in the conversation while it is open.
    if (platformName() === 'ios') return;
    void this.client
      .exitConversation(withoutNulls(target))
      .catch((e: unknown) => this.log('exitConversation 失败：', errorText(e)));
  }

  /** Sends a custom message; never throws. Ok carries the SDK's sent message, not ok the content. */
  async sendCustom(
    target: ConversationTarget | null,
    content: ChatContent,
  ): Promise<ServiceResult<SdkMessage | ChatContent>> {
    if (!this.client || !target) return failResult<ChatContent>(null, content);
    try {
      const { message } = await this.client.sendCustomMessage({
        ...withoutNulls(target),
        extras: {},
        customObject: withoutNulls(content),
      });
      // Nothing acts on "send"; the event carries the sent message in the app's row form.
      eventBus.fire(new ChatMessageEvent('send', convertSdkMessage(message)));
      return okResult<SdkMessage | ChatContent>(message);
    } catch (e) {
      this.log('发送消息失败：', errorText(e));
      return failResult<ChatContent>(null, content);
    }
  }

  sendText(args: {
    target: ConversationTarget | null;
    conversationId: string | number | null;
    text: string;
  }): Promise<ServiceResult<SdkMessage | ChatContent>> {
    return this.sendCustom(args.target, {
      type: 'text',
      text: args.text,
      conversation_id: conversationIdValue(args.conversationId),
    });
  }

  sendImageUrl(
    conversationId: string | number | null,
    target: ConversationTarget | null,
    url: string,
  ): Promise<ServiceResult<SdkMessage | ChatContent>> {
    return this.sendCustom(target, {
      type: 'image',
      text: '[图片]',
      url,
      conversation_id: conversationIdValue(conversationId),
    });
  }

  /**
   * Sends the picture of a row already on screen, changing that row in place: a picture with an
   * address goes out at once (a resend is not uploaded again); one with only a local file is
   * uploaded first. Fails (throws) only when the uploader gives no result at all.
   */
  async sendImage(args: {
    conversationId: string | number | null;
    target: ConversationTarget | null;
    message: ChatMessage;
  }): Promise<ServiceResult<unknown>> {
    const { conversationId, target, message } = args;
    const url = message.url ?? '';
    const path = message.localPath ?? '';
    if (url !== '') return this.sendImageUrl(conversationId, target, url);
    if (path === '') return failResult(null, message);
    message.status = 0;
    const uploaded = await this.uploader().upload(path, UploadFileType.chatImage);
    if (!uploaded) throw new Error('图片上传没有结果');
    if (!uploaded.ok || !uploaded.data) return failResult(null, message);
    message.url = uploaded.data.url;
    if (!message.url) return failResult(null, message);
    return this.sendImageUrl(conversationId, target, message.url);
  }

  /**
   * One page of a conversation's history, newest first, each message followed by its time row
   * where one is due; the extras carry the page's pictures and its oldest time. A failing bridge
   * call is passed on.
   */
  async historyPage(
    target: ConversationTarget | null,
    options: { from?: number } = {},
  ): Promise<ServiceResult<ChatMessage[]>> {
    if (!target || !this.client) return failResult();
    const { messages } = await this.client.getHistoryMessages({
      ...withoutNulls(target),
      from: options.from ?? 0,
      limit: HISTORY_PAGE_SIZE,
      isDescend: true,
    });
    if (messages == null) return failResult();
    const { rows, extras } = historyRows(messages.filter((m) => m != null));
    return { ok: true, message: null, data: rows, extras: { ...extras } };
  }

  async conversations(): Promise<ServiceResult<SdkConversation[]>> {
    if (!this.myInfo || !this.client) return failResult();
    const { conversations } = await this.client.getConversations();
    return conversations == null ? failResult() : okResult(conversations);
  }

  /** The unread total over every conversation; 0 while not set up or not logged in. */
  async unreadCount(): Promise<number> {
    if (!this.client || !this.myInfo) return 0;
    const { count } = await this.client.getAllUnreadCount();
    return count ?? 0;
  }

  /**
   * Marks a conversation as read. Takes a conversation target or the target user of an SDK
   * conversation (the message centre passes that).
   */
  async resetUnread(target: ConversationTarget | SdkUserInfo | null): Promise<void> {
    if (!this.client || !target || !this.myInfo) return;
    await this.client.resetUnreadMessageCount(this.targetKeys(target));
  }

  async deleteMessage(
    target: ConversationTarget | null,
    messageId: string | null | undefined,
  ): Promise<ServiceResult<void>> {
    if (!this.client || !target || !this.myInfo || !messageId) return failResult();
    try {
      await this.client.deleteMessageById(withoutNulls({ ...target, messageId }));
      return okResult();
    } catch (e) {
      this.log('删除消息失败：', errorText(e));
      return failResult();
    }
  }

  /** Adds the listeners of the SDK's events; only an arriving message is acted on. */
  async registerListeners(): Promise<void> {
    const client = this.client;
    if (!client) return;
    const handlers: Record<MessagingEvent, (payload: unknown) => void> = {
      onReceiveMessage: (payload) => this.onReceiveMessage(payload),
      onClickMessageNotification: (p) => this.log('click message notification ： ', JSON.stringify(p)),
      onSyncOfflineMessage: (p) => {
        this.log('sync office message ');
        const list = (p as { messages?: unknown[] } | null)?.messages ?? [];
        for (const m of list) this.log('offline msg: ', JSON.stringify(m));
      },
      onSyncRoamingMessage: () => this.log('listener receive event - sync roaming message'),
      onLoginStateChanged: (p) =>
        this.log('listener receive event -  login state change: ', JSON.stringify(p)),
      onContactNotify: (p) => this.log('listener receive event - contact notify ', JSON.stringify(p)),
      onRetractMessage: (p) => {
        this.log('listener receive event - message retract event', JSON.stringify(p));
        this.onRetract();
      },
      onReceiveTransCommand: () => this.log('listener receive event - trans command'),
      onReceiveMessageReceiptStatusChange: () =>
        this.log('listener receive event - message receipt status change'),
    };
    await Promise.all(LISTENED.map((name) => client.addListener(name, handlers[name])));
  }

  /** A retracted message changes nothing on screen. */
  onRetract(): void {}

  private onReceiveMessage(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    this.log('receive message ： ', JSON.stringify(payload));
    eventBus.fire(new ChatMessageEvent('receive', convertSdkMessage(payload as SdkMessage)));
  }

  private targetKeys(target: ConversationTarget | SdkUserInfo): ConversationTarget {
    const appKey = typeof target.appKey === 'string' && target.appKey !== '' ? target.appKey : this.appKey;
    return withoutNulls({ type: SINGLE_CONVERSATION, username: String(target.username ?? ''), appKey });
  }
}

/**
 * The shared service, set up if nobody has done so yet: a chat screen can be reached before the
 * main frame has started its services (a guarded route right after start-up), and set-up only
 * ever acts once.
 */
export function readyChatService(): ChatService {
  const service = ChatService.instance;
  service.init();
  return service;
}
