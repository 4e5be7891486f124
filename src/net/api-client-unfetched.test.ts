import { describe, expect, it, vi } from 'vitest';

import { ApiClient } from './api-client';

// The HTTP library's code cannot be fetched, as on a dropped connection before the first request.
vi.mock('axios', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

vi.mock('../lib/toast-sink', () => ({ showToast: vi.fn() }));

describe('a request whose HTTP library cannot be fetched', () => {
  it('answers a failed envelope and says so, as a request the network dropped', async () => {
    const { showToast } = await import('../lib/toast-sink');
    const answer = await new ApiClient().request('/auth/getClientID');
    expect([answer.code, answer.message, answer.data]).toEqual([-999, '请求出现异常', null]);
    expect(showToast).toHaveBeenCalledWith('请求出现异常[-999]');
  });
});
