/*
 * Checks when a page's back chevron is drawn, both inside `PageHeader` and as a lone
 * `PageBackButton`. The stack comes from a fake navigator set as a module-wide instance, the
 * page's own place in it from `RouteContext`; both feed `useCanGoBack`, which the two components
 * share. The navigator is therefore set before each render and cleared after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import '../../test/dom-shims';
import { RouteContext, type RouteInfo } from '../../nav/route-context';
import { setAppNavigator, type AppNavigatorHandle } from '../../nav/navigator-instance';
import { PageBackButton } from './PageBackButton';
import { PageHeader } from './PageHeader';

/** A navigator whose stack holds pages with these ids, the root first. */
function stackOf(...ids: number[]): AppNavigatorHandle {
  // Just `stack` is filled in, root first, hence the double cast; any other member read from this
  // handle would be undefined.
  return { stack: ids.map((id) => ({ id, path: `/p${id}` })) } as unknown as AppNavigatorHandle;
}

function drawn(ui: React.ReactNode, route: RouteInfo | null) {
  return render(<RouteContext.Provider value={route}>{ui}</RouteContext.Provider>);
}

afterEach(() => setAppNavigator(null));

describe('the back chevron of a page', () => {
  it.each<{ where: string; route: RouteInfo | null; ids: number[]; shown: boolean }>([
    { where: 'outside the navigator', route: null, ids: [1], shown: false },
    {
      where: 'at the bottom of the stack',
      route: { path: '/a', entryId: 1, tabIndex: null },
      ids: [1, 2],
      shown: false,
    },
    {
      where: 'above another page',
      route: { path: '/b', entryId: 2, tabIndex: null },
      ids: [1, 2],
      shown: true,
    },
    {
      where: 'below the top page',
      route: { path: '/b', entryId: 2, tabIndex: null },
      ids: [1, 2, 3],
      shown: true,
    },
    {
      where: 'on a tab of the main frame',
      route: { path: '/', entryId: 2, tabIndex: 1 },
      ids: [1, 2],
      shown: false,
    },
  ])('$where: shown $shown', ({ route, ids, shown }) => {
    // Must come before the render, because the chevron is decided while the components render.
    setAppNavigator(stackOf(...ids));
    drawn(
      <>
        <PageHeader title="标题" />
        <div data-testid="special-bar">
          <PageBackButton />
        </div>
      </>,
      route,
    );
    // One rule serves both bars, so they agree: 2 is the header's chevron plus the lone one. Entry
    // 2 in [1, 2, 3] still counts, since what matters is the page beneath, not being on top.
    expect(screen.queryAllByLabelText('返回')).toHaveLength(shown ? 2 : 0);
  });

  it('gives way to the start the page brings, and to a toolbar of its own', () => {
    setAppNavigator(stackOf(1, 2));
    const route = { path: '/b', entryId: 2, tabIndex: null };
    const { container } = drawn(
      <>
        <PageHeader title="症状" start={<button type="button">清除</button>} end={<span>完成</span>} />
        <PageHeader title="不显示" toolbar={<input aria-label="搜索" />} />
      </>,
      route,
    );
    // Entry 2 has page 1 beneath it, so a plain header would show the chevron here; `start` takes
    // its place in the first header and `toolbar` drops it, with the title, in the second.
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('清除').closest('ion-buttons')).toBeTruthy();
    expect(screen.getByText('完成').closest('ion-buttons')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByLabelText('搜索')).toBeTruthy();
    expect(container.querySelectorAll('ion-header.ion-no-border')).toHaveLength(2);
  });
});
