import { AppConfig } from '../../config';
import { prefs, PrefKeys, type TextPrefKey } from '../../storage/preferences';
import type { NavigatorState } from '../../nav/navigation';

/** What a guard is told about the navigation it may refuse. */
interface GuardContext {
  navigator: NavigatorState;
  /** The path being pushed. */
  path: string;
}

/**
 * Decides whether a navigation goes on (true) or stops (false). A guard that refuses pushes its
 * own redirect; it does not wait for it, since the navigator finishes the refused push first.
 */
export interface NavigationGuard {
  check(context: GuardContext): Promise<boolean>;
}

export type GuardName = 'AgreementGuard' | 'WelcomeGuard' | 'LoginGuard';

interface VersionGate extends NavigationGuard {
  /** The gate's screen. */
  redirect: string;
  passes(): Promise<boolean>;
}

/** Passes while the preference holds this app version's text; otherwise redirects. */
function versionGate(key: TextPrefKey, redirect: string): VersionGate {
  const passes = async () => (await prefs.get(key)) === AppConfig.appVersion;
  return {
    redirect,
    passes,
    async check({ navigator }) {
      if (await passes()) return true;
      void navigator.push(redirect);
      return false;
    },
  };
}

/** The service agreement must have been accepted for this version. */
export const AgreementGuard = versionGate(PrefKeys.didAgreeAppPolicy, '/app-agreement-screen');

/** The welcome guide must have been shown for this version. */
export const WelcomeGuard = versionGate(PrefKeys.didShownWelcomScreen, '/welcome-screen');

/** The gate screen that a start stops at first (the version gates of "/", in their order), or none. */
export async function firstStartGate(): Promise<string | null> {
  for (const gate of [AgreementGuard, WelcomeGuard]) if (!(await gate.passes())) return gate.redirect;
  return null;
}

/** The screen a start shows first: the first gate it stops at, else the main frame of "/". */
export async function firstScreen(): Promise<string> {
  return (await firstStartGate()) ?? '/';
}

/**
 * Someone must be signed in (an account held, its login token stored). The token's validity is
 * not tested here; the server's 401 finds an expired one. The account's code is loaded on the
 * first guarded push, not at start-up.
 */
export const LoginGuard: NavigationGuard = {
  async check({ navigator }) {
    const { isSignedIn } = await import('../../data/account/account-service');
    if (await isSignedIn()) return true;
    void navigator.push('/login-screen');
    return false;
  },
};

export type GuardRegistry = Record<GuardName, NavigationGuard>;

/** The guards the root hands to the navigator, in this order. */
export const appGuards: GuardRegistry = { LoginGuard, WelcomeGuard, AgreementGuard };
