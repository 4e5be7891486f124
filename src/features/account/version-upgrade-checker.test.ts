/*
 * Covers the version helpers directly and then VersionUpgradeChecker over an in-memory stored
 * version and a scripted server. The checker helper records dialog options instead of showing
 * anything, so a test presses the update button by calling onConfirm itself. Repeated checks on
 * one checker share the stored text, which is how the tests observe that an offer is made once.
 * The expectations count on an app version of 1.0.0.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ConfirmDialogOptions } from '../../ui/dialogs/confirm-dialog';
import { failResult, okResult } from '../../lib/service-result';
import {
  isNewerVersion,
  normalizeVersion,
  storePageLink,
  UPGRADE_CANCEL,
  UPGRADE_CONFIRM,
  UPGRADE_TITLE,
  VersionUpgradeChecker,
} from './version-upgrade-checker';

describe('versions', () => {
  // In the second row the third segments decide, 10 against 9, where a text comparison would give
  // the opposite answer. "2" wins on its first segment, "1.0" is padded to 1.0.0 and ties, and the
  // last two rows are not plain dotted numbers, so they are never newer.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.0.10', '1.0.9', true],
    ['2', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['1.0.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });

  it.each([
    ['v1.2.0', '1.2.0'],
    ['V1.2.0', '1.2.0'],
    [' 1.2.0 ', '1.2.0'],
    [null, ''],
  ])('"%s" reads as "%s"', (text, version) => {
    expect(normalizeVersion(text)).toBe(version);
  });

  it('the update opens the store page of the platform', () => {
    expect(storePageLink(true)).toMatch(/^itms-apps:\/\/itunes\.apple\.com\/app\/id/);
    expect(storePageLink(false)).toMatch(/^market:\/\/details\?id=/);
  });
});

/** A checker over a stored text and a server that answers each check with the next of answers. */
function checker(answers: Array<string | null>, stored = '', ios = false) {
  // An object rather than a bare string, so that a test reading prefs.stored after a check sees
  // what store wrote.
  const prefs = { stored };
  const dialogs: ConfirmDialogOptions[] = [];
  const fetchConfig = vi.fn(async (_sysType: 'ios' | 'android') => {
    // Takes answers from the front of the caller's array. A null, or a call after the list has run
    // out, becomes a failed result.
    const next = answers.shift();
    return next === null || next === undefined ? failResult<never>() : okResult({ versionCode: next });
  });
  const openStorePage = vi.fn(async () => undefined);
  const c = new VersionUpgradeChecker({
    fetchConfig,
    getStored: async () => prefs.stored,
    store: async (v) => {
      prefs.stored = v;
    },
    confirm: (o) => dialogs.push(o),
    openStorePage,
    ios: () => ios,
  });
  return { c, prefs, dialogs, fetchConfig, openStorePage };
}

describe('the check', () => {
  // The version is stored before it is compared with the app's, so 1.0.0 is remembered although
  // nothing is offered. A stored version does not spare the next request.
  it('"v1.0.0" for app 1.0.0: no offer, 1.0.0 stored, and the server is still asked next time', async () => {
    const { c, prefs, dialogs, fetchConfig } = checker(['v1.0.0', 'v1.0.0']);
    await c.check();
    expect(prefs.stored).toBe('1.0.0');
    await c.check();
    expect(fetchConfig).toHaveBeenCalledTimes(2);
    expect(dialogs).toEqual([]);
  });

  // The first check finds an empty store, saves 1.2.0 and offers it. The second answer is spelled
  // differently but normalizes to the same 1.2.0, so it counts as already offered.
  it('a newer version is offered once, with its three texts; the button opens the store page', async () => {
    const { c, dialogs, openStorePage } = checker(['V1.2.0', '1.2.0']);
    await c.check();
    await c.check();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: UPGRADE_TITLE, confirmText: UPGRADE_CONFIRM, cancelText: UPGRADE_CANCEL });
    dialogs[0].onConfirm?.();
    expect(openStorePage).toHaveBeenCalledTimes(1);
  });

  // After the first check the store holds 1.2.0; 1.3.0 differs from it and is greater than the
  // app's version, so a second dialog follows.
  it('a later version again is offered again', async () => {
    const { c, dialogs } = checker(['1.2.0', '1.3.0'], '1.0.0');
    await c.check();
    await c.check();
    expect(dialogs).toHaveLength(2);
  });

  // The rows stop at different points: the failed request and the empty version end before
  // anything is stored, while 0.9.0 and "beta" are stored and then rejected by the comparison.
  it.each([
    ['an older version', ['0.9.0']],
    ['an empty version', ['']],
    ['a text that is no version', ['beta']],
    ['a failed request', [null]],
  ])('%s offers nothing', async (_name, answers) => {
    const { c, dialogs } = checker(answers);
    await c.check();
    expect(dialogs).toEqual([]);
  });

  // The second check shows why this matters: had the empty answer replaced 1.2.0, the same version
  // would look new and be offered again.
  it('an empty answer leaves the stored version alone', async () => {
    const { c, prefs, dialogs } = checker(['', '1.2.0'], '1.2.0');
    await c.check();
    expect(prefs.stored).toBe('1.2.0');
    await c.check();
    expect(dialogs).toEqual([]);
  });

  // The stored and received versions are equal here, which alone would suppress the dialog under
  // the default onlyNew.
  it('onlyNew false offers a newer version that was offered before', async () => {
    const { c, dialogs } = checker(['1.2.0'], '1.2.0');
    await c.check(null, { onlyNew: false });
    expect(dialogs).toHaveLength(1);
  });

  // Without the queue both runs could read the empty store before either wrote 1.5.0, and both
  // would offer it. Queued, the second run reads 1.5.0 and stops.
  it('two checks started together offer a new version once', async () => {
    const { c, dialogs } = checker(['1.5.0', '1.5.0']);
    await Promise.all([c.check(), c.check()]);
    expect(dialogs).toHaveLength(1);
  });

  it('asks with the platform: "ios" on iOS, else "android"', async () => {
    const ios = checker(['1.0.0'], '', true);
    await ios.c.check();
    const android = checker(['1.0.0'], '', false);
    await android.c.check();
    expect(ios.fetchConfig).toHaveBeenCalledWith('ios');
    expect(android.fetchConfig).toHaveBeenCalledWith('android');
  });
});
