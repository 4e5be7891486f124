import { Capacitor } from '@capacitor/core';

type PlatformName = 'ios' | 'android' | 'web';

let override: PlatformName | null = null;

/** The platform the app runs on: a phone shell ("ios", "android") or the browser build ("web"). */
export function platformName(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** True inside the Android or iOS shell, where the native plugins answer. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/** True when the device runs iOS; the browser build counts as not iOS. */
export function isIOS(): boolean {
  return platformName() === 'ios';
}

/** Pretends to run on another platform (tests only); none goes back to the real one. */
export function setPlatformForTests(next: PlatformName | null): void {
  override = next;
}
