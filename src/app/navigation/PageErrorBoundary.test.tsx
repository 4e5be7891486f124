import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import '../../test/dom-shims';
import { PageErrorBoundary } from './PageErrorBoundary';

function Broken(): never {
  throw new Error('draw failed');
}

// The failure page is its own chunk; loading its Ionic parts in jsdom is slow on a busy machine.
beforeAll(() => import('./FailedPage'), 60_000);
afterEach(() => vi.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('leaves its page with the title bar and the message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PageErrorBoundary title="设置">
        <Broken />
      </PageErrorBoundary>,
    );
    expect(await screen.findByText('页面出错了，请返回后重试')).toBeTruthy();
    expect(screen.getByText('设置').closest('ion-title')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('页面出错', '设置', expect.any(Error));
  });
});
