/*
 * Keeps a map from peer username to conversation, which sending and simulated arrivals both fill
 * through one find-or-create helper and which the query methods read. Calls have an order: login
 * needs setup first, and sending needs both. Logging out clears the current user but leaves the
 * map, so the next login on the same page finds the earlier conversations.
 */
import { WebPlugin } from '@capacitor/core';

import type {
  ConversationTargetKeys,
  MessagingPlugin,
  SdkConversation,
  SdkMessage,
  SdkUserInfo,
} from './messaging-bridge';

interface Conversation {
  peer: SdkUserInfo;
  /** Oldest first. */
  messages: SdkMessage[];
  unread: number;
}

/**
 * Stands in for the instant-messaging SDK in the browser build: one user's conversations kept in
 * memory for the life of the page. Messages from a doctor are simulated with `deliver`.
 */
export class MessagingStandin extends WebPlugin implements MessagingPlugin {
  /**
   * Null means logged out. Updates put a new object here instead of changing the old one, and
   * callers get copies.
   */
  private me: SdkUserInfo | null = null;
  private set = false;
  /**
   * Sent and received messages draw from this one counter, so an id is unique across
   * conversations.
   */
  private nextId = 1;
  private readonly conversations = new Map<string, Conversation>();
  badge = 0;

  async setDebugMode(): Promise<void> {}

  async setup(): Promise<void> {
    this.set = true;
  }

  async applyPushAuthority(): Promise<void> {}

  async login({ username, password }: { username: string; password: string }): Promise<{ user: SdkUserInfo | null }> {
    this.requireSetup();
    if (!username || !password) throw new Error('用户名或密码为空');
    // Logging in again as the current user keeps the nickname but empties extras; after a logout,
    // or under another username, the nickname starts empty.
    this.me = { username, nickname: this.me?.username === username ? this.me.nickname : '', extras: {} };
    return { user: { ...this.me } };
  }

  async getMyInfo(): Promise<{ user: SdkUserInfo | null }> {
    return { user: this.me ? { ...this.me } : null };
  }

  async updateMyInfo({ nickname, extras }: { nickname: string; extras: Record<string, unknown> }): Promise<void> {
    this.requireLogin();
    this.me = { ...this.me!, nickname, extras: { ...extras } };
  }

  async logout(): Promise<void> {
    this.me = null;
  }

  async sendCustomMessage(
    options: ConversationTargetKeys & { extras: Record<string, unknown>; customObject: Record<string, unknown> },
  ): Promise<{ message: SdkMessage }> {
    this.requireSetup();
    const me = this.requireLogin();
    const message: SdkMessage = {
      id: String(this.nextId++),
      isSend: true,
      from: { ...me },
      createTime: Date.now(),
      type: 'custom',
      customObject: { ...options.customObject },
      extras: { ...options.extras },
      target: { username: options.username },
      state: 'send_succeed',
    };
    // Sending appends without touching the unread count or notifying listeners; both happen in
    // deliver.
    this.conversation(options.username).messages.push(message);
    return { message };
  }

  async getHistoryMessages(
    options: ConversationTargetKeys & { from: number; limit: number; isDescend: boolean },
  ): Promise<{ messages: SdkMessage[] | null }> {
    // reverse works in place, so it runs on a copy; on the stored array it would break the
    // oldest-first order that latestMessage relies on.
    const all = [...(this.conversations.get(options.username)?.messages ?? [])];
    if (options.isDescend) all.reverse();
    // The offset counts after reversing: with messages 1 to 5, descending, from 2 and limit 2 give
    // 3 and 2. An offset past the end gives an empty list.
    return { messages: all.slice(options.from, options.from + options.limit) };
  }

  async getConversations(): Promise<{ conversations: SdkConversation[] | null }> {
    if (!this.me) return { conversations: null };
    // The list follows the order in which conversations were first created, as a Map iterates, not
    // the time of the latest message.
    const list = [...this.conversations.values()].map<SdkConversation>((c) => ({
      conversationType: 'single',
      title: c.peer.nickname || c.peer.username,
      unreadCount: c.unread,
      extras: {},
      target: { ...c.peer },
      latestMessage: c.messages.at(-1) ?? null,
    }));
    return { conversations: list };
  }

  async getAllUnreadCount(): Promise<{ count: number }> {
    if (!this.me) return { count: 0 };
    let count = 0;
    for (const c of this.conversations.values()) count += c.unread;
    return { count };
  }

  async resetUnreadMessageCount(options: ConversationTargetKeys): Promise<void> {
    const c = this.conversations.get(options.username);
    if (c) c.unread = 0;
  }

  async deleteMessageById(options: ConversationTargetKeys & { messageId: string }): Promise<void> {
    const c = this.conversations.get(options.username);
    if (c) c.messages = c.messages.filter((m) => m.id !== options.messageId);
  }

  async enterConversation(): Promise<void> {}

  async exitConversation(): Promise<void> {}

  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.badge = badge;
  }

  async getUserInfo({ username }: { username: string; appKey: string }): Promise<{ user: SdkUserInfo | null }> {
    const peer = this.conversations.get(username)?.peer;
    // A peer without a conversation still gets a profile, with the username as nickname, so the
    // answer here is not null.
    return { user: peer ? { ...peer } : { username, nickname: username, extras: {} } };
  }

  /** A message from a peer arrives, as when a doctor writes (tests and the developer). */
  deliver(peer: SdkUserInfo, customObject: Record<string, unknown>): SdkMessage {
    const c = this.conversation(peer.username, peer);
    const message: SdkMessage = {
      id: String(this.nextId++),
      isSend: false,
      from: { ...peer },
      createTime: Date.now(),
      type: 'custom',
      customObject: { ...customObject },
      extras: {},
      target: this.me ? { ...this.me } : undefined,
      state: 'received',
    };
    c.messages.push(message);
    c.unread += 1;
    // Notified last, so a listener that asks for history or unread counts already finds this
    // message.
    this.notifyListeners('onReceiveMessage', message);
    return message;
  }

  private conversation(username: string, peer?: SdkUserInfo): Conversation {
    let c = this.conversations.get(username);
    if (!c) {
      c = { peer: peer ?? { username, nickname: '', extras: {} }, messages: [], unread: 0 };
      this.conversations.set(username, c);
    } else if (peer) {
      // Fields of the newer profile win. A conversation begun by sending has an empty nickname, so
      // its title is the username until a delivery brings a name.
      c.peer = { ...c.peer, ...peer };
    }
    return c;
  }

  private requireSetup(): void {
    if (!this.set) throw new Error('消息服务尚未初始化');
  }

  private requireLogin(): SdkUserInfo {
    if (!this.me) throw new Error('消息服务尚未登录');
    return this.me;
  }
}
