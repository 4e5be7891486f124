import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { slot } from '../slot';

export type PushEvent =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization';

/**
 * The push SDK as the app reaches it: a Capacitor plugin on phones, the stand-in in the browser
 * build. Method names and keys are those the native side receives.
 */
export interface PushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  setBadge(options: { badge: number }): Promise<void>;
  openSettingsForNotification(): Promise<void>;
  addListener(eventName: PushEvent, listener: (payload: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

// Capacitor loads a web implementation for each call that arrives before the first load has
// finished; one shared promise keeps those calls on one object.
let webImplementation: Promise<PushPlugin> | null = null;

const bridge = slot<PushPlugin>(() =>
  registerPlugin<PushPlugin>('AnhePush', {
    web: () => (webImplementation ??= import('./push-standin').then((m) => new m.PushStandin())),
  }),
);

/** The shared push bridge. */
export const pushBridge = (): PushPlugin => bridge.get();
