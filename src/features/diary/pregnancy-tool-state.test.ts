/*
 * Runs the calendar tab's state on hand-made dependencies that count syncs and pulls, hold back
 * timers and keep the route callback, so that a test can set off each of them itself. The event
 * bus and the calendar controller are real. Each test gets a state already started on the calendar
 * tab and reads the outcome from the counters, the title and the controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CalendarDateSelectedEvent, LoginStateChangedEvent } from '../../lib/events';
import { makeDay } from '../../lib/date-helper';
import { EventBus } from '../../lib/event-bus';
import {
  type PregnancyToolDeps,
  PregnancyToolScreenState,
  TITLE_DELAY_MS,
  yearMonthStart,
} from './pregnancy-tool-state';

/**
 * The month argument counts from 0, so this is 20 March 2026, 09:30 local time.
 */
const NOW = new Date(2026, 2, 20, 9, 30);

describe('where the year-month wheels start', () => {
  // Outside 2000 to 2050 the month is clamped along with the year: July 1999 gives January 2000,
  // not July. Inside, March 2026 gives 2026 - 2000 = 26 and 3 - 1 = 2.
  it.each([
    ['a month of 1999 starts at 2000 and January', makeDay(1999, 7, 1), 0, 0],
    ['a month after 2050 starts at 2050 and December', makeDay(2051, 3, 1), 50, 11],
    ['March 2026', makeDay(2026, 3, 31), 26, 2],
    ['the last wheel year', makeDay(2050, 1, 1), 50, 0],
  ])('%s', (_c, focused, yearIndex, monthIndex) => {
    expect(yearMonthStart(focused)).toEqual({ yearIndex, monthIndex });
  });
});

describe('the calendar tab', () => {
  let bus: EventBus;
  let tab: number;
  let syncs: number;
  let pulls: number;
  let timers: { ms: number; step: () => void }[];
  let popped: ((() => void) | undefined)[];
  let state: PregnancyToolScreenState;
  let tabListeners: Set<(index: number) => void>;
  const selectTab = (index: number) => {
    tab = index;
    for (const l of [...tabListeners]) l(index);
  };

  beforeEach(() => {
    tabListeners = new Set();
    bus = new EventBus();
    tab = 2;
    syncs = 0;
    pulls = 0;
    timers = [];
    popped = [];
    const deps: PregnancyToolDeps = {
      events: bus,
      currentTabIndex: () => tab,
      syncAll: async () => void (syncs += 1),
      pullHistory: async () => void (pulls += 1),
      now: () => NOW,
      later: (ms, step) => void timers.push({ ms, step }),
      routes: { subscribe: (s) => void popped.push(s.didPopNext?.bind(s)), unsubscribe: () => {} },
      onTabChange: (l) => {
        tabListeners.add(l);
        return () => tabListeners.delete(l);
      },
    };
    state = new PregnancyToolScreenState(deps);
    state.start();
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Starting the state calls syncAll, not pullHistory, so the pull count begins at 0 and only the
  // change to index 2 raises it.
  it.each<[string, number[], number]>([
    ['coming back to the calendar tab', [0, 2], 1],
    ['staying away from it', [0, 4, 1], 0],
  ])('the history is looked for again on %s', (_case, tabs, runs) => {
    for (const index of tabs) selectTab(index);
    expect(pulls).toBe(runs);
  });

  it('starts the sync when it starts on the calendar tab and on a login', async () => {
    expect(syncs).toBe(1);
    bus.fire(new LoginStateChangedEvent(true));
    await settle();
    expect(syncs).toBe(2);
  });

  it('a login while another tab is shown starts no sync', async () => {
    // Set directly, so no tab listener runs; the login handler asks for the current index itself.
    // The one sync expected below comes from the start.
    tab = 4;
    bus.fire(new LoginStateChangedEvent(true));
    await settle();
    expect(syncs).toBe(1);
  });

  it('the title is empty until 200 ms after the calendar was built', () => {
    expect(state.monthTitle).toBe('');
    state.calendarCreated();
    expect(state.monthTitle).toBe('');
    expect(timers.map((t) => t.ms)).toEqual([TITLE_DELAY_MS]);
    timers[0].step();
    expect(state.monthTitle).toBe('2026年03月');
  });

  it('a page change sets the title at once', () => {
    // The wheels are still empty here, so the indexes find no year or month and the call returns
    // early. Once filled, index 1 is 2001 and index 11 is December.
    state.yearMonthChosen(1, 11);
    expect(state.monthTitle).toBe('');
    state.ensureWheelItems();
    state.yearMonthChosen(1, 11);
    state.pageChanged();
    expect(state.monthTitle).toBe('2001年12月');
    expect(state.calendarController.focusedDay).toEqual(makeDay(2001, 12, 1));
  });

  it('"今天" shows and selects the current moment and posts it with its time of day', async () => {
    const posted: Date[] = [];
    bus.on(CalendarDateSelectedEvent, (e) => posted.push(e.date));
    // The controller starts out on NOW, so the focus is moved away first; otherwise the focus
    // check would pass without goToToday moving it.
    state.calendarController.focus(makeDay(2020, 1, 1));
    state.goToToday();
    await settle();
    expect(posted).toEqual([NOW]);
    expect(state.calendarController.selectedDay).toEqual(NOW);
    expect(state.calendarController.focusedDay).toEqual(NOW);
  });

  it('a screen closing over the tab makes the calendar load again', () => {
    let reloads = 0;
    state.calendarController.onReloadRequest(() => (reloads += 1));
    popped[0]?.();
    expect(reloads).toBe(1);
  });
});
