/*
 * Exercises the preference store and the holder of the signed-in user against in-memory backends.
 * The store is opened once and then shared by every caller, so each group swaps in a new backend
 * first, which makes the next access load afresh. Values are written through the untyped helper or
 * straight into the store, then read back through the helper or the typed `prefs`. The logout case
 * ties the parts together: it plants stored login data, then checks the holder, the store and the
 * event bus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginStateChangedEvent, UserInfoChangedEvent } from '../lib/events';
import { accountInfoFromJson } from '../models/account-info';
import { resetApiClient } from '../net/api-client';
import { eventBus, resetEventBus } from '../lib/event-bus';
import { CurrentUserHolder } from '../data/account/current-user';
import { memoryBackend, PreferencesHelper, preferencesStore, type PreferenceValue, type PrefKey, prefs, usePreferencesBackend } from './preferences';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting this
 * lets such pending work finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PreferencesHelper', () => {
  // Kept in a variable so that a case can inspect the encoded entries or hand them to a second
  // backend.
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    backend = memoryBackend();
    usePreferencesBackend(backend);
  });

  it('reads a key never written as none, and removes an absent key', async () => {
    expect(await PreferencesHelper.getPreference('nothing')).toBeUndefined();
    await expect(PreferencesHelper.removePreference('nothing')).resolves.toBeUndefined();
  });

  // `false` is here because a falsy value must not read as absent. 42 is persisted as
  // {"t":"int","v":42}, and 36.55 with the tag "real".
  it.each([
    ['an integer', 42],
    ['a real', 36.55],
    ['a bool', false],
    ['a text', '1.0.0'],
    ['a list of texts', ['孕期', '备孕']],
  ])('gives back %s exactly, also after a restart', async (_kind, value) => {
    await PreferencesHelper.setPreference('k', value);
    expect(await PreferencesHelper.getPreference('k')).toEqual(value);
    // Swapping the backend drops the open store, so the next read has to load and decode the
    // persisted entries instead of answering from memory.
    usePreferencesBackend(memoryBackend(backend.data));
    expect(await PreferencesHelper.getPreference('k')).toEqual(value);
  });

  it('keeps a text that looks like a number a text', async () => {
    // Persisted as {"t":"text","v":"42"}; the tag keeps it apart from the integer 42.
    await PreferencesHelper.setPreference('k', '42');
    usePreferencesBackend(memoryBackend(backend.data));
    expect(await PreferencesHelper.getPreference('k')).toBe('42');
  });

  it('stores a map as its text form', async () => {
    await PreferencesHelper.setPreference('k', { a: 1 });
    expect(await PreferencesHelper.getPreference('k')).toBe('{"a":1}');
  });

  it('makes a write and a removal visible at once, before they are persisted', async () => {
    // Deliberately not awaited. Both calls wait for the same store promise, and this one started
    // first, so its change to the memory copy lands before the read.
    void PreferencesHelper.setPreference('login_token', 'abc');
    expect(await PreferencesHelper.getPreference('login_token')).toBe('abc');
    await PreferencesHelper.removePreference('login_token');
    expect(await PreferencesHelper.getPreference('login_token')).toBeUndefined();
    // The removal resolves without waiting for the backend, so the queue must drain before the
    // backend's data is checked.
    await (await preferencesStore()).flush();
    expect(backend.data).not.toHaveProperty('login_token');
  });

  it('does not let a caller change a stored list behind the store', async () => {
    const list = ['a'];
    await PreferencesHelper.setPreference('search_history', list);
    // This push tests the copy made on writing; the push of 'c' below tests the copy made on
    // reading.
    list.push('b');
    const read = (await PreferencesHelper.getPreference('search_history')) as string[];
    read.push('c');
    expect(await PreferencesHelper.getPreference('search_history')).toEqual(['a']);
  });
});

describe('CurrentUserHolder', () => {
  beforeEach(() => {
    usePreferencesBackend(memoryBackend());
    resetEventBus();
    resetApiClient();
    CurrentUserHolder.reset();
  });

  // An account without an id gives '0', which keeps it distinct from the empty text for no
  // account.
  it.each([
    ['no account', null, ''],
    ['account 12', { accountId: 12 }, '12'],
    ['account without an id', {}, '0'],
  ])('accountIdText with %s', (_name, json, expected) => {
    CurrentUserHolder.instance.user = json ? accountInfoFromJson(json) : null;
    expect(CurrentUserHolder.instance.accountIdText).toBe(expected);
    expect(CurrentUserHolder.sharedInstance).toBe(CurrentUserHolder.instance);
  });

  it('logs out: account and token gone, both sign-out events posted in order', async () => {
    await PreferencesHelper.setPreference('login_token', 't');
    await PreferencesHelper.setPreference('login_user_info', '{"accountId":12}');
    CurrentUserHolder.instance.user = accountInfoFromJson({ accountId: 12 });
    const heard: string[] = [];
    // The listeners share one array, so it records the order across both event types as well as
    // their contents.
    eventBus.on(LoginStateChangedEvent, (e) => heard.push(`login:${e.loggedIn}`));
    eventBus.on(UserInfoChangedEvent, (e) => heard.push(`user:${e.account}`));

    await CurrentUserHolder.instance.logout();
    await settle();

    expect(CurrentUserHolder.instance.user).toBeNull();
    expect(await PreferencesHelper.getPreference('login_user_info')).toBeUndefined();
    expect(await PreferencesHelper.getPreference('login_token')).toBeUndefined();
    expect(heard).toEqual(['login:false', 'user:null']);
  });
});

describe('prefs', () => {
  beforeEach(() => usePreferencesBackend(memoryBackend()));

  // What an older install (or another writer) left reads as absent unless it is of the key's kind.
  it.each<[PrefKey, unknown, unknown]>([
    ['login_token', 'abc', 'abc'],
    ['login_token', 42, undefined],
    ['search_history', ['a', 'b'], ['a', 'b']],
    ['search_history', '痛经', undefined],
    ['my_selected_tags', ['孕期', 3, '备孕'], ['孕期', '备孕']],
    ['session_avatar_url_peer', 'https://a/b.png', 'https://a/b.png'],
    ['menses_day_log_pull_12', 3, 3],
    ['menses_day_log_pull_12', '3', undefined],
    ['menses_history_pulled_12', true, true],
    ['menses_history_pulled_12', 'true', undefined],
  ])('%s holding %j reads as %j', async (key, planted, read) => {
    // Written straight to the store, since the parameter type of `prefs.set` would refuse a value
    // of the wrong kind.
    await (await preferencesStore()).set(key, planted as PreferenceValue);
    // Nothing is converted: '3' under a number key reads as undefined. A list only loses its
    // non-text items, so the 3 between two tags is dropped and both tags stay.
    expect(await prefs.get(key)).toEqual(read);
  });

  it('writes and removes by the key as stored', async () => {
    await prefs.set('did_shown_welcom_screen', '1.0.0');
    expect(await PreferencesHelper.getPreference('did_shown_welcom_screen')).toBe('1.0.0');
    await prefs.remove('did_shown_welcom_screen');
    expect(await prefs.get('did_shown_welcom_screen')).toBeUndefined();
  });
});
