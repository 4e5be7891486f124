/*
 * Checks when a costly part of the home tab may set itself up, using a small component that shows
 * the hook's answer as text. Each test picks the current tab before rendering, then either runs
 * the held idle work or switches tabs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import '../../test/dom-shims';
import { holdIdleCallbacks } from '../../test/idle-callbacks';
import { CALENDAR_TAB_INDEX, HOME_TAB_INDEX, MainTabSelection } from '../../nav/current-tab';
import { useSetUpWhenSeenOrIdle } from './home-schedule';

function Pager() {
  return <p>{useSetUpWhenSeenOrIdle() ? '翻页已设好' : '占位'}</p>;
}

/**
 * Idle callbacks wait until `runIdle` is called, so each test decides when the browser counts as
 * idle.
 */
const { runIdle } = holdIdleCallbacks();

afterEach(() => {
  // The selection is shared by all tests, so it is put back after each.
  MainTabSelection.currentTabIndex = HOME_TAB_INDEX;
});

describe('a pager of the home tab', () => {
  it('on show is set up at once', () => {
    MainTabSelection.currentTabIndex = HOME_TAB_INDEX;
    render(<Pager />);
    expect(screen.getByText('翻页已设好')).toBeTruthy();
  });

  it('drawn behind another tab holds its place until the browser is idle', async () => {
    MainTabSelection.currentTabIndex = CALENDAR_TAB_INDEX;
    render(<Pager />);
    expect(screen.getByText('占位')).toBeTruthy();
    await act(async () => runIdle());
    expect(screen.getByText('翻页已设好')).toBeTruthy();
  });

  it('drawn behind another tab is set up as soon as its tab is shown, and stays so', async () => {
    MainTabSelection.currentTabIndex = CALENDAR_TAB_INDEX;
    render(<Pager />);
    // No idle work has run here, so showing the tab is what triggers the set-up.
    act(() => {
      MainTabSelection.currentTabIndex = HOME_TAB_INDEX;
    });
    expect(screen.getByText('翻页已设好')).toBeTruthy();
    act(() => {
      MainTabSelection.currentTabIndex = CALENDAR_TAB_INDEX;
    });
    expect(screen.getByText('翻页已设好')).toBeTruthy();
  });
});
