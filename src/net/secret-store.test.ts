/*
 * Checks where login secrets are kept: in the preferences store for the browser build, and in a
 * secure-storage plugin on phones. A fake plugin with delayed answers stands behind the phone
 * backend, so the tests can look at its map directly and compare it with what the store reports.
 * Preferences are replaced by an empty in-memory backend before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, PreferencesHelper, usePreferencesBackend } from '../storage/preferences';
import { preferencesSecretBackend, secretStore, secureSecretBackend, type SecureStorageLike, setSecretBackend } from './secret-store';

/** A secure-storage plugin that answers slowly, like the platform's keychain. */
function slowPlugin(initial: Record<string, string> = {}, fail = false) {
  const data = new Map(Object.entries(initial));
  // The action runs inside the timer, so the map changes only after 5 ms. With `fail` set it never
  // runs, and the error's message carries a secret on purpose.
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('keychain locked: secret-value')) : resolve(value())), 5),
    );
  const plugin: SecureStorageLike & { data: Map<string, string> } = {
    data,
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
    removeItem: (key) => later(() => void data.delete(key)),
  };
  return plugin;
}

beforeEach(() => usePreferencesBackend(memoryBackend()));
afterEach(() => setSecretBackend(undefined));

describe('the secret store', () => {
  it('in the browser build the secrets live in the preferences store', async () => {
    expect(secretStore()).toBe(preferencesSecretBackend);
    await secretStore().set('login_token', 'abc');
    expect(await PreferencesHelper.getPreference('login_token')).toBe('abc');
  });

  it('on phones a write is visible at once, before the keychain has it, and reaches it in order', async () => {
    const plugin = slowPlugin();
    const store = secureSecretBackend(plugin);
    void store.set('login_token', 'one');
    expect(await store.get('login_token')).toBe('one');
    void store.set('login_token', 'two');
    // The write of "two" was not awaited. If it reached the plugin after this removal, the key
    // would still be in the map below.
    await store.remove('login_token');
    expect(await store.get('login_token')).toBeNull();
    expect(plugin.data.has('login_token')).toBe(false);
    await store.set('jim_password', 'pw');
    expect(plugin.data.get('jim_password')).toBe('pw');
    // The phone backend must not leave a second copy in the plain preferences.
    expect(await PreferencesHelper.getPreference('jim_password')).toBeUndefined();
  });

  it('reads what an earlier run stored', async () => {
    const store = secureSecretBackend(slowPlugin({ login_token: 'kept' }));
    expect(await store.get('login_token')).toBe('kept');
  });

  it('a failing keychain gives none and never prints a secret', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = secureSecretBackend(slowPlugin({}, true));
    // Awaited without a catch, so a rejection passed on by the store would fail the test.
    await store.set('login_token', 'secret-value');
    // A new store, so the value handed to the first one cannot answer this read.
    expect(await secureSecretBackend(slowPlugin({}, true)).get('login_token')).toBeNull();
    // The plugin's error message contains the secret, so printing that message would be caught
    // here.
    expect(JSON.stringify(printed.mock.calls)).not.toContain('secret-value');
    printed.mockRestore();
  });
});
