/*
 * Checks when useSetUpWhenSeenOrIdle lets a pager set itself up, through a small component that
 * shows one text before and another after. The tests choose the selected tab through
 * MainTabSelection and run the captured idle callbacks themselves.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../../test/dom-shims';
import { CALENDAR_TAB_INDEX, HOME_TAB_INDEX, MainTabSelection } from '../../nav/current-tab';
import { useSetUpWhenSeenOrIdle } from './home-tab-seen';

function Pager() {
  return <p>{useSetUpWhenSeenOrIdle() ? '翻页已设好' : '占位'}</p>;
}

/** The browser's idle callbacks, run when the test says the browser is idle. */
let idle: (() => void)[] = [];

beforeEach(() => {
  idle = [];
  // push returns the new length, so the first handle is 1 and handle n stands for entry n - 1.
  // Cancelling therefore blanks an entry instead of removing it, which would shift the later ones.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    idle[handle - 1] = () => undefined;
  });
});

afterEach(() => {
  // Unmounts while the stubs are still in place, so that an idle request cancelled on unmount
  // reaches them.
  cleanup();
  vi.unstubAllGlobals();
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
    await act(async () => idle.splice(0).forEach((work) => work()));
    expect(screen.getByText('翻页已设好')).toBeTruthy();
  });

  it('drawn behind another tab is set up as soon as its tab is shown, and stays so', async () => {
    MainTabSelection.currentTabIndex = CALENDAR_TAB_INDEX;
    render(<Pager />);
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
