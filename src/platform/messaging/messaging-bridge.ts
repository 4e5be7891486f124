import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { slot } from '../slot';

/** A messaging user as the SDK passes it. */
export interface SdkUserInfo {
  username: string;
  nickname?: string;
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One message as the SDK passes it; a custom message carries its content in customObject. */
export interface SdkMessage {
  id: string;
  serverMessageId?: string | number;
  isSend: boolean;
  from: SdkUserInfo;
  createTime: number;
  type: 'text' | 'image' | 'voice' | 'file' | 'custom' | 'location' | 'event' | 'prompt' | string;
  customObject?: Record<string, unknown>;
  extras?: Record<string, unknown>;
  target?: SdkUserInfo;
  state?: string;
  [key: string]: unknown;
}

export interface SdkConversation {
  conversationType: 'single' | 'group' | 'chatRoom' | string;
  title: string;
  unreadCount: number;
  extras?: Record<string, unknown>;
  target?: SdkUserInfo;
  latestMessage?: SdkMessage | null;
  [key: string]: unknown;
}

/** A single conversation with one peer: every conversation-scoped call carries these keys. */
export interface ConversationTargetKeys {
  type: 'single' | string;
  username: string;
  appKey: string;
}

export type MessagingEvent =
  | 'onReceiveMessage'
  | 'onClickMessageNotification'
  | 'onSyncOfflineMessage'
  | 'onSyncRoamingMessage'
  | 'onLoginStateChanged'
  | 'onContactNotify'
  | 'onRetractMessage'
  | 'onReceiveTransCommand'
  | 'onReceiveMessageReceiptStatusChange';

/**
 * The instant-messaging SDK as the app reaches it: a Capacitor plugin on phones, the stand-in
 * in the browser build. Method names and keys are those the native side receives.
 */
export interface MessagingPlugin {
  setDebugMode(options: { enable: boolean }): Promise<void>;
  setup(options: { isOpenMessageRoaming: boolean; appkey: string; isProduction: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  login(options: { username: string; password: string }): Promise<{ user: SdkUserInfo | null }>;
  getMyInfo(): Promise<{ user: SdkUserInfo | null }>;
  updateMyInfo(options: { nickname: string; extras: Record<string, unknown> }): Promise<void>;
  logout(): Promise<void>;
  sendCustomMessage(
    options: ConversationTargetKeys & { extras: Record<string, unknown>; customObject: Record<string, unknown> },
  ): Promise<{ message: SdkMessage }>;
  getHistoryMessages(
    options: ConversationTargetKeys & { from: number; limit: number; isDescend: boolean },
  ): Promise<{ messages: SdkMessage[] | null }>;
  getConversations(): Promise<{ conversations: SdkConversation[] | null }>;
  getAllUnreadCount(): Promise<{ count: number }>;
  resetUnreadMessageCount(options: ConversationTargetKeys): Promise<void>;
  deleteMessageById(options: ConversationTargetKeys & { messageId: string }): Promise<void>;
  enterConversation(options: ConversationTargetKeys): Promise<void>;
  exitConversation(options: ConversationTargetKeys): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  getUserInfo(options: { username: string; appKey: string }): Promise<{ user: SdkUserInfo | null }>;
  addListener(eventName: MessagingEvent, listener: (payload: unknown) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

// Capacitor loads a web implementation for each call that arrives before the first load has
// finished; one shared promise keeps those calls on one object.
let webImplementation: Promise<MessagingPlugin> | null = null;

const bridge = slot<MessagingPlugin>(() =>
  registerPlugin<MessagingPlugin>('AnheMessaging', {
    // The browser build talks to the development messaging service over HTTP.
    web: () => (webImplementation ??= import('./messaging-server').then((m) => new m.MessagingServerBridge())),
  }),
);

/** The shared messaging bridge. */
export const messagingBridge = (): MessagingPlugin => bridge.get();
