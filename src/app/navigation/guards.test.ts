/*
 * Runs the version gates, the two start-up helpers and LoginGuard against in-memory preferences
 * and a fake navigator. Each guard check yields a pass flag and the list of routes the guard
 * pushed, so a refusal is checked together with its redirect. The stored values decide the
 * outcome, which is why every test starts from a new backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CurrentUserHolder } from '../../data/account/current-user';
import { resetApiClient } from '../../net/api-client';
import { memoryBackend, PreferencesHelper, PrefKeys, usePreferencesBackend } from '../../storage/preferences';
import type { NavigatorState } from '../../nav/navigation';
import { AgreementGuard, firstScreen, firstStartGate, LoginGuard, WelcomeGuard, type NavigationGuard } from './guards';

/**
 * The guards do not await their redirect. It is still in pushed when check returns, because an
 * async function without an await runs its body synchronously when called.
 */
function fakeNavigator(): NavigatorState & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    push: vi.fn(async (route: string) => {
      pushed.push(route);
      return undefined;
    }),
    pop: vi.fn(),
    replace: vi.fn(async () => undefined),
    pushAndRemoveUntil: vi.fn(async () => undefined),
    canPop: () => false,
  };
}

/**
 * A new navigator per call keeps redirects to this one check, so a test can call it repeatedly
 * without earlier pushes adding up.
 */
const check = async (guard: NavigationGuard) => {
  const navigator = fakeNavigator();
  const pass = await guard.check({ navigator, path: '/' });
  return { pass, redirects: navigator.pushed };
};

describe('the version gates', () => {
  beforeEach(() => usePreferencesBackend(memoryBackend()));

  it.each([
    ['AgreementGuard', AgreementGuard, PrefKeys.didAgreeAppPolicy, '/app-agreement-screen'],
    ['WelcomeGuard', WelcomeGuard, PrefKeys.didShownWelcomScreen, '/welcome-screen'],
  ] as const)('%s passes only for this version\'s text', async (_name, guard, key, redirect) => {
    expect(await check(guard)).toEqual({ pass: false, redirects: [redirect] });
    // The gate compares with strict equality, so a shortened version such as '1.0' or a trailing
    // space is refused just like an older version.
    for (const other of ['0.9.0', '1.0', '', '1.0.0 ']) {
      await PreferencesHelper.setPreference(key, other);
      expect(await check(guard)).toEqual({ pass: false, redirects: [redirect] });
    }
    await PreferencesHelper.setPreference(key, '1.0.0');
    expect(await check(guard)).toEqual({ pass: true, redirects: [] });
  });

  // The agreement is tested before the guide: with only the guide stored, the answer is still
  // '/app-agreement-screen'. Null means that no gate stops the start.
  it.each([
    ['a fresh install', [], '/app-agreement-screen'],
    ['an agreement without the guide', [PrefKeys.didAgreeAppPolicy], '/welcome-screen'],
    ['the guide without an agreement', [PrefKeys.didShownWelcomScreen], '/app-agreement-screen'],
    ['both passed', [PrefKeys.didAgreeAppPolicy, PrefKeys.didShownWelcomScreen], null],
  ])('the first gate a start stops at, for %s', async (_case, passed, gate) => {
    for (const key of passed) await PreferencesHelper.setPreference(key, '1.0.0');
    expect(await firstStartGate()).toBe(gate);
  });

  // Same gates as above, but where firstStartGate gives null, firstScreen falls back to '/'.
  it.each([
    ['a fresh install', [], '/app-agreement-screen'],
    ['an agreement without the guide', [PrefKeys.didAgreeAppPolicy], '/welcome-screen'],
    ['both passed', [PrefKeys.didAgreeAppPolicy, PrefKeys.didShownWelcomScreen], '/'],
  ])('the first screen a start shows, for %s', async (_case, passed, screen) => {
    for (const key of passed) await PreferencesHelper.setPreference(key, '1.0.0');
    expect(await firstScreen()).toBe(screen);
  });

  it('sees a value stored just before it runs, without waiting for the write', async () => {
    // Left unawaited so that the guard reads while the write may still be pending; a store that
    // showed values only after writing could fail here.
    void PreferencesHelper.setPreference(PrefKeys.didShownWelcomScreen, '1.0.0');
    expect((await check(WelcomeGuard)).pass).toBe(true);
  });
});

describe('LoginGuard', () => {
  beforeEach(() => {
    usePreferencesBackend(memoryBackend());
    resetApiClient();
    CurrentUserHolder.reset();
  });

  it('sends the user to the login screen without a stored token', async () => {
    expect(await check(LoginGuard)).toEqual({ pass: false, redirects: ['/login-screen'] });
  });

  it('lets a stored token through without asking whether it is still valid', async () => {
    // As a login leaves them: the account stored beside its token.
    await PreferencesHelper.setPreference(PrefKeys.loginUserInfo, JSON.stringify({ accountId: 7 }));
    // The guard must not judge the token's text: a validity check added there would turn this pass
    // into a redirect.
    await PreferencesHelper.setPreference(PrefKeys.loginToken, 'expired-long-ago');
    expect(await check(LoginGuard)).toEqual({ pass: true, redirects: [] });
  });
});
