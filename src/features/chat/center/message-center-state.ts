/**
 * The message centre: the user's conversations with the messaging service, the clear-all of the
 * unread counts, and the app-wide unread count refreshed when the user leaves.
 */
import { routeRecord, type RoutePath } from '../../../nav/routes';
import { ConfirmDialog } from '../../../ui/dialogs/confirm-dialog';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { appNotifiers } from '../../../ui/notifiers';
import { UnreadCountNotifier } from '../../../data/chat/unread-count';
import { ChatMessageEvent } from '../../../lib/events';
import { failResult } from '../../../lib/service-result';
import type { SdkConversation, SdkUserInfo } from '../../../platform/messaging/messaging-bridge';
import { LocalSettings, type AvatarUrlKey } from '../../../data/local-settings';
import { eventBus, type Subscription } from '../../../lib/event-bus';
import { navigateWithRecord } from '../../../nav/navigate';
import type { PushArguments, RouteAware } from '../../../nav/navigation';
import { ScreenState } from '../../../lib/screen-state';
import { readyChatService, type ChatService } from '../../../data/chat/chat-service';
import type { ChatAvatarInfo } from '../room/chat-room-state';
import { SESSION_AVATAR_PREFIX } from '../room/chat-room-state';

export const MESSAGE_CENTER_TITLE = '消息中心';
export const NO_MESSAGES = '暂无消息';
const CLEAR_ALL_QUESTION = '确定清除所有未读吗？';
const NO_UNREAD = '暂无未读消息';

export type MessageCenterMessaging = Pick<
  ChatService,
  'login' | 'conversations' | 'unreadCount' | 'resetUnread' | 'client' | 'appKey'
>;

export interface MessageCenterDeps {
  chat: () => MessageCenterMessaging;
  setUnreadCount: (count: number) => void;
  confirm: (content: string, onConfirm: () => void) => void;
  toast: (text: string) => void;
  /** Pushes a route with its record made (routeRecord) or none. */
  open: (path: RoutePath, record?: PushArguments) => Promise<unknown>;
  getPreference: (key: AvatarUrlKey) => Promise<unknown>;
  setPreference: (key: AvatarUrlKey, value: string) => unknown;
}

function defaultMessageCenterDeps(): MessageCenterDeps {
  return {
    chat: readyChatService,
    setUnreadCount: (count) => {
      appNotifiers().get(UnreadCountNotifier).count = count;
    },
    confirm: (content, onConfirm) => ConfirmDialog.show({ content, onConfirm }),
    toast: (text) => ToastUtil.show(text),
    open: navigateWithRecord,
    getPreference: (key) => LocalSettings.chatValue(key),
    setPreference: (key, value) => LocalSettings.storeChatValue(key, value),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The peer of a conversation: its user record, or an empty one. */
export function conversationPeer(conversation: SdkConversation): SdkUserInfo {
  return conversation.target ?? { username: '' };
}

/** The second line of a row: the text of the last custom message ("[图片]" for a picture), else nothing. */
export function lastMessageText(conversation: SdkConversation): string {
  const latest = conversation.latestMessage;
  if (!latest || latest.type !== 'custom') return '';
  const content = latest.customObject;
  return content && typeof content === 'object' ? text((content as Record<string, unknown>).text) : '';
}

/** The time of the last message, or none when it has none. */
export function lastMessageTime(conversation: SdkConversation): number | null {
  const time = Number(conversation.latestMessage?.createTime ?? 0);
  return Number.isFinite(time) && time !== 0 ? time : null;
}

/**
 * The peer's avatar: the address the conversation carries, else the one kept for that user
 * name, else the one the messaging service gives (which is then kept).
 */
export async function loadPeerAvatar(
  conversation: SdkConversation,
  deps: Pick<MessageCenterDeps, 'chat' | 'getPreference' | 'setPreference'>,
): Promise<ChatAvatarInfo> {
  const peer = conversationPeer(conversation);
  const nickname = text(peer.nickname);
  const username = text(peer.username);
  let address = text((peer.extras as Record<string, unknown> | undefined)?.avatarUrl);
  const key = `${SESSION_AVATAR_PREFIX}${username}` as const;
  if (address === '' && username !== '') address = text(await deps.getPreference(key).catch(() => null));
  if (address === '') {
    const chat = deps.chat();
    const client = chat.client;
    if (client) {
      const answer = await client
        .getUserInfo({ username, appKey: chat.appKey })
        .catch(() => ({ user: null }));
      address = text((answer.user?.extras as Record<string, unknown> | undefined)?.avatarUrl);
      if (address !== '' && username !== '') void deps.setPreference(key, address);
    }
  }
  return { id: '', avatarUrl: address, nickname, isSelf: false };
}

export class MessageCenterScreenState extends ScreenState implements RouteAware {
  conversations: SdkConversation[] = [];
  chatSubscription: Subscription | null = null;
  readonly deps: MessageCenterDeps;

  constructor(deps: Partial<MessageCenterDeps> = {}) {
    super();
    this.deps = { ...defaultMessageCenterDeps(), ...deps };
  }

  protected override onStart(): void {
    this.chatSubscription = eventBus.on(ChatMessageEvent, (e) => {
      if (e.kind === 'receive') void this.reload();
    });
    void this.loginAndLoad();
  }

  protected override onDispose(): void {
    this.chatSubscription?.cancel();
    this.chatSubscription = null;
  }

  /** Replaces the list with the service's; a failed load leaves it as it was. */
  async reload(): Promise<void> {
    const result = await this.deps
      .chat()
      .conversations()
      .catch(() => failResult<SdkConversation[]>());
    if (result.ok && result.data) this.conversations = result.data;
    this.redraw();
  }

  async refreshUnreadCount(): Promise<void> {
    const count = await this.deps
      .chat()
      .unreadCount()
      .catch(() => null);
    if (count !== null) this.deps.setUnreadCount(count);
  }

  async loginAndLoad(): Promise<void> {
    await this.deps.chat().login();
    void this.reload();
    void this.refreshUnreadCount();
  }

  async confirmClearAll(): Promise<void> {
    const count = await this.deps
      .chat()
      .unreadCount()
      .catch(() => 0);
    if (count > 0) this.deps.confirm(CLEAR_ALL_QUESTION, () => void this.clearAllUnread());
    else this.deps.toast(NO_UNREAD);
  }

  /** Marks every conversation read, then reloads the list and clears the messaging badge. */
  async clearAllUnread(): Promise<void> {
    const chat = this.deps.chat();
    const client = chat.client;
    if (!client) return;
    try {
      const { conversations } = await client.getConversations();
      // Waited for, so that the reloaded list no longer shows the cleared counts.
      await Promise.allSettled((conversations ?? []).map((c) => chat.resetUnread(conversationPeer(c))));
    } catch (e) {
      console.log('清除未读失败', e instanceof Error ? e.message : e);
    } finally {
      void this.reload();
      void client.setBadge({ badge: 0 }).catch(() => undefined);
    }
  }

  /** Opens the chat with the conversation's doctor, found there by her user name. */
  openChat(conversation: SdkConversation): void {
    const username = text(conversationPeer(conversation).username);
    void this.deps.open(
      '/chat-room-screen',
      routeRecord('/chat-room-screen', { doctorJimUsername: username }),
    );
  }

  didPop(): void {
    void this.refreshUnreadCount();
  }

  didPopNext(): void {
    void this.refreshUnreadCount();
    void this.reload();
  }
}
