/*
 * Renders the user card and the header grid, and drives the tab's state through lifecycle events
 * without rendering it. Taps on the card end in the stub navigator set on navigatorKey, which
 * records each route in the shared pushes array; that array is emptied before every test, so an
 * assertion sees just the taps of its own test. cardWith puts the account into a notifier scope
 * and hands the notifier back, so a test can change the user after the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NotifierScope, NotifiersProvider } from '../../../ui/notifiers';
import { CurrentUserNotifier } from '../../../data/account/current-user';
import type { AccountInfo } from '../../../models/account-info';
import { WebAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { navigatorKey, type NavigatorState } from '../../../nav/navigation';
import { MyHeader, UserCard } from './MyScreen';
import { MyScreenState } from './my-screen-state';

const pushes: string[] = [];

beforeEach(() => {
  pushes.length = 0;
  navigatorKey.currentState = {
    // push is the sole method of this stub, which the cast hides from the type checker; a card
    // that called another navigator method would throw here.
    push: async (route: string) => void pushes.push(route),
  } as unknown as NavigatorState;
});

afterEach(() => {
  navigatorKey.currentState = null;
});

function account(fields: Partial<AccountInfo>): AccountInfo {
  return {
    chatId: 1,
    accountId: 7,
    accountType: 1,
    accountCode: 'AH00100007',
    nickName: '',
    userName: '13800000007',
    headImgUrl: '',
    mobile: '13800000007',
    tags: null,
    bindWx: false,
    jimUsername: '',
    jimPassword: '',
    ...fields,
  };
}

function cardWith(user: CurrentUserNotifier['user']) {
  const scope = new NotifierScope();
  // The user is set before the render, so the first paint already shows this account.
  scope.get(CurrentUserNotifier).user = user;
  const view = render(
    <NotifiersProvider scope={scope}>
      <UserCard />
    </NotifiersProvider>,
  );
  return { view, notifier: scope.get(CurrentUserNotifier) };
}

describe('the user card', () => {
  // An object without accountId counts as signed out just like null, so both rows reach the login
  // branch.
  it.each([
    ['at start', {}],
    ['after logout', null],
  ])('%s it offers the login and no tag link', (_name, user) => {
    cardWith(user);
    fireEvent.click(screen.getByText('立即登录'));
    // The exact list also checks that the tap stops at the text: if it bubbled up, the card's own
    // onClick would add '/profile-screen'.
    expect(pushes).toEqual(['/login-screen']);
    expect(screen.queryByText('完善信息')).toBeNull();
  });

  it('signed in with an empty nickname it shows the account code, and "完善信息" for an empty tag list', () => {
    cardWith(account({ tags: { data: [] } }));
    expect(screen.getByText('AH00100007')).toBeTruthy();
    fireEvent.click(screen.getByText('完善信息'));
    expect(pushes).toEqual(['/my-interested-label-screen']);
  });

  it('shows the chosen tags, and a tap elsewhere opens the profile', () => {
    cardWith(account({ nickName: '小禾', tags: { data: [{ name: '备孕' }] } }));
    expect(screen.getByText('已设定感兴趣的标签')).toBeTruthy();
    fireEvent.click(screen.getByText('小禾'));
    expect(pushes).toEqual(['/profile-screen']);
  });

  it('follows the notifier', () => {
    const { notifier } = cardWith(account({ nickName: '小禾' }));
    act(() => {
      notifier.user = null;
    });
    expect(screen.getByText('立即登录')).toBeTruthy();
  });
});

describe('the header grid', () => {
  // Restricted leaves 2 of the 4 tools, so 2 columns at ratio 2.0; the full set gives 4 at 1.0.
  // Attributes are text, hence '2' and '1'.
  it.each([
    [false, '4', '1'],
    [true, '2', '2'],
  ])('restricted %s: %s columns at aspect %s', (restricted, columns, aspect) => {
    const state = new StartedMyState(restricted);
    const { container } = render(<MyHeader top="36px" tools={state.entries.tools} />);
    const grid = container.querySelector('.my-tool-grid');
    expect([grid?.getAttribute('data-columns'), grid?.getAttribute('data-aspect')]).toEqual([
      columns,
      aspect,
    ]);
  });

  it('an empty grid takes no space', () => {
    const { container } = render(<MyHeader top="36px" tools={[]} />);
    expect(container.querySelector('.my-tool-grid')).toBeNull();
  });
});

/** A started state with a fixed feature set. */
class StartedMyState extends MyScreenState {
  constructor(restricted: boolean) {
    super({
      lifecycle: () => new WebAppLifecycle(),
      restricted: () => restricted,
      log: () => undefined,
    });
    // The entries stay empty until the start builds them, and super must have stored the deps by
    // then.
    this.start();
  }
}

describe('the entries over the app lifecycle', () => {
  it('becoming restricted changes the menu at the next return to the foreground', () => {
    let restricted = false;
    const lifecycle = new WebAppLifecycle();
    const lines: string[] = [];
    const state = new MyScreenState({
      lifecycle: () => lifecycle,
      // Read again on each rebuild, so flipping the variable below takes effect at the next
      // 'resumed'.
      restricted: () => restricted,
      log: (l) => lines.push(l),
    });
    state.start();
    expect(state.entries.menu).toHaveLength(7);
    restricted = true;
    lifecycle.emit('paused');
    // Going to the background just logs a line; the old menu, six entries and the gap, stays.
    expect(state.entries.menu).toHaveLength(7);
    lifecycle.emit('resumed');
    expect(state.entries.menu.map((m) => m.title)).toEqual(['我的咨询', '我的顾问', '消息中心', '设置']);
    lifecycle.emit('inactive');
    expect(lines).toEqual(['应用退到后台-My', '应用进入前台-My', 'AppLifecycleState.inactive']);
    state.dispose();
  });
});
