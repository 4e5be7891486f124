/*
 * Checks when openPairScreen goes back and when it opens a new page. The decision rests on two
 * sources that share page ids: the navigator's stack, which gives the paths, and doctorChatPages,
 * which tells the doctor each page belongs to. stackOf fills both, and the spies show whether pop
 * or the push callback ran. Both sources outlive a single test, so they are reset before and after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigatorKey, type NavigatorState } from '../../nav/navigation';
import { setAppNavigator, type AppNavigatorHandle } from '../../nav/navigator-instance';
import { doctorChatPages, openPairScreen, type PairPath } from './doctor-chat-pair';

/**
 * Leaving doctorId out stands for a screen that has not reported its doctor.
 */
type Page = { path: string; doctorId?: string };

let pop: ReturnType<typeof vi.fn>;

/** A stack of pages, the root first; pair pages report their doctor as their screens do. */
function stackOf(pages: Page[]): void {
  // Ids start at 1 and follow the stack order; the reports below use the same i + 1, which ties
  // each one to its page.
  const stack = pages.map((p, i) => ({ id: i + 1, path: p.path }));
  pages.forEach((p, i) => {
    if (p.doctorId) doctorChatPages.show(i + 1, { path: p.path as PairPath, doctorId: p.doctorId });
  });
  setAppNavigator({ stack } as unknown as AppNavigatorHandle);
}

beforeEach(() => {
  pop = vi.fn();
  // Only pop is supplied, as it is the one navigator method these tests observe.
  navigatorKey.currentState = { pop } as unknown as NavigatorState;
  doctorChatPages.clear();
});

afterEach(() => {
  setAppNavigator(null);
  navigatorKey.currentState = null;
  doctorChatPages.clear();
});

const room = (doctorId?: string): Page => ({ path: '/chat-room-screen', doctorId });
const detail = (doctorId?: string): Page => ({ path: '/doctor-detail-screen', doctorId });

describe('opening the other screen of the doctor and chat pair', () => {
  // It pops only when the page directly beneath the top has both the wanted path and the same
  // doctor. A room further down, another doctor's room or one without a report leads to a push.
  it.each<{ name: string; pages: Page[]; open: PairPath; doctorId: string; pops: boolean }>([
    {
      name: "back to the doctor's room beneath her detail",
      pages: [{ path: '/' }, room('4'), detail('4')],
      open: '/chat-room-screen',
      doctorId: '4',
      pops: true,
    },
    {
      name: "back to the doctor's detail beneath her room",
      pages: [{ path: '/' }, detail('4'), room('4')],
      open: '/doctor-detail-screen',
      doctorId: '4',
      pops: true,
    },
    {
      name: "a new room for another doctor's detail above the first's",
      pages: [{ path: '/' }, room('4'), detail('4'), detail('7')],
      open: '/chat-room-screen',
      doctorId: '7',
      pops: false,
    },
    {
      name: 'a new room when the room beneath is with another doctor',
      pages: [{ path: '/' }, room('4'), detail('7')],
      open: '/chat-room-screen',
      doctorId: '7',
      pops: false,
    },
    {
      name: 'a detail from a room that the message centre opened',
      pages: [{ path: '/' }, { path: '/message-center-screen' }, room('4')],
      open: '/doctor-detail-screen',
      doctorId: '4',
      pops: false,
    },
    {
      name: 'a room whose doctor is not known yet',
      pages: [{ path: '/' }, room(), detail('4')],
      open: '/chat-room-screen',
      doctorId: '4',
      pops: false,
    },
    {
      name: 'a page alone on the stack',
      pages: [detail('4')],
      open: '/chat-room-screen',
      doctorId: '4',
      pops: false,
    },
  ])('$name', ({ pages, open, doctorId, pops }) => {
    stackOf(pages);
    const push = vi.fn();
    openPairScreen(open, doctorId, push);
    // Exactly one of the two must run, so each case also rules out the other.
    expect([pop.mock.calls.length, push.mock.calls.length]).toEqual(pops ? [1, 0] : [0, 1]);
  });

  it('forgets a page once its screen has gone, but not a newer report for the same page', () => {
    doctorChatPages.show(2, { path: '/chat-room-screen', doctorId: '4' });
    doctorChatPages.forget(2, { path: '/chat-room-screen', doctorId: '4' });
    // The room gets id 2 again but no new report, so its doctor is unknown after the forget above
    // and a push is expected.
    stackOf([{ path: '/' }, { path: '/chat-room-screen' }, detail('4')]);
    const push = vi.fn();
    openPairScreen('/chat-room-screen', '4', push);
    expect(push).toHaveBeenCalledTimes(1);

    doctorChatPages.show(2, { path: '/chat-room-screen', doctorId: '4' });
    // The doctor here is empty while the current report says "4". As they differ, the report
    // survives and the next call can pop.
    doctorChatPages.forget(2, { path: '/chat-room-screen', doctorId: '' });
    openPairScreen('/chat-room-screen', '4', push);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
