import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { prefs, PrefKeys } from '../storage/preferences';

/**
 * The login token and the messaging password. On phones they live in the platform's secure
 * storage (Keychain / Keystore), never in plain preferences; the browser build has nothing safer
 * than its preferences store and keeps them there. Values are never logged.
 */
export const SecretKeys = {
  loginToken: PrefKeys.loginToken,
  messagingPassword: 'jim_password',
} as const;

type SecretKey = (typeof SecretKeys)[keyof typeof SecretKeys];

interface SecretBackend {
  get(key: SecretKey): Promise<string | null>;
  set(key: SecretKey, value: string): Promise<void>;
  remove(key: SecretKey): Promise<void>;
}

/** The browser build's store: the preferences store, whose writes are visible at once. */
export const preferencesSecretBackend: SecretBackend = {
  async get(key) {
    const value = await prefs.get(key);
    return value || null;
  },
  async set(key, value) {
    await prefs.set(key, value);
  },
  async remove(key) {
    await prefs.remove(key);
  },
};

/** The part of the secure-storage plugin that is used here. */
export interface SecureStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Secure storage with an in-memory copy: the login stores the token without waiting and the
 * account reload reads it right after, so a write must be visible before the plugin finishes.
 * Plugin failures are reported by kind only, never with the value.
 */
export function secureSecretBackend(plugin: SecureStorageLike = SecureStorage): SecretBackend {
  const memory = new Map<SecretKey, string | null>();
  let chain: Promise<void> = Promise.resolve();
  const enqueue = (step: () => Promise<void>): Promise<void> => {
    const next = chain.then(step);
    chain = next.catch(() => undefined);
    return next;
  };
  return {
    async get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      await chain;
      try {
        const value = await plugin.getItem(key);
        const text = typeof value === 'string' && value !== '' ? value : null;
        if (!memory.has(key)) memory.set(key, text);
        return memory.get(key) ?? null;
      } catch (e) {
        console.error('读取安全存储失败', key, e instanceof Error ? e.name : 'error');
        return null;
      }
    },
    set(key, value) {
      memory.set(key, value);
      return enqueue(() => plugin.setItem(key, value)).catch((e) => {
        console.error('写入安全存储失败', key, e instanceof Error ? e.name : 'error');
      });
    },
    remove(key) {
      memory.set(key, null);
      return enqueue(() => plugin.removeItem(key)).catch((e) => {
        console.error('删除安全存储失败', key, e instanceof Error ? e.name : 'error');
      });
    },
  };
}

let backend: SecretBackend | undefined;

function defaultBackend(): SecretBackend {
  return Capacitor.isNativePlatform() ? secureSecretBackend() : preferencesSecretBackend;
}

/** The store of the two secrets, chosen by platform on first use. */
export function secretStore(): SecretBackend {
  return (backend ??= defaultBackend());
}

/** Replaces the backend (tests); none goes back to the platform's choice. */
export function setSecretBackend(next: SecretBackend | undefined): void {
  backend = next;
}
