/*
 * Checks the notifiers and their scope without drawing a view. Each test builds its own scope or
 * notifier instead of using `appNotifiers()`, so no instance passes from one test to another.
 */
import { describe, expect, it } from 'vitest';

import { NotifierScope, ThemeNotifier } from './notifiers';
import { UnreadCountNotifier } from '../data/chat/unread-count';
import { CurrentUserNotifier } from '../data/account/current-user';

describe('the app-wide notifiers', () => {
  it('start with an account that has nothing filled in (not none) and no unread messages', () => {
    const scope = new NotifierScope();
    expect(scope.get(CurrentUserNotifier).user).toEqual({});
    expect(scope.get(UnreadCountNotifier).count).toBe(0);
  });

  // Both count listeners' calls come from setting 0 over 0, and the third from setting the user to
  // null: 2 + 1 = 3. A setter that skipped equal values would leave views waiting on the version
  // without a redraw.
  it('notify on every set, also of the value already held', () => {
    const unread = new UnreadCountNotifier();
    let heard = 0;
    unread.addListener(() => (heard += 1));
    unread.count = 0;
    unread.count = 0;
    const user = new CurrentUserNotifier();
    user.addListener(() => (heard += 1));
    user.user = null;
    expect(heard).toBe(3);
  });

  it('are created once per scope, on first lookup', () => {
    const scope = new NotifierScope();
    expect(scope.get(UnreadCountNotifier)).toBe(scope.get(UnreadCountNotifier));
    // Instances belong to their scope, so a second scope makes its own.
    expect(new NotifierScope().get(UnreadCountNotifier)).not.toBe(scope.get(UnreadCountNotifier));
  });

  it('follow the system theme with the two columns of the theme table', () => {
    const theme = new ThemeNotifier();
    expect(theme.themeMode).toBe('ThemeMode.system');
    expect(theme.lightTheme).toMatchObject({ pageBackground: '#F6F6F6', surface: '#FFFFFF', alert: '#FF4759', bodyText: '#181818' });
    expect(theme.darkTheme).toMatchObject({ pageBackground: '#1F1F1F', surface: '#303233', alert: '#E03E4E', bodyText: '#B8B8B8' });
    // The brand colour is the same in both columns.
    expect(theme.darkTheme.brand).toBe(theme.lightTheme.brand);
  });
});
