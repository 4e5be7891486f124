/*
 * Checks the welcome guide's rules without rendering anything. Each test builds a state object
 * over recording fakes, calls the lifecycle methods itself in the order it needs, and then
 * compares what was recorded. Fake timers make the 80 ms delay exact, and a fresh in-memory
 * preference store keeps the "seen" record of one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryBackend, PreferencesHelper, PrefKeys, usePreferencesBackend } from '../../storage/preferences';
import type { NavigatorState } from '../../nav/navigation';
import { guidePages, showsIndicator } from './guide-pages';
import { GUIDE_SERVICES_DELAY_MS, WelcomeScreenState } from './welcome-state';

/**
 * The push set-up, the version check and the navigation share one list, so a comparison with it
 * also proves their order and that nothing else ran. The bar settings are kept apart in their own
 * list.
 */
function setUp() {
  const calls: string[] = [];
  const bars: unknown[] = [];
  const navigator = {
    pushAndRemoveUntil: vi.fn(async (route: string, keep: (r: string) => boolean) => {
      // Calling the predicate here records its answer for the guide's own route; false means that
      // page is removed as well.
      calls.push(`pushAndRemoveUntil(${route}, keeps "/welcome-screen": ${keep('/welcome-screen')})`);
    }),
  } as unknown as NavigatorState;
  const state = new WelcomeScreenState({
    systemBars: { setVisible: async (v) => void bars.push(v) },
    services: {
      push: { init: () => calls.push('push.init'), syncBadge: async () => {}, bindAlias: async () => {}, deleteAlias: () => {} },
      versionCheck: { check: () => calls.push('versionCheck') },
    },
    navigator: () => navigator,
  });
  return { state, calls, bars };
}

beforeEach(() => {
  vi.useFakeTimers();
  usePreferencesBackend(memoryBackend());
});
afterEach(() => vi.useRealTimers());

describe('the welcome guide', () => {
  it('hides the status bar and forgets that it was seen, so that closing the app on it shows it again', async () => {
    await PreferencesHelper.setPreference(PrefKeys.didShownWelcomScreen, '1.0.0');
    const t = setUp();
    t.state.create();
    // Lets the removal that create() does not await finish before the preference is read.
    await vi.runAllTimersAsync();
    expect(t.bars).toEqual([{ statusBar: false, navigationBar: true }]);
    expect(await PreferencesHelper.getPreference(PrefKeys.didShownWelcomScreen)).toBeUndefined();
  });

  it('starts the push set-up and the version check 80 ms after it is shown, once', () => {
    const t = setUp();
    t.state.create();
    t.state.didPush();
    // A second timer would also fire at 80 ms and double the recorded calls, so the exact list
    // below proves that this call was ignored.
    t.state.didPush();
    vi.advanceTimersByTime(GUIDE_SERVICES_DELAY_MS - 1);
    expect(t.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.calls).toEqual(['push.init', 'versionCheck']);
  });

  it('refuses back navigation', () => {
    expect(setUp().state.allowBack()).toBe(false);
  });

  it('its start button shows both bars, records the guide as seen and leaves the main frame as the only page', async () => {
    const t = setUp();
    t.state.start();
    expect(await PreferencesHelper.getPreference(PrefKeys.didShownWelcomScreen)).toBe('1.0.0');
    expect(t.bars).toEqual([{ statusBar: true, navigationBar: true }]);
    expect(t.calls).toEqual(['pushAndRemoveUntil(/, keeps "/welcome-screen": false)']);
  });

  it.each([
    [3, 0, true],
    [3, 1, true],
    [3, 2, false],
    [1, 0, false],
  ])('with %i pages on page %i the indicator shows: %s', (count, current, shown) => {
    expect(showsIndicator(count, current)).toBe(shown);
  });

  it('has three pages and only the last carries the start button', () => {
    expect(guidePages.map((p) => p.isLast)).toEqual([false, false, true]);
  });
});
