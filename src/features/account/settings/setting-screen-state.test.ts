/*
 * Runs SettingScreenState against fakes. A real CacheCleaner measures, formats and clears an
 * in-memory directory, while toasts go into one array and the sheet, logout, close and opened
 * pages into another. screenWith builds and starts the state, and the tests then call its methods
 * and compare the recorded order. Methods that return nothing, such as confirmLogout, are followed
 * with vi.waitFor where their work is asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';

import { CacheCleaner, type CacheDirectory } from './cache-cleaner';
import { SettingScreenState, type SettingScreenDeps } from './setting-screen-state';

/**
 * The default clear empties the caller's own array in place, so a measurement after it finds no
 * files. fileSizes hands out a copy, which keeps an earlier reading unaffected by that splice.
 */
function directory(
  sizes: number[],
  clear: () => Promise<void> = async () => void sizes.splice(0),
): CacheDirectory {
  return { fileSizes: async () => [...sizes], clear };
}

function screenWith(dir: () => CacheDirectory, overrides: Partial<SettingScreenDeps> = {}) {
  const toasts: string[] = [];
  const events: string[] = [];
  const deps: SettingScreenDeps = {
    cleaner: () => new CacheCleaner(dir),
    toast: (m) => toasts.push(m),
    // Resolves at once, so the three-second pause in clearCache costs the tests no time.
    wait: async () => undefined,
    openNotificationSettings: async () => void events.push('notifications'),
    openInApp: async (url) => void events.push(url),
    // Chooses logout as soon as the sheet is offered. A test that needs a dismissed sheet
    // overrides this with a function that never calls back.
    offerLogout: (onLogout) => {
      events.push('sheet');
      onLogout();
    },
    logout: async () => void events.push('logout'),
    close: () => events.push('close'),
    ...overrides,
  };
  const state = new SettingScreenState(deps);
  state.start();
  return { state, toasts, events };
}

describe('clearing the cache', () => {
  it('an empty directory shows 0.0B and only says there is nothing to clear', async () => {
    const { state, toasts } = screenWith(() => directory([]));
    await state.loadCacheSize();
    expect(state.cacheSizeText).toBe('0.0B');
    await state.clearCache();
    expect(toasts).toEqual(['暂无缓存']);
  });

  it('clears, then shows the new size and says it is done', async () => {
    const sizes = [1024, 512];
    const { state, toasts } = screenWith(() => directory(sizes));
    await state.loadCacheSize();
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5.
    expect(state.cacheSizeText).toBe('1.5K');
    await state.clearCache();
    expect(toasts).toEqual(['正在清理...', '清理完成']);
    expect(state.cacheSizeText).toBe('0.0B');
  });

  // The first row measures 2048 bytes and fails while clearing, after the progress toast; the
  // second fails while measuring, before that toast. Filtering the progress toast out lets both
  // rows share one expectation.
  it.each([
    ['the clearing', () => directory([2048], async () => Promise.reject(new Error('busy')))],
    [
      'the measuring',
      (): CacheDirectory => ({
        fileSizes: async () => Promise.reject(new Error('gone')),
        clear: async () => undefined,
      }),
    ],
  ])('a failure of %s shows only "清除缓存失败"', async (_name, dir) => {
    const { state, toasts } = screenWith(dir);
    await state.clearCache();
    expect(toasts.filter((t) => t !== '正在清理...')).toEqual(['清除缓存失败']);
  });

  it('an unreadable size shows 0B on the row', async () => {
    const { state } = screenWith(() => ({
      fileSizes: () => Promise.reject(new Error('x')),
      clear: async () => undefined,
    }));
    await state.loadCacheSize();
    // The fallback text for an unknown size differs from the "0.0B" of a directory that was
    // measured and found empty.
    expect(state.cacheSizeText).toBe('0B');
  });
});

describe('logout', () => {
  it('asks in the sheet, logs out, then closes the screen', async () => {
    const { state, events } = screenWith(() => directory([]));
    state.confirmLogout();
    await vi.waitFor(() => expect(events).toEqual(['sheet', 'logout', 'close']));
  });

  it('nothing happens while the sheet is dismissed', () => {
    const { state, events } = screenWith(() => directory([]), { offerLogout: () => undefined });
    state.confirmLogout();
    expect(events).toEqual([]);
  });
});

describe('the legal pages', () => {
  it('open the agreement and the privacy policy of the web host in the in-app browser', async () => {
    const { state, events } = screenWith(() => directory([]));
    state.openAgreement();
    state.openPrivacy();
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events[0]).toMatch(/\/yonghuxieyi1\.html$/);
    expect(events[1]).toMatch(/\/yinsi1\.html$/);
  });
});
