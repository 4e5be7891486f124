/*
 * Renders the unread badges, the message bell, the main button and the row and header views into a
 * test DOM, then checks their text, inline styles and taps. The unread count and the navigator are
 * shared by the whole app rather than passed in as props, so hooks around the tests set them up
 * and clear them. Tests that change the count do so through the notifier and expect the mounted
 * view to follow, while the others drive a view by its props alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { appNotifiers, resetAppNotifiers } from './notifiers';
import { UnreadCountNotifier } from '../data/chat/unread-count';
import { AppButton, ButtonType } from './app-button';
import { MessageBell, setUnreadCountSource, UnreadCountBadge } from './message-bell';
import { navigatorKey, type NavigatorState } from '../nav/navigation';
import { IconGridItem, IconLabelCell, SectionHeader, SettingsTile, TILE_MESSAGE, UnreadBadge } from './tiles';

/**
 * Looks the notifier up on every call, because each test starts after a reset; one held in a
 * constant from load time could be an instance the views no longer listen to.
 */
const unread = () => appNotifiers().get(UnreadCountNotifier);

// Counts written by one test, such as the 120 or the 3 below, must not reach the next, so each
// test begins with a new notifier.
beforeEach(() => {
  resetAppNotifiers();
  // As the app does at start.
  setUnreadCountSource(new UnreadCountNotifier());
});

// The bell test leaves a fake navigator in this module-level key, and later tests must not
// navigate through it.
afterEach(() => {
  navigatorKey.currentState = null;
});

// The table holds both sides of the limit: 99 is the last count written in digits, 100 the first
// shown as dots.
describe('unread counts', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [120, '···'],
  ])('a badge of %d reads %s', (count, text) => {
    render(<UnreadCountBadge count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([0, -3])('UnreadBadge shows nothing for %d', (count) => {
    const { container } = render(<UnreadBadge count={count} />);
    expect(container.querySelector('.ah-unread-badge')).toBeNull();
  });

  // Without a count prop the badge reads the notifier. Going from nothing to 120 and back to 0
  // proves that it both appears and disappears without a new render from the parent.
  it('UnreadBadge follows the app-wide count', () => {
    const { container } = render(<UnreadBadge />);
    expect(container.querySelector('.ah-unread-badge')).toBeNull();
    // The write happens inside act so that React has applied the resulting update before the next
    // expectation reads the DOM.
    act(() => {
      unread().count = 120;
    });
    expect(screen.getByText('···')).toBeTruthy();
    act(() => {
      unread().count = 0;
    });
    expect(container.querySelector('.ah-unread-badge')).toBeNull();
  });

  it('the message row shows the badge only above 0 and always the chevron, even without the arrow', () => {
    const { container } = render(
      <SettingsTile item={{ type: TILE_MESSAGE, title: '消息中心' }} showArrow={false} />,
    );
    expect(container.querySelector('.ah-chevron')).not.toBeNull();
    expect(container.querySelector('.ah-unread-badge')).toBeNull();
    act(() => {
      unread().count = 3;
    });
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The fake navigator has only push, hence the cast through unknown. The button is found by its
  // exact accessible name, so the visible 7 must not become part of that name.
  it('the bell opens the message centre and shows a count only above 0', () => {
    const push = vi.fn(async () => undefined);
    navigatorKey.currentState = { push } as unknown as NavigatorState;
    const { container, rerender } = render(<MessageBell count={0} />);
    expect(container.querySelector('.ah-unread-badge')).toBeNull();
    rerender(<MessageBell count={7} />);
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(push).toHaveBeenCalledWith('/message-center-screen');
  });
});

describe('AppButton', () => {
  // Reads the inline colour of the element that directly holds the title. The DOM reports hex
  // colours as rgb(), so #181818 comes back as rgb(24, 24, 24).
  const title = () => screen.getByText('提交').style.color;

  // Both rows end in a null action inside AppButton: one has no handler, the other has a handler
  // that enabled={false} discards.
  it.each([
    ['without an action', { onPressed: null }],
    ['disabled with an action', { enabled: false, onPressed: vi.fn() }],
  ])('%s is grey on grey and inert', (_name, props) => {
    render(<AppButton title="提交" {...props} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(title()).toBe('rgb(172, 172, 172)');
    expect(button.style.background).toBe('rgb(210, 210, 210)');
    // Only the second row carries a mock to check; in the first onPressed is null.
    if ('onPressed' in props && props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
  });

  // A primary button overrides the colour of its text style with white, while a normal one keeps
  // the default style's #181818.
  it.each([
    [ButtonType.primary, 'rgb(255, 255, 255)'],
    [ButtonType.normal, 'rgb(24, 24, 24)'],
  ])('of type %s draws its title in %s', (type, color) => {
    render(<AppButton title="提交" type={type} onPressed={() => {}} />);
    expect(title()).toBe(color);
  });

  // Loading changes the fill to the accent colour at opacity 0.8 but leaves the action in place,
  // so a caller that must not submit twice has to guard against it in its own handler.
  it('while loading shows the spinner, dims the fill and still takes taps', () => {
    const onPressed = vi.fn();
    render(<AppButton title="提交" loading onPressed={onPressed} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button').style.background).toBe('rgba(251, 87, 135, 0.8)');
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('rows and headers', () => {
  // The tap lands on the trailing text and not on the title, so the handler has to cover the whole
  // row.
  it('a settings row without icons starts with its title, and a tap reaches the item', () => {
    const onTap = vi.fn();
    const { container } = render(<SettingsTile item={{ title: '清除缓存', text: '2.1M', onTap }} />);
    const row = container.querySelector('.ah-settings-tile-row')!;
    expect(row.firstElementChild?.textContent).toBe('清除缓存');
    fireEvent.click(screen.getByText('2.1M'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a section header with its own trailing view shows that, not "更多"', () => {
    render(<SectionHeader item={{ title: '推荐专家', trailing: <span>换一批</span> }} showMore />);
    expect(screen.getByText('换一批')).toBeTruthy();
    expect(screen.queryByText('更多')).toBeNull();
  });

  // The bar takes its height from the title's font size, 18 giving 18px; a style without a size,
  // or no style, falls back to 15px.
  it.each([
    [{ fontSize: 18, fontWeight: 600 }, '18px'],
    [{ fontWeight: 600 }, '15px'],
    [null, '15px'],
  ])('the pink bar before a title styled %j is %s high', (titleStyle, height) => {
    render(<SectionHeader item={{ title: '热门' }} titleStyle={titleStyle} showBar showMore />);
    expect(screen.getByTestId('section-bar').style.height).toBe(height);
    expect(screen.getByText('更多')).toBeTruthy();
  });

  it("a section header taps its own action before the item's", () => {
    const own = vi.fn();
    const items = vi.fn();
    render(<SectionHeader item={{ title: '热门', onTap: items }} onTap={own} />);
    fireEvent.click(screen.getByText('热门'));
    expect([own.mock.calls.length, items.mock.calls.length]).toEqual([1, 0]);
  });

  // Empty strings count as missing, so they get the circle too. The empty label must leave no
  // label element in any of the rows.
  it.each([
    ['neither address nor asset', {}, true],
    ['an empty address and asset', { iconUrl: '', assetIcon: '' }, true],
    ['an asset', { assetIcon: 'assets/images/tools/a.png' }, false],
  ])('an icon cell with %s draws a grey circle: %s', (_name, props, circle) => {
    const { container } = render(<IconLabelCell label="" iconWidth={40} iconHeight={40} {...props} />);
    expect(container.querySelector('.ah-grey-circle') !== null).toBe(circle);
    expect(container.querySelector('.ah-icon-label')).toBeNull();
  });

  // Radius 18 means a box of 36 by 36, and no img may be created for the empty address.
  it('a grid icon without an address is a grey circle of radius 18', () => {
    const { container } = render(<IconGridItem iconUrl="" />);
    const circle = container.querySelector('.ah-grey-circle') as HTMLElement;
    expect([circle.style.width, circle.style.height]).toEqual(['36px', '36px']);
    expect(container.querySelector('img')).toBeNull();
  });
});
