/**
 * Recording fakes of the messaging and push SDK bridges for tests: every call is kept with its
 * keys, answers can be set per method, and events can be delivered to the added listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import type { AccountInfo } from '../models/account-info';
import type { MessagingEvent, MessagingPlugin, SdkMessage } from '../platform/messaging/messaging-bridge';
import type { PushEvent, PushPlugin } from '../platform/push/push-bridge';

/**
 * One logged call; args is undefined for methods that take none, and the bare event name for
 * addListener.
 */
export interface BridgeCall {
  method: string;
  args: unknown;
}

/**
 * A union with unknown collapses to unknown, so record has to test for a function at run time and
 * cast it.
 */
type Answer = unknown | ((args: unknown) => unknown);

/**
 * Shared base of both fakes: the log, the answers and the listeners belong to one instance, so a
 * new fake starts with none of an earlier one's calls.
 */
class Recorder {
  readonly calls: BridgeCall[] = [];
  readonly answers = new Map<string, Answer>();
  readonly listeners = new Map<string, ((payload: never) => void)[]>();

  /**
   * The call is logged before its answer is worked out, so a call that fails still shows in the
   * log. A method with no answer set resolves to undefined.
   */
  record(method: string, args: unknown): Promise<never> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    try {
      // A function answer runs anew on each call with that call's arguments; any other value is
      // handed out as the same object every time.
      const value = typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
      return Promise.resolve(value as never);
    } catch (e) {
      // A throw inside the answer becomes a rejected promise, so the caller sees an asynchronous
      // bridge error rather than an exception at the call.
      return Promise.reject(e);
    }
  }

  of(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * Adding a listener is logged too, under addListener, so of('addListener') gives the event names
   * in the order they were subscribed.
   */
  listen(name: string, listener: (payload: never) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener', args: name });
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    return Promise.resolve({
      remove: async () => {
        // A new array is stored instead of changing the old one, so an emit already looping still
        // finishes over the list it began with. A function added twice under one name loses both
        // entries here.
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((l) => l !== listener),
        );
      },
    });
  }

  /**
   * Delivery is synchronous, in the order of adding; an event without listeners does nothing, and
   * a listener that throws keeps the later ones from running.
   */
  emit(name: string, payload: unknown): void {
    for (const l of this.listeners.get(name) ?? []) l(payload as never);
  }
}

/** Throws when called: the bridge reports an error. */
export function failing(message = 'bridge error'): () => never {
  // The throw waits until record calls the function: after answers.set('login', failing()), login
  // rejects with "bridge error".
  return () => {
    throw new Error(message);
  };
}

/**
 * The constructor sets default answers for the methods whose results carry data; a test replaces
 * one by setting the same name again.
 */
export class FakeMessagingBridge extends Recorder implements MessagingPlugin {
  constructor() {
    super();
    this.answers.set('login', (a: unknown) => ({ user: { username: (a as { username: string }).username } }));
    this.answers.set('getMyInfo', { user: null });
    this.answers.set('getHistoryMessages', { messages: [] });
    this.answers.set('getConversations', { conversations: [] });
    this.answers.set('getAllUnreadCount', { count: 0 });
    // The sent message echoes the caller's customObject, but its id is "sent-1" for every send.
    this.answers.set('sendCustomMessage', (a: unknown) => ({
      message: sdkMessage({
        id: 'sent-1',
        isSend: true,
        customObject: (a as { customObject: Record<string, unknown> }).customObject,
      }),
    }));
  }

  /**
   * The methods are arrow fields, so they keep their recorder even when passed around detached
   * from the object.
   */
  setDebugMode = (o: unknown) => this.record('setDebugMode', o);
  setup = (o: unknown) => this.record('setup', o);
  applyPushAuthority = (o: unknown) => this.record('applyPushAuthority', o);
  login = (o: unknown) => this.record('login', o);
  getMyInfo = () => this.record('getMyInfo', undefined);
  updateMyInfo = (o: unknown) => this.record('updateMyInfo', o);
  logout = () => this.record('logout', undefined);
  sendCustomMessage = (o: unknown) => this.record('sendCustomMessage', o);
  getHistoryMessages = (o: unknown) => this.record('getHistoryMessages', o);
  getConversations = () => this.record('getConversations', undefined);
  getAllUnreadCount = () => this.record('getAllUnreadCount', undefined);
  resetUnreadMessageCount = (o: unknown) => this.record('resetUnreadMessageCount', o);
  deleteMessageById = (o: unknown) => this.record('deleteMessageById', o);
  enterConversation = (o: unknown) => this.record('enterConversation', o);
  exitConversation = (o: unknown) => this.record('exitConversation', o);
  setBadge = (o: unknown) => this.record('setBadge', o);
  getUserInfo = (o: unknown) => this.record('getUserInfo', o);
  addListener = (name: MessagingEvent, l: (payload: unknown) => void) => this.listen(name, l);
  removeAllListeners = () => this.record('removeAllListeners', undefined);
}

export class FakePushBridge extends Recorder implements PushPlugin {
  constructor() {
    super();
    this.answers.set('getRegistrationID', { registrationId: 'reg-1' });
    this.answers.set('setAlias', (a: unknown) => a);
    this.answers.set('deleteAlias', {});
  }

  setup = (o: unknown) => this.record('setup', o);
  applyPushAuthority = (o: unknown) => this.record('applyPushAuthority', o);
  getRegistrationID = () => this.record('getRegistrationID', undefined);
  setAlias = (o: unknown) => this.record('setAlias', o);
  deleteAlias = () => this.record('deleteAlias', undefined);
  setBadge = (o: unknown) => this.record('setBadge', o);
  openSettingsForNotification = () => this.record('openSettingsForNotification', undefined);
  addListener = (name: PushEvent, l: (payload: Record<string, unknown>) => void) => this.listen(name, l);
  removeAllListeners = () => {
    // The listeners are gone before the promise settles, so an emit right after the call reaches
    // nobody.
    this.listeners.clear();
    return this.record('removeAllListeners', undefined);
  };
}

/** An SDK message with the given fields; a custom message of the doctor by default. */
export function sdkMessage(fields: Partial<SdkMessage> = {}): SdkMessage {
  // The given fields are spread last and replace defaults whole: a customObject of { type: 'image'
  // } leaves no text behind, and a field passed as undefined overrides its default.
  return {
    id: 'm1',
    isSend: false,
    from: { username: 'anhe_d1' },
    createTime: 1_700_000_000_000,
    type: 'custom',
    customObject: { type: 'text', text: '你好' },
    ...fields,
  };
}

/** A stored account with messaging credentials. */
export function testAccount(fields: Partial<AccountInfo> = {}): AccountInfo {
  return {
    chatId: 0,
    accountId: 1024,
    accountType: 1,
    accountCode: 'AH1',
    nickName: '小禾',
    userName: '13800000000',
    headImgUrl: 'http://example.com/me.png',
    mobile: '13800000000',
    tags: null,
    bindWx: false,
    jimUsername: 'anhe_u1024',
    jimPassword: 'secret-pass-123',
    ...fields,
  };
}

/** Lets pending promise callbacks and event deliveries run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round is one zero-delay timer, with pending promise callbacks run in between, so work
  // that sets timers of its own may need more rounds. Under fake timers it waits until the clock
  // is advanced.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
