/*
 * Checks which calls PushService makes on the push plugin and what it prints, with a recording
 * fake in place of the platform bridge. The tests share four variables that beforeEach resets; a
 * test swaps one of them or plants an answer on the bridge before running the service. The service
 * does not await its plugin calls beyond the handler registration, so a test that looks at how
 * such a call ended lets it settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { AccountInfo } from '../../models/account-info';
import { PushService } from './push-service';
import { failing, FakePushBridge, settle, testAccount } from '../../test/chat-bridges';

let bridge: FakePushBridge;
let account: AccountInfo | null;
let unread: () => Promise<number | null>;
let logged: string[];

function service(): PushService {
  return new PushService({
    bridge: () => bridge,
    loadAccount: async () => account,
    unreadCount: () => unread(),
    appKey: 'app-key',
    // Joins the parts with no separator, so a label and its value form one line and tests can
    // match on the label as a prefix.
    log: (...parts) => logged.push(parts.map(String).join('')),
  });
}

beforeEach(() => {
  bridge = new FakePushBridge();
  account = testAccount();
  unread = async () => 0;
  logged = [];
});

describe('set-up', () => {
  it('registers one handler per event, sets up with the app key and the channel, asks permission and the id', async () => {
    await service().init();
    await settle();
    expect(bridge.of('setup')).toEqual([
      { appKey: 'app-key', channel: 'developer-default', production: true, debug: false },
    ]);
    expect(bridge.of('applyPushAuthority')).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(bridge.methods()).toContain('getRegistrationID');
    expect([...bridge.listeners.keys()].sort()).toEqual(
      [
        'onOpenNotification',
        'onReceiveMessage',
        'onReceiveNotification',
        'onReceiveNotificationAuthorization',
      ].sort(),
    );
  });

  it('replaces the handlers and sets up again on a second call', async () => {
    const s = service();
    await s.init();
    await s.init();
    // One handler per event after two calls shows that init removes the old ones first; otherwise
    // each list would hold two and every notification would print twice.
    expect([...bridge.listeners.values()].map((l) => l.length)).toEqual([1, 1, 1, 1]);
    expect(bridge.of('setup')).toHaveLength(2);
  });

  it('goes on with a note when the platform lacks the handlers, and fails on any other error', async () => {
    bridge.answers.set('removeAllListeners', () => {
      throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    });
    await service().init();
    // The throw comes before any addListener, so no handler is registered in this run, yet set-up
    // still follows.
    expect(logged).toContain('Failed to get platform version.');
    expect(bridge.methods()).toContain('setup');

    bridge.answers.set('removeAllListeners', failing('broken'));
    await expect(service().init()).rejects.toThrow('broken');
  });

  it('prints what arrives and does nothing else', async () => {
    await service().init();
    bridge.emit('onOpenNotification', { title: '新消息' });
    expect(logged.some((l) => l.startsWith('onOpenNotification') && l.includes('新消息'))).toBe(true);
  });
});

describe('alias', () => {
  it.each([
    [
      'the account id in decimal',
      testAccount({ accountId: 1024 }),
      [{ method: 'setAlias', args: { alias: '1024' } }],
    ],
    [
      'no alias but a deletion for an account stored without an id',
      testAccount({ accountId: 0 }),
      [{ method: 'deleteAlias', args: undefined }],
    ],
    ['a deletion without a stored account', null, [{ method: 'deleteAlias', args: undefined }]],
  ])('sets %s', async (_name, stored, calls) => {
    account = stored;
    await service().bindAlias();
    // Compares the whole call list, not just one method: account id 1024 must give setAlias with
    // the string '1024' and no deletion beside it.
    expect(bridge.calls).toEqual(calls);
  });

  it('leaves a refused alias as a printed line only', async () => {
    bridge.answers.set('setAlias', failing('6002'));
    await expect(service().bindAlias()).resolves.toBeUndefined();
    // bindAlias resolves before the refusal arrives, so the error line is only there after
    // settling.
    await settle();
    expect(logged.some((l) => l.startsWith('setAlias error: '))).toBe(true);
  });
});

describe('badge', () => {
  it.each([
    ['the unread total', async () => 7, 7],
    ['0 while messaging gives no number', async () => null, 0],
  ])('shows %s', async (_name, count, badge) => {
    unread = count;
    await service().syncBadge();
    // A null count falls back to 0, which clears the badge, unlike a failed read.
    expect(bridge.of('setBadge')).toEqual([{ badge }]);
  });

  it('leaves the badge alone when the total cannot be read', async () => {
    // The read itself rejects here, so syncBadge returns before it reaches setBadge.
    unread = failing();
    await expect(service().syncBadge()).resolves.toBeUndefined();
    expect(bridge.of('setBadge')).toEqual([]);
  });
});
