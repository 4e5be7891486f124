/**
 * The messaging SDK of the browser build: the same calls as the phones' SDK bridge, carried
 * over HTTP to the development messaging service (server/messaging.ts). Arriving messages come
 * by long poll and are handed to the listeners as "onReceiveMessage", as the SDK does.
 *
 * The session token lives in memory only; the password is sent once per log-in and kept nowhere.
 */
import { WebPlugin } from '@capacitor/core';

import type {
  ConversationTargetKeys,
  MessagingPlugin,
  SdkConversation,
  SdkMessage,
  SdkUserInfo,
} from './messaging-bridge';

/** Where the development messaging service is reached: a build setting, the stand-in by default. */
function messagingServerUrl(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return (env.VITE_MESSAGING_URL ?? '/standin/im').replace(/\/+$/, '');
}

/** A refusal of the messaging service, with its code as the SDK's errors carry one. */
class MessagingError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'MessagingError';
  }
}

const SESSION_CODE = 401;
/** The longest pause between polls when the service fails or will not hold a poll. */
const MAX_RETRY_MS = 60_000;

interface MessagingServerOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  /** How long one poll may wait on the server, in ms. */
  pollWaitMs?: number;
  /**
   * First pause before polling again after a poll that failed or came back empty at once; it
   * doubles with every such poll in a row, up to the longest pause.
   */
  retryMs?: number;
}

interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

interface Session {
  token: string;
  username: string;
}

type Target = ConversationTargetKeys;

export class MessagingServerBridge extends WebPlugin implements MessagingPlugin {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly pollWaitMs: number;
  private readonly retryMs: number;
  private set = false;
  private session: Session | null = null;
  /** The last message id delivered to the listeners. */
  private cursor = 0;
  /** Grows with every log-in and log-out, so that an older poll loop stops. */
  private generation = 0;
  private polling: AbortController | null = null;
  /** A log-in under way; calls that need a session wait for it rather than fail. */
  private loggingIn: Promise<unknown> | null = null;
  /** The app icon badge the SDK was asked to show. */
  badge = 0;
  /** The conversation the user has open, if any. */
  openConversation: string | null = null;
  /** Entering and leaving reach the service in the order they were asked, never crossed. */
  private openCalls: Promise<unknown> = Promise.resolve();

  constructor(options: MessagingServerOptions = {}) {
    super();
    this.baseUrl = (options.baseUrl ?? messagingServerUrl()).replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.pollWaitMs = options.pollWaitMs ?? 20_000;
    this.retryMs = options.retryMs ?? 3000;
  }

  /** The logged-in messaging user name, or none. */
  get username(): string | null {
    return this.session?.username ?? null;
  }

  async setDebugMode(): Promise<void> {}

  async setup(): Promise<void> {
    this.set = true;
  }

  async applyPushAuthority(): Promise<void> {}

  async login({
    username,
    password,
  }: {
    username: string;
    password: string;
  }): Promise<{ user: SdkUserInfo | null }> {
    this.requireSetup();
    const attempt = this.post<{ token: string; user: SdkUserInfo; cursor: number }>(
      '/login',
      { username, password },
      null,
    );
    const waiting = attempt.catch(() => undefined);
    this.loggingIn = waiting;
    let data: { token: string; user: SdkUserInfo; cursor: number };
    try {
      data = await attempt;
    } finally {
      if (this.loggingIn === waiting) this.loggingIn = null;
    }
    const again = this.session?.username === username;
    this.stopPolling();
    this.session = { token: data.token, username };
    // Logging in again keeps the place, so that nothing that arrived meanwhile is skipped.
    if (!again) this.cursor = data.cursor;
    this.startPolling();
    return { user: data.user };
  }

  async getMyInfo(): Promise<{ user: SdkUserInfo | null }> {
    if (!(await this.currentSession())) return { user: null };
    return { user: await this.authed<SdkUserInfo>('/myInfo', {}) };
  }

  async updateMyInfo(options: { nickname: string; extras: Record<string, unknown> }): Promise<void> {
    await this.authed('/updateMyInfo', options);
  }

  async logout(): Promise<void> {
    const session = this.session;
    this.stopPolling();
    this.session = null;
    this.openConversation = null;
    if (session) await this.post('/logout', {}, session.token);
  }

  async sendCustomMessage(
    options: Target & { extras: Record<string, unknown>; customObject: Record<string, unknown> },
  ): Promise<{ message: SdkMessage }> {
    this.requireSetup();
    const message = await this.authed<SdkMessage>('/send', {
      username: options.username,
      customObject: options.customObject,
      extras: options.extras,
    });
    return { message };
  }

  async getHistoryMessages(
    options: Target & { from: number; limit: number; isDescend: boolean },
  ): Promise<{ messages: SdkMessage[] | null }> {
    const messages = await this.authed<SdkMessage[]>('/history', {
      username: options.username,
      from: options.from,
      limit: options.limit,
      isDescend: options.isDescend,
    });
    return { messages: Array.isArray(messages) ? messages : null };
  }

  async getConversations(): Promise<{ conversations: SdkConversation[] | null }> {
    if (!(await this.currentSession())) return { conversations: null };
    const list = await this.authed<SdkConversation[]>('/conversations', {});
    return { conversations: Array.isArray(list) ? list : null };
  }

  async getAllUnreadCount(): Promise<{ count: number }> {
    if (!(await this.currentSession())) return { count: 0 };
    const data = await this.authed<{ count: number }>('/unread', {});
    return { count: data?.count ?? 0 };
  }

  async resetUnreadMessageCount(options: Target): Promise<void> {
    await this.authed('/resetUnread', { username: options.username });
  }

  async deleteMessageById(options: Target & { messageId: string }): Promise<void> {
    await this.authed('/deleteMessage', { username: options.username, messageId: options.messageId });
  }

  /** As the SDK does, what arrives in the open conversation is read as it shows: the service counts none of it. */
  async enterConversation(options: Target): Promise<void> {
    this.openConversation = options.username;
    await this.inOrder('/enterConversation', options.username);
  }

  async exitConversation(options: Target): Promise<void> {
    if (this.openConversation === options.username) this.openConversation = null;
    await this.inOrder('/exitConversation', options.username);
  }

  private inOrder(path: string, username: string): Promise<unknown> {
    const call = this.openCalls.then(() => this.authed(path, { username }));
    this.openCalls = call.catch(() => undefined);
    return call;
  }

  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.badge = badge;
  }

  async getUserInfo({
    username,
  }: {
    username: string;
    appKey: string;
  }): Promise<{ user: SdkUserInfo | null }> {
    return { user: await this.authed<SdkUserInfo>('/userInfo', { username }) };
  }

  /** Stops the poll loop (the page goes away, or a test ends). */
  close(): void {
    this.stopPolling();
  }

  private requireSetup(): void {
    if (!this.set) throw new MessagingError(-1, '消息服务尚未初始化');
  }

  /** The session, once a log-in that is under way has ended. */
  private async currentSession(): Promise<Session | null> {
    if (!this.session && this.loggingIn) await this.loggingIn;
    return this.session;
  }

  private async authed<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const session = await this.currentSession();
    if (!session) throw new MessagingError(SESSION_CODE, '消息服务尚未登录');
    return this.post<T>(path, body, session.token);
  }

  private async post<T>(path: string, body: unknown, token: string | null, signal?: AbortSignal): Promise<T> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await this.fetchImpl(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal,
    });
    let answer: Envelope<T>;
    try {
      answer = (await response.json()) as Envelope<T>;
    } catch {
      throw new MessagingError(response.status || -1, '消息服务无法连接');
    }
    if (answer.code !== 200) throw new MessagingError(answer.code, answer.message || '消息服务出错');
    return answer.data as T;
  }

  private startPolling(): void {
    const generation = ++this.generation;
    void this.pollLoop(generation);
  }

  private stopPolling(): void {
    this.generation += 1;
    this.polling?.abort();
    this.polling = null;
  }

  private async pollLoop(generation: number): Promise<void> {
    // Pauses grow while the service fails or answers empty without waiting, so that no
    // service can make the loop spin; a poll that held, or brought messages, resets them.
    let pause = 0;
    const backOff = () => new Promise((resolve) => setTimeout(resolve, pause));
    while (generation === this.generation && this.session) {
      const session = this.session;
      const controller = new AbortController();
      this.polling = controller;
      const startedAt = Date.now();
      try {
        const data = await this.post<{ cursor: number; messages: SdkMessage[] }>(
          '/poll',
          { after: this.cursor, waitMs: this.pollWaitMs },
          session.token,
          controller.signal,
        );
        if (generation !== this.generation) return;
        const brought = this.deliver(data, session.username);
        const held = Date.now() - startedAt >= this.pollWaitMs / 2;
        if (brought || held) {
          pause = 0;
          continue;
        }
      } catch (e) {
        if (generation !== this.generation) return;
        if (e instanceof MessagingError && e.code === SESSION_CODE) {
          // The service forgot the session (it restarted); the next log-in starts again.
          this.session = null;
          this.notifyListeners('onLoginStateChanged', { type: 'user_logout' });
          return;
        }
      }
      pause = pause === 0 ? this.retryMs : Math.min(pause * 2, MAX_RETRY_MS);
      await backOff();
    }
  }

  /** Hands the answer's messages to the listeners; says whether it carried any. */
  private deliver(data: { cursor: number; messages: SdkMessage[] } | null, me: string): boolean {
    if (!data) return false;
    const messages = Array.isArray(data.messages) ? data.messages : [];
    for (const message of messages) {
      // Only what was sent to this user by someone else counts as arriving.
      if (message.isSend || message.target?.username !== me) continue;
      this.notifyListeners('onReceiveMessage', message);
    }
    if (typeof data.cursor === 'number' && data.cursor > this.cursor) this.cursor = data.cursor;
    return messages.length > 0;
  }
}
