import { describe, expect, it, vi } from 'vitest';

import { loadedOnFirstCall, mirrorCurrentUser } from './start';

describe('a function of a module fetched on its first call', () => {
  it('fetches the module once and goes straight to it afterwards', async () => {
    const load = vi.fn(async () => async () => 'id');
    const call = loadedOnFirstCall(load);
    expect([await call(), await call()]).toEqual(['id', 'id']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose fetch failed (a dropped connection) fetches it again on the next call', async () => {
    const load = vi
      .fn<() => Promise<() => Promise<string>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(async () => 'id');
    const call = loadedOnFirstCall(load);
    await expect(call()).rejects.toThrow('Failed to fetch');
    expect(await call()).toBe('id');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the screens' account", () => {
  it('is the one held at every change, also one made without an event (a login dropping the previous account)', async () => {
    const { CurrentUserHolder } = await import('../data/account/current-user');
    const { CurrentUserNotifier } = await import('../ui/notifiers');
    const { accountInfoFromJson } = await import('../models/account-info');
    CurrentUserHolder.reset();
    const holder = CurrentUserHolder.instance;
    holder.user = accountInfoFromJson({ accountId: 1 });
    const notifier = new CurrentUserNotifier();
    const stop = mirrorCurrentUser(holder, notifier);
    const seen = () => (notifier.user as { accountId?: number } | null)?.accountId ?? null;
    expect(seen()).toBe(1);
    holder.user = null;
    expect(seen()).toBeNull();
    holder.user = accountInfoFromJson({ accountId: 2 });
    expect(seen()).toBe(2);
    stop();
    CurrentUserHolder.reset();
  });

  it('stays the empty account of a start until the held one is known', async () => {
    const { CurrentUserHolder } = await import('../data/account/current-user');
    const { CurrentUserNotifier } = await import('../ui/notifiers');
    CurrentUserHolder.reset();
    const notifier = new CurrentUserNotifier();
    mirrorCurrentUser(CurrentUserHolder.instance, notifier);
    expect(notifier.user).toEqual({});
    CurrentUserHolder.reset();
  });
});
