import { WebPlugin } from '@capacitor/core';

import type { PushPlugin } from './push-bridge';

/** What the browser stand-in of the push SDK has been told; tests read it. */
interface PushStandinState {
  setUp: boolean;
  permissionAsked: boolean;
  alias: string | null;
  badge: number;
}

/**
 * Stands in for the push SDK in the browser build: nothing reaches a push server, but every
 * call is remembered so that tests and the developer can see what the app asked for.
 */
export class PushStandin extends WebPlugin implements PushPlugin {
  readonly state: PushStandinState = { setUp: false, permissionAsked: false, alias: null, badge: 0 };

  async setup(): Promise<void> {
    this.state.setUp = true;
  }

  async applyPushAuthority(): Promise<void> {
    this.state.permissionAsked = true;
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: 'standin-registration-id' };
  }

  async setAlias({ alias }: { alias: string }): Promise<Record<string, unknown>> {
    this.state.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<Record<string, unknown>> {
    this.state.alias = null;
    return {};
  }

  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.state.badge = badge;
  }

  async openSettingsForNotification(): Promise<void> {
    // A browser has no notification settings page of the app to open.
  }

  /** Delivers a push event as the SDK would (tests and the developer). */
  emit(eventName: string, payload: Record<string, unknown>): void {
    this.notifyListeners(eventName, payload);
  }
}
