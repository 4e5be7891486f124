/*
 * Checks the start-up wiring: the lazy loader's caching and retry, the account that screens see,
 * and the plugs through which lower layers reach upper ones. Most modules are imported inside the
 * tests, because a plug's handler and its already-reported mark live in module state. Resetting
 * the module registry first gives a case unfilled plugs, and imports made after the reset share
 * the same fresh instances.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadedOnFirstCall } from './start';

describe('a function of a module fetched on its first call', () => {
  it('fetches the module once and goes straight to it afterwards', async () => {
    // Two levels of async: load stands for the fetch and yields the function, which in turn yields
    // the id.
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
    // The loader's own rejection handler is attached before the caller's await, so the failed
    // promise is already forgotten when this rejection arrives, and the next call fetches anew.
    await expect(call()).rejects.toThrow('Failed to fetch');
    expect(await call()).toBe('id');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the screens' account", () => {
  it('is the one held at every change, also one made without an event (a login dropping the previous account)', async () => {
    const { CurrentUserHolder, CurrentUserNotifier } = await import('../data/account/current-user');
    const { accountInfoFromJson } = await import('../models/account-info');
    // The holder is shared by the whole module, so each account test resets it before and after.
    CurrentUserHolder.reset();
    const holder = CurrentUserHolder.instance;
    holder.user = accountInfoFromJson({ accountId: 1 });
    const notifier = new CurrentUserNotifier();
    // Read anew at each check, because the assignments below announce nothing: a notifier that
    // kept its own copy would still show account 1 after the change to null.
    const seen = () => (notifier.user as { accountId?: number } | null)?.accountId ?? null;
    expect(seen()).toBe(1);
    holder.user = null;
    expect(seen()).toBeNull();
    holder.user = accountInfoFromJson({ accountId: 2 });
    expect(seen()).toBe(2);
    CurrentUserHolder.reset();
  });

  it('stays the empty account of a start until the held one is known', async () => {
    const { CurrentUserHolder, CurrentUserNotifier } = await import('../data/account/current-user');
    CurrentUserHolder.reset();
    const notifier = new CurrentUserNotifier();
    // An empty object, not null: null is what a holder explicitly set to nobody gives, as in the
    // test above.
    expect(notifier.user).toEqual({});
    CurrentUserHolder.reset();
  });
});

describe('a plug left unfilled', () => {
  // Each case loads the modules afresh: a plug says so once per run, and none is filled yet.
  it.each([
    ['setToastHandler', async () => (await import('../lib/toast-sink')).showToast('已保存')],
    ['setToastPresenter', async () => (await import('../ui/dialogs/toast')).ToastUtil.show('已保存')],
    ['setConfirmDialogPresenter', async () => (await import('../ui/dialogs/confirm-dialog')).ConfirmDialog.show({ title: '提示' })],
    ['setActionSheetPresenter', async () => (await import('../ui/dialogs/action-sheet')).ActionSheet.show([], () => undefined)],
    ['setCredentialSource', async () => (await import('../net/upload-credentials')).credentialSource()],
    ['setAccountScope', async () => (await import('../storage/diary/account-scope')).scopedAccountId()],
    ['setMiniProgramOpener', async () => (await import('../nav/links')).follow({ miniProgram: 'gh_standin0shop' })],
    ['setUnreadCountSource', async () => {
      const { renderToString } = await import('react-dom/server');
      const { createElement } = await import('react');
      const { UnreadBadge } = await import('../ui/tiles');
      // The closing quote pins the end of the class attribute, so a longer class name that merely
      // starts this way does not count as a badge.
      expect(renderToString(createElement(UnreadBadge))).not.toContain('ah-unread-badge"');
    }],
  ])('%s says so in a console error, once, and keeps its fallback', async (plug, call) => {
    // Without the reset, a plug already reported by an earlier case would stay silent. Both calls
    // below then share one module instance, which is what makes once testable.
    vi.resetModules();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await call();
      await call();
      // Only messages naming this plug are counted, so an unrelated error does not spoil the
      // count.
      const said = errors.mock.calls.filter((c) => String(c[0]).includes(plug));
      expect(said).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console.
      errors.mockRestore();
    }
  });

  it.each([
    ['setToastHandler', async () => {
      const sink = await import('../lib/toast-sink');
      sink.setToastHandler(() => undefined);
      sink.showToast('已保存');
    }],
    ['setAccountScope', async () => {
      const scope = await import('../storage/diary/account-scope');
      scope.setAccountScope(async () => '7');
      expect(await scope.scopedAccountId()).toBe('7');
    }],
  ])('%s, once filled, says nothing', async (_plug, call) => {
    vi.resetModules();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await call();
      // Stricter than the count above: a console error about anything fails the case.
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('the mini program opener', () => {
  it('is filled at start, so a tap opens one before the shell services have started', async () => {
    vi.resetModules();
    // Imported after the reset so that the start code, the links and the service spied on below
    // belong to one registry; the copy imported at the top predates it.
    const { connectLayers } = await import('./start');
    const { WeChatService } = await import('../data/account/wechat-service');
    const open = vi.spyOn(WeChatService.instance, 'openMiniProgram').mockResolvedValue(undefined);
    connectLayers();
    (await import('../nav/links')).follow({ miniProgram: 'gh_standin0shop' });
    // The tap returns before the opener has imported the service, so the call is polled for.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('gh_standin0shop'));
  });
});
