/*
 * Exercises the message centre's helpers and its screen state without rendering anything. The
 * fakes read their answers from module variables and write what they are told into others, and all
 * of these are renewed before each test. A test usually queues its answers, triggers the state,
 * waits with settle for the pending promises and then reads what was recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ChatMessageEvent } from '../../../lib/events';
import { createChatMessage } from '../../../models/chat-message';
import { okResult, failResult } from '../../../lib/service-result';
import type { SdkConversation } from '../../../platform/messaging/messaging-bridge';
import { eventBus, resetEventBus } from '../../../lib/event-bus';
import { FakeMessagingBridge, sdkMessage, settle } from '../../../test/chat-bridges';
import {
  lastMessageText,
  lastMessageTime,
  loadPeerAvatar,
  MessageCenterScreenState,
  type MessageCenterDeps,
  type MessageCenterMessaging,
} from './message-center-state';

/**
 * A chat with one fixed peer, nothing unread and no last message. Overrides replace whole
 * top-level fields, so a test that passes a target has to give all of it.
 */
const conversation = (fields: Partial<SdkConversation> = {}): SdkConversation => ({
  conversationType: 'single',
  title: '林医生',
  unreadCount: 0,
  target: { username: 'anhe_d1', nickname: '林医生', extras: {} },
  latestMessage: null,
  ...fields,
});

let bridge: FakeMessagingBridge;
let prefs: Map<string, string>;
let unread: number;
/**
 * Answers for successive loads of the conversation list, taken from the front, one for each load.
 */
let lists: SdkConversation[][];
let resets: unknown[];
/**
 * The unread totals the state has published, oldest first.
 */
let notifier: number[];
/**
 * Questions are only recorded; a test says yes by calling onConfirm itself.
 */
let confirms: { content: string; onConfirm: () => void }[];
let toasts: string[];
let pushes: { route: string; args: unknown }[];

/**
 * Two sources of conversations meet here: conversations() takes from the queue in lists, whereas
 * calls made on client go to the bridge and its own answers.
 */
function chat(): MessageCenterMessaging {
  return {
    client: bridge,
    appKey: 'k',
    login: async () => undefined,
    conversations: async () => {
      // An empty queue gives a failed result, not an empty list, so a load the test hasn't
      // prepared leaves the state's list as it was.
      const next = lists.shift();
      return next ? okResult(next) : failResult();
    },
    // Reads the variable when called, so a test can change the total after the state has started.
    unreadCount: async () => unread,
    resetUnread: async (t) => {
      resets.push(t);
    },
  } as MessageCenterMessaging;
}

function deps(): Partial<MessageCenterDeps> {
  return {
    chat,
    setUnreadCount: (n) => notifier.push(n),
    confirm: (content, onConfirm) => confirms.push({ content, onConfirm }),
    toast: (t) => toasts.push(t),
    // The map answers undefined for an unknown key; it is turned into null to stand for a
    // preference that isn't set.
    getPreference: async (k) => prefs.get(k) ?? null,
    setPreference: (k, v) => prefs.set(k, v),
    open: async (route, args) => {
      pushes.push({ route, args });
      return undefined;
    },
  };
}

beforeEach(() => {
  // The states made here are never disposed, so without a new bus those of earlier tests would go
  // on reacting to events.
  resetEventBus();
  bridge = new FakeMessagingBridge();
  prefs = new Map();
  unread = 0;
  lists = [];
  resets = [];
  notifier = [];
  confirms = [];
  toasts = [];
  pushes = [];
});

describe('a conversation row', () => {
  it.each([
    ['a custom text', sdkMessage({ customObject: { type: 'text', text: '请按时复诊' } }), '请按时复诊'],
    [
      'a picture',
      sdkMessage({ customObject: { type: 'image', text: '[图片]', url: 'http://p/1.png' } }),
      '[图片]',
    ],
    ['a message of another kind', sdkMessage({ type: 'text', customObject: undefined }), ''],
    ['no message', null, ''],
  ])('shows the last message of %s', (_name, latestMessage, text) => {
    // The text comes from the message's custom object, and for a picture that is its label, not
    // its address. A message without such an object gives an empty string.
    expect(lastMessageText(conversation({ latestMessage }))).toBe(text);
  });

  it.each([
    [sdkMessage({ createTime: 1_700_000_000_000 }), 1_700_000_000_000],
    [sdkMessage({ createTime: 0 }), null],
    [null, null],
  ])('has a time only when the last message has one (%#)', (latestMessage, time) => {
    // A createTime of 0 counts as missing; taken literally, it would be shown as a date in 1970.
    expect(lastMessageTime(conversation({ latestMessage }))).toBe(time);
  });
});

describe("the peer's avatar", () => {
  it('uses the address the conversation carries, asking nobody', async () => {
    const c = conversation({
      target: { username: 'anhe_d1', nickname: '林医生', extras: { avatarUrl: 'http://p/own.png' } },
    });
    expect(await loadPeerAvatar(c, deps() as MessageCenterDeps)).toEqual({
      id: '',
      avatarUrl: 'http://p/own.png',
      nickname: '林医生',
      isSelf: false,
    });
    // The bridge saw no call and nothing was stored: an address found in the conversation is used
    // without being copied to the preferences.
    expect(bridge.calls).toEqual([]);
    expect(prefs.size).toBe(0);
  });

  it('uses a kept address without asking the messaging service', async () => {
    // An address is kept under this prefix followed by the peer's user name, so each peer has an
    // entry of its own.
    prefs.set('session_avatar_url_anhe_d1', 'http://p/kept.png');
    expect((await loadPeerAvatar(conversation(), deps() as MessageCenterDeps)).avatarUrl).toBe(
      'http://p/kept.png',
    );
    expect(bridge.of('getUserInfo')).toEqual([]);
  });

  it('asks the messaging service once and keeps its answer for the next load', async () => {
    bridge.answers.set('getUserInfo', {
      user: { username: 'anhe_d1', extras: { avatarUrl: 'http://p/sdk.png' } },
    });
    expect((await loadPeerAvatar(conversation(), deps() as MessageCenterDeps)).avatarUrl).toBe(
      'http://p/sdk.png',
    );
    expect((await loadPeerAvatar(conversation(), deps() as MessageCenterDeps)).avatarUrl).toBe(
      'http://p/sdk.png',
    );
    // One call after two loads: the first stored the address in prefs, and the second found it
    // there.
    expect(bridge.of('getUserInfo')).toEqual([{ username: 'anhe_d1', appKey: 'k' }]);
  });

  it('ends with no address when nobody has one', async () => {
    bridge.answers.set('getUserInfo', () => {
      throw new Error('no such user');
    });
    expect((await loadPeerAvatar(conversation(), deps() as MessageCenterDeps)).avatarUrl).toBe('');
    // A failed lookup stores nothing, so an empty address isn't kept as if it were the answer.
    expect(prefs.size).toBe(0);
  });
});

describe('the message centre', () => {
  // Opens the centre and waits for its first load. Lists queued before the call are used up by
  // that load; with none queued it fails and the conversations stay empty.
  async function started(): Promise<MessageCenterScreenState> {
    const s = new MessageCenterScreenState(deps());
    s.start();
    await settle();
    return s;
  }

  it('loads the conversations and the unread total when it opens', async () => {
    lists.push([conversation({ unreadCount: 2 })]);
    unread = 2;
    const s = await started();
    expect(s.conversations).toHaveLength(1);
    expect(notifier).toEqual([2]);
  });

  it('keeps the list when a load fails', async () => {
    lists.push([conversation()]);
    const s = await started();
    // The opening load took the only queued list, so this one fails.
    await s.reload();
    expect(s.conversations).toHaveLength(1);
  });

  it('reloads when a message arrives, not when one is sent', async () => {
    // The empty list answers the opening load, and the other one waits for a reload.
    lists.push([], [conversation()]);
    const s = await started();
    eventBus.fire(new ChatMessageEvent('send', createChatMessage({ customType: 'text' })));
    await settle();
    // Had the sent message caused a reload, the second list would already have been taken and
    // there would be one conversation here.
    expect(s.conversations).toEqual([]);
    eventBus.fire(new ChatMessageEvent('receive', createChatMessage({ customType: 'text' })));
    await settle();
    expect(s.conversations).toHaveLength(1);
  });

  it('says there is nothing to clear while nothing is unread', async () => {
    const s = await started();
    await s.confirmClearAll();
    expect(toasts).toEqual(['暂无未读消息']);
    expect(confirms).toEqual([]);
  });

  it('asks, then marks every conversation read, reloads and clears the messaging badge', async () => {
    const s = await started();
    // Raised only after the opening load, which failed for lack of a list. The question therefore
    // depends on what is unread at the time of the tap, not on the conversations the state holds.
    unread = 3;
    const targets = [
      { username: 'anhe_d1', nickname: 'a' },
      { username: 'anhe_d2', nickname: 'b' },
    ];
    // Clearing reads its conversations from the bridge, so the list queued below is left for the
    // reload that follows.
    bridge.answers.set('getConversations', {
      conversations: targets.map((target) => conversation({ target, unreadCount: 1 })),
    });
    lists.push([conversation()]);
    await s.confirmClearAll();
    expect(confirms.map((c) => c.content)).toEqual(['确定清除所有未读吗？']);
    // Plays the user's consent, which starts the clearing.
    confirms[0].onConfirm();
    await settle();
    expect(resets).toEqual(targets);
    expect(bridge.of('setBadge')).toEqual([{ badge: 0 }]);
    expect(s.conversations).toHaveLength(1);
    // 0 is the one total published in this test, although the fake unreadCount would still answer
    // 3.
    expect(notifier).toEqual([0]);
  });

  it('still reloads and clears the badge when the list call fails', async () => {
    const s = await started();
    bridge.answers.set('getConversations', () => {
      throw new Error('down');
    });
    lists.push([conversation()]);
    // Called directly, which skips the question. The failing list call must not keep the later
    // steps from running.
    await s.clearAllUnread();
    await settle();
    expect(bridge.of('setBadge')).toEqual([{ badge: 0 }]);
    expect(s.conversations).toHaveLength(1);
  });

  it('refreshes the app-wide count when the user leaves, and the list when she comes back', async () => {
    const s = await started();
    unread = 4;
    lists.push([conversation()]);
    s.didPopNext();
    await settle();
    // The reloaded conversation has an unreadCount of 0, so the 4 can only be the chat service's
    // own total.
    expect(notifier.at(-1)).toBe(4);
    expect(s.conversations).toHaveLength(1);
    unread = 0;
    // Leaving needs no queued list: only the published total is checked after it.
    s.didPop();
    await settle();
    expect(notifier.at(-1)).toBe(0);
  });

  it("opens the chat by the peer's user name only", async () => {
    const s = await started();
    s.openChat(conversation());
    // toMatchObject compares just the fields named here, so the arguments may carry others.
    expect(pushes).toMatchObject([
      { route: '/chat-room-screen', args: { doctorId: null, doctorJimUsername: 'anhe_d1' } },
    ]);
  });
});
