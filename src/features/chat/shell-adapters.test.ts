/*
 * Checks that functions pulled off the shell adapters still reach the shared chat and push
 * services. Fresh fake bridges stand in for the platform: the chat fake supplies the unread count,
 * the push fake keeps the calls the assertions compare.
 */
import { beforeEach, expect, it } from 'vitest';

import type { ShellServices } from '../../app/main-tab/shell-services';
import { ChatService } from '../../data/chat/chat-service';
import { PushService } from '../../data/chat/push-service';
import { chatForShell, pushForShell } from './shell-adapters';
import { FakeMessagingBridge, FakePushBridge, settle, testAccount } from '../../test/chat-bridges';

let messaging: FakeMessagingBridge;
let push: FakePushBridge;

beforeEach(() => {
  messaging = new FakeMessagingBridge();
  push = new FakePushBridge();
  ChatService.reset({ bridge: () => messaging, loadAccount: async () => testAccount(), log: () => {} });
  PushService.reset({ bridge: () => push, loadAccount: async () => testAccount(), log: () => {} });
});

// Destructuring drops the receiver, so a method that relied on `this` would break here. The answer
// of 4 must be set before `unreadCount` asks, and it returns as the badge.
it('drives the shared services when the main frame calls them without their object', async () => {
  const services: Pick<ShellServices, 'chat' | 'push'> = { chat: chatForShell(), push: pushForShell() };
  const { init, login, unreadCount } = services.chat;
  init();
  await login();
  messaging.answers.set('getAllUnreadCount', { count: 4 });
  expect(await unreadCount()).toBe(4);
  const { syncBadge, bindAlias } = services.push;
  await syncBadge();
  await bindAlias();
  await settle();
  expect(push.of('setBadge')).toEqual([{ badge: 4 }]);
  expect(push.of('setAlias')).toEqual([{ alias: '1024' }]);
});
