/*
 * Exercises the chat room state through its public methods and the shared event bus, with fake
 * messaging, payment and navigation dependencies that record what they are asked. One module-level
 * fixture holds both the prepared answers and the records, and it is rebuilt before each test. A
 * test queues history pages in the fixture, then room() takes the conversation answers, builds the
 * state and starts it. Starting sets the first fetch going without waiting for it, so a test
 * either acts at once, while the answer is pending, or waits with settle or vi.waitFor. Most list
 * checks compare a compact form of the rows, newest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SheetActionType } from '../../../ui/dialogs/action-sheet';
import { ChatMessageEvent, PaymentResultEvent } from '../../../lib/events';
import { type ChatMessage, createChatMessage } from '../../../models/chat-message';
import {
  activeConversationFromJson,
  type ActiveConversation,
  type ConsultOrder,
  consultOrderFromJson,
} from '../../../models/consultation';
import { failResult, okResult, type ServiceResult } from '../../../lib/service-result';
import { eventBus, resetEventBus } from '../../../lib/event-bus';
import { settle, testAccount } from '../../../test/chat-bridges';
import { ChatInputBarKeys, type ChatInputBarState } from './chat-input-bar-state';
import type { ChatRoomDeps, ChatRoomMessaging } from './chat-room-deps';
import { DOCTOR_INTRO, rowKind } from './chat-room-rows';
import { ChatRoomScreenState } from './chat-room-state';

type Json = Record<string, unknown>;

/**
 * A fixed clock shared by the message rows and the room's now(), so time gaps come out exact and a
 * time row can be written as its distance from this value.
 */
const NOW = Date.UTC(2024, 4, 1, 4, 0, 0);
const PEER = 'anhe_d1';

/**
 * The default service has type 1, the one the room takes as its online service, at a price of 30.
 * The payment tests rely on both values, and pass a list holding just type 0 to get a room without
 * a price to offer.
 */
const doctorJson = (services: Json[] = [{ type: 1, priceContent: { price: 30 } }]): Json => ({
  doctorId: '1',
  jimUsername: PEER,
  doctorName: '林静怡',
  doctorIcon: 'http://p/d1.png',
  doctorServices: services,
});

const answer = (json: Json): ServiceResult<ActiveConversation> => okResult(activeConversationFromJson(json));
const ACTIVE = answer({
  hasActive: true,
  conversationDto: { conversationId: 77, targetObjectId: 1 },
  doctorInfo: doctorJson(),
});
/**
 * No active conversation, yet the doctor is still named. The room therefore knows its peer and
 * loads the history, but also adds the doctor's card and looks for an unpaid order.
 */
const INACTIVE = answer({ hasActive: false, conversationDto: null, doctorInfo: doctorJson() });

interface Fixture {
  state: ChatRoomScreenState;
  calls: { method: string; args: unknown[] }[];
  /**
   * Answers are taken from the front, one per history request, so the order of the pushes is the
   * order of the requests.
   */
  pages: ServiceResult<ChatMessage[]>[];
  fetches: ServiceResult<ActiveConversation>[];
  toasts: string[];
  pushes: { route: string; args: unknown }[];
  sheets: SheetActionType[][];
  chooseAction: (action: SheetActionType) => void;
  copied: string[];
  unpaid: ServiceResult<ConsultOrder>;
  created: Json[];
  createResult: ServiceResult<unknown>;
  deleteResult: ServiceResult<void>;
  prefs: Map<string, string>;
  unreadCount: number;
  bell: number[];
}

/**
 * The fake dependencies read this variable when they are called, not when the room is built. A
 * test can thus change a result, such as createResult or unpaid, after the room has opened.
 */
let f: Fixture;

function messaging(): ChatRoomMessaging {
  // The call is noted synchronously, before any promise settles, so the order in the list is the
  // order in which the room made its calls. Building a conversation target is not noted and does
  // not show up in those lists.
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      f.calls.push({ method, args });
    };
  return {
    login: async () => record('login')(),
    conversationTarget: (peer: string) => ({ type: 'single', username: peer, appKey: 'k' }),
    enterConversation: record('enterConversation'),
    exitConversation: record('exitConversation'),
    resetUnread: async (t) => record('resetUnread')(t),
    unreadCount: async () => {
      record('unreadCount')();
      return f.unreadCount;
    },
    deleteMessage: async (t, id) => {
      record('deleteMessage')(t, id);
      return f.deleteResult;
    },
    historyPage: async (t, o) => {
      record('historyPage')(t, o);
      // With the queue used up, the answer is a successful empty page: it counts as an arrived
      // page and sets hasMore to false, since 0 rows are fewer than the page size of 10.
      return f.pages.shift() ?? okResult<ChatMessage[]>([]);
    },
  };
}

function room(
  args: { doctorId?: string | null; doctorJimUsername?: string | null },
  fetches: ServiceResult<ActiveConversation>[],
  more: Partial<ChatRoomDeps> = {},
) {
  // The queue has to be filled before start(), because starting the room already takes the first
  // answer from it.
  f.fetches = fetches;
  let pendingAction: ((a: SheetActionType) => void) | null = null;
  // Plays the user's tap on the sheet shown last. Before a sheet has been shown it does nothing.
  f.chooseAction = (a) => pendingAction?.(a);
  const deps: Partial<ChatRoomDeps> = {
    chat: messaging,
    fetchActiveConversation: async (...a) => {
      f.calls.push({ method: 'fetchActive', args: a });
      // An empty queue means a failed fetch, and a failed first answer clears the peer's user name
      // once it is applied. Tests that pass an empty list and still need the peer must therefore
      // act before that answer settles.
      return f.fetches.shift() ?? failResult();
    },
    fetchUnpaidOrder: async () => f.unpaid,
    createOrderAndPay: async (fields) => {
      f.created.push(fields);
      return f.createResult;
    },
    payOrder: async () => undefined,
    setPreference: (k, v) => f.prefs.set(k, v),
    currentUser: () => ({ accountId: 5, nickName: '小禾', headImgUrl: '' }),
    storedAccount: async () => null,
    open: async (route, a) => {
      f.pushes.push({ route, args: a });
      return undefined;
    },
    toast: (t) => f.toasts.push(t),
    showActions: (actions, onSelected) => {
      f.sheets.push(actions);
      pendingAction = onSelected;
    },
    copyText: async (t) => {
      f.copied.push(t);
    },
    now: () => NOW,
    setUnreadCount: (n) => f.bell.push(n),
    ...more,
  };
  f.state = new ChatRoomScreenState(
    { doctorId: args.doctorId ?? null, doctorJimUsername: args.doctorJimUsername ?? null },
    deps,
  );
  f.state.start();
  return f.state;
}

/**
 * The text doubles as the id, and sender and time make the row a message from this room's doctor.
 * Tests override the fields for other senders or for own messages.
 */
const text = (t: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  ...createChatMessage({ id: t, customType: 'text', text: t, fromUsername: PEER, time: NOW }),
  ...fields,
});

const timeRow = (time: number): ChatMessage => ({ customType: 'time', time, isSend: false, status: 0 });

/**
 * The last time becomes the room's reference for new time rows. With NOW, a message dated NOW adds
 * no time row; with the default 0, the gap is far beyond the limit and a time row appears.
 */
function page(rows: ChatMessage[], lastTime = 0, imgArr: string[] = []): ServiceResult<ChatMessage[]> {
  return { ok: true, data: rows, extras: { lastTime, imgArr } };
}

const shape = (s: ChatRoomScreenState) =>
  s.messages.map((m) =>
    m.customType === 'time' ? `time@${m.time - NOW}` : m.customType === DOCTOR_INTRO ? 'intro' : m.id,
  );

beforeEach(() => {
  resetEventBus();
  f = {
    calls: [],
    unreadCount: 0,
    bell: [],
    pages: [],
    fetches: [],
    toasts: [],
    pushes: [],
    sheets: [],
    copied: [],
    unpaid: failResult(),
    created: [],
    createResult: okResult(null),
    deleteResult: okResult(),
    prefs: new Map(),
  } as unknown as Fixture;
});

afterEach(() => {
  // Tests of the row rules alone never build a room, so there may be no state to dispose of.
  f.state?.dispose();
  vi.useRealTimers();
});

describe('opening the room', () => {
  it('with a doctor id only, shows nothing until the answer names the peer', async () => {
    const s = room({ doctorId: '1' }, [ACTIVE]);
    expect(s.peerUserName).toBe('');
    expect(s.conversationTarget()).toBeNull();
    await s.enterConversation();
    // The target is read after the log-in, while the fetch is still pending and the peer name is
    // empty, hence null. The second call, made after the answer, passes the real target.
    expect(f.calls.filter((c) => c.method === 'enterConversation').map((c) => c.args[0])).toEqual([null]);
    await settle();
    expect(s).toMatchObject({ peerUserName: PEER, title: '林静怡', hasActive: true });
    await s.enterConversation();
    expect(f.calls.filter((c) => c.method === 'enterConversation').at(-1)!.args[0]).toMatchObject({
      username: PEER,
    });
  });

  it('does not open the conversation when the room was left before the log-in answered', async () => {
    let loggedIn: () => void = () => undefined;
    const s = room({ doctorJimUsername: PEER }, [ACTIVE], {
      // The test keeps the resolver, so it decides when the log-in answers. Popping the room in
      // between sets the flag that enterConversation checks after its await; without that check
      // the conversation would be opened again after it was left.
      chat: () => ({ ...messaging(), login: () => new Promise<void>((resolve) => (loggedIn = resolve)) }),
    });
    const entering = s.enterConversation();
    s.didPop();
    loggedIn();
    await entering;
    expect(f.calls.map((c) => c.method)).not.toContain('enterConversation');
  });

  it('asks for the active conversation with the route’s own id and user name', async () => {
    room({ doctorJimUsername: PEER }, [ACTIVE]);
    await settle();
    expect(f.calls.find((c) => c.method === 'fetchActive')!.args).toEqual(['', PEER]);
  });

  it('with a user name only, shows the conversation at once with an empty title', () => {
    const s = room({ doctorJimUsername: PEER }, []);
    expect(s.peerUserName).toBe(PEER);
    expect(s.title).toBe('');
  });

  // The route did name the peer, but no conversation has been applied yet, so there is nothing to
  // keep on screen. The failure empties the peer name, and without a peer no history is requested.
  it('shows nothing after a failed answer, and loads no history', async () => {
    const s = room({ doctorJimUsername: PEER }, [failResult()]);
    await settle();
    expect(s).toMatchObject({ peerUserName: '', title: '', hasActive: false });
    expect(f.calls.some((c) => c.method === 'historyPage')).toBe(false);
  });

  it('keeps the doctor icon for the message centre and makes both avatars', async () => {
    const s = room({ doctorId: '1' }, [ACTIVE]);
    await settle();
    expect(f.prefs.get('session_avatar_url_anhe_d1')).toBe('http://p/d1.png');
    expect(s.peerAvatar).toEqual({
      id: '1',
      avatarUrl: 'http://p/d1.png',
      nickname: '林静怡',
      isSelf: false,
    });
    expect(s.myAvatar).toEqual({ id: '5', avatarUrl: '', nickname: '小禾', isSelf: true });
  });

  // The stored account and the conversation answer may arrive in either order. If the avatars
  // already exist when the account comes, they are made again; otherwise they are made from it the
  // first time.
  it('takes the stored account for its own avatar when the app-wide one has not loaded yet', async () => {
    const s = room({ doctorId: '1' }, [ACTIVE], {
      currentUser: () => ({}),
      storedAccount: async () => testAccount({ accountId: 7, nickName: '安禾用户0801' }),
    });
    await settle();
    expect(s.myAvatar).toMatchObject({ id: '7', nickname: '安禾用户0801', isSelf: true });
  });

  // The peer name is taken from the answer's doctor before the substitute doctor is made. It stays
  // empty, so the room has a doctor to show and to order from but starts no conversation.
  it('makes a doctor from the conversation record when the answer has no doctor', async () => {
    const s = room({ doctorId: '9' }, [
      answer({
        hasActive: false,
        conversationDto: { conversationId: 1, targetObjectId: 9, targetObjectNickname: '周医生' },
      }),
    ]);
    await settle();
    expect(s.doctor).toMatchObject({ doctorId: '9', doctorName: '周医生' });
    expect(s.peerUserName).toBe('');
  });
});

describe('history', () => {
  it('counts a page of ten entries, time rows included, as full and asks for the next offset', async () => {
    // Four messages with a time row each and two without give 4 x 2 + 2 = 10 rows, which reaches
    // the page size. Just the 6 message ids are remembered, and their number is the next offset.
    const rows = [1, 2, 3, 4, 5, 6].flatMap((i) =>
      i <= 4 ? [text(`m${i}`), timeRow(NOW)] : [text(`m${i}`)],
    );
    f.pages.push(page(rows, NOW - 1000));
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    await settle();
    expect(s.hasMore).toBe(true);
    f.pages.push(page([]));
    await s.loadHistoryPage();
    const offsets = f.calls
      .filter((c) => c.method === 'historyPage')
      .map((c) => (c.args[1] as { from: number }).from);
    // The service counts its messages, not the time rows between them.
    expect(offsets).toEqual([0, 6]);
    expect(s.hasMore).toBe(false);
  });

  it('keeps the page and the offset after a failed page, so that the next pull asks again', async () => {
    f.pages.push({ ok: false }, { ok: false });
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    await settle();
    await s.loadHistoryPage();
    const offsets = f.calls
      .filter((c) => c.method === 'historyPage')
      .map((c) => (c.args[1] as { from: number }).from);
    expect(offsets).toEqual([0, 0]);
    expect(s).toMatchObject({ hasMore: true, loading: false });
  });

  // The loading flag is set before the first await, so the second call, made in the same turn,
  // already sees it and returns.
  it('drops a second request while one is under way', async () => {
    const s = room({ doctorJimUsername: PEER }, []);
    await Promise.all([s.loadHistoryPage(), s.loadHistoryPage()]);
    expect(f.calls.filter((c) => c.method === 'historyPage')).toHaveLength(1);
  });

  it("puts the doctor's card below the old conversation when none is active, once", async () => {
    f.pages.push(page([text('old'), timeRow(NOW)], NOW));
    const s = room({ doctorId: '1' }, [INACTIVE, INACTIVE]);
    await settle();
    s.onPaymentResult(new PaymentResultEvent(true));
    await settle();
    // The card comes first because it is added while the first page is still on its way, and
    // history rows are appended behind it. Index 0 is the bottom of the screen, so the card stands
    // below the old messages. The second inactive answer finds it there and adds none.
    expect(shape(s)).toEqual(['intro', 'old', 'time@0']);
  });
});

describe('history merged by message id', () => {
  // Both ends are included, and a higher number is an older message: ids(7, 10) gives h7, h8, h9
  // and h10.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => text(`h${from + i}`));
  const historyCalls = () => f.calls.filter((c) => c.method === 'historyPage').length;

  it('shows each message once when the history is fetched again after paying', async () => {
    f.pages.push(
      page([text('a'), text('b'), timeRow(NOW)], NOW),
      page([text('a'), text('b'), timeRow(NOW)], NOW),
    );
    const s = room({ doctorId: '1' }, [INACTIVE, ACTIVE]);
    await vi.waitFor(() => expect(shape(s)).toEqual(['intro', 'a', 'b', 'time@0']));
    eventBus.fire(new PaymentResultEvent(true));
    // A request is noted before its rows are merged, so seeing two requests is not enough. The
    // wait for loading to end makes sure that the list compared below already contains the result
    // of the second page.
    await vi.waitFor(() => expect(historyCalls()).toBe(2));
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(shape(s)).toEqual(['intro', 'a', 'b', 'time@0']);
  });

  // In the first case h7 to h10 are already listed and fall out together with the time row behind
  // h10, leaving h11 to h16 to be appended. In the second case the whole page falls out, its time
  // row included, and the list still ends at h10.
  it.each([
    [
      'a page that starts with rows already shown, after live messages arrived',
      [...ids(7, 10), timeRow(NOW - 1), ...ids(11, 16)],
      16,
    ],
    ['a page wholly shown already', [...ids(5, 10), timeRow(NOW - 1)], 10],
  ])('keeps the order and drops the repeats of %s', async (_name, second, oldest) => {
    // Both pages report the picture of h9. The second h9 row is dropped as a repeat, so one entry
    // of its address is taken out of that page's pictures and the gallery keeps a single copy.
    const PICTURE = 'http://p/h9.png';
    const withPicture = (rows: ChatMessage[]) =>
      rows.map((m) => (m.id === 'h9' ? { ...m, url: PICTURE } : m));
    f.pages.push(page(withPicture(ids(1, 10)), NOW, [PICTURE]), page(withPicture(second), NOW, [PICTURE]));
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    await vi.waitFor(() => expect(s.historyVersion).toBe(1));
    // These are dated NOW, like the last time of the first page, so no time row comes between
    // them. Each also counts as held by the service, which makes the next offset 10 + 4 = 14.
    for (const id of ['l1', 'l2', 'l3', 'l4']) eventBus.fire(new ChatMessageEvent('receive', text(id)));
    await vi.waitFor(() => expect(shape(s)[0]).toBe('l4'));
    await s.loadHistoryPage();
    expect(shape(s)).toEqual(['l4', 'l3', 'l2', 'l1', ...ids(1, oldest).map((m) => m.id)]);
    expect(s.pictures).toEqual([PICTURE]);
    expect(
      f.calls.filter((c) => c.method === 'historyPage').map((c) => (c.args[1] as { from: number }).from),
    ).toEqual([0, 14]);
  });

  it('shows a message that arrives twice once', async () => {
    f.pages.push(page([], NOW));
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    // A message that came before the first page would be measured against a last time of 0 and get
    // a time row, which would spoil the exact comparison below.
    await vi.waitFor(() => expect(s.historyVersion).toBe(1));
    for (const id of ['m', 'm', 'n']) eventBus.fire(new ChatMessageEvent('receive', text(id)));
    // The events are fired in order, so once n is listed the second m has been dealt with and its
    // absence means something.
    await vi.waitFor(() => expect(shape(s)).toContain('n'));
    expect(shape(s)).toEqual(['n', 'm']);
  });
});

describe('paging back through a conversation that changed while the room was open', () => {
  /** The service's side: the messages, newest first, each page taken at an offset of its own. */
  let held: ChatMessage[];
  const named = (n: number) => text(`消息${String(n).padStart(2, '0')}`);

  function serviceRoom(): ChatRoomScreenState {
    held = Array.from({ length: 25 }, (_, i) => named(25 - i));
    return room({ doctorJimUsername: PEER }, [ACTIVE], {
      chat: () => ({
        ...messaging(),
        historyPage: async (_t, o) => {
          f.calls.push({ method: 'historyPage', args: [o] });
          const from = o?.from ?? 0;
          // Copies make every answer consist of new objects, so repeats have to be recognised by
          // id and not by object identity.
          return page(held.slice(from, from + 10).map((m) => ({ ...m })));
        },
        deleteMessage: async (_t, id) => {
          held = held.filter((m) => m.id !== id);
          return okResult<void>();
        },
      }),
    });
  }

  async function pageToTheEnd(s: ChatRoomScreenState): Promise<void> {
    // Ends on the first page shorter than ten rows: 25 unchanged messages come as 10, 10 and 5.
    while (s.hasMore) await s.loadHistoryPage();
  }

  // Time rows are left out because these pages carry a last time of 0, so a message received or
  // sent now brings one along.
  const shownIds = (s: ChatRoomScreenState) =>
    s.messages.filter((m) => m.customType === 'text').map((m) => m.id);

  // The first page shows messages 25 to 16. After a deletion 9 ids remain, and offset 9 in the
  // shortened list is message 15; a fixed offset of 10 would skip it. After a message received or
  // sent there are 11 ids, and offset 11 is message 15 again, where 10 would repeat message 16.
  it.each<{ name: string; change: (s: ChatRoomScreenState) => Promise<void>; expected: string[] }>([
    {
      name: 'a message deleted',
      change: (s) => s.deleteMessage(s.messages.find((m) => m.id === '消息20')!),
      expected: held25().filter((id) => id !== '消息20'),
    },
    {
      name: 'a message received',
      change: async () => {
        held.unshift(named(26));
        eventBus.fire(new ChatMessageEvent('receive', named(26)));
      },
      expected: ['消息26', ...held25()],
    },
    {
      name: 'a message sent',
      change: async (s) => {
        const mine = createChatMessage({
          id: '1700000000000000',
          customType: 'text',
          text: '我',
          isSend: true,
        });
        // Adding the row does not count it as held by the service. It is counted in onSent, under
        // the id it has by then, so the temporary id never enters the offset or the matching of
        // later pages.
        s.onAdded(mine);
        held.unshift(text('消息27', { isSend: true }));
        // The input bar hands the row over with the service's id once the send has answered.
        mine.id = '消息27';
        s.onSent(mine);
      },
      expected: ['消息27', ...held25()],
    },
  ])('shows every message once after $name', async ({ change, expected }) => {
    const s = serviceRoom();
    await vi.waitFor(() => expect(s.historyVersion).toBe(1));
    await change(s);
    await pageToTheEnd(s);
    expect(shownIds(s)).toEqual(expected);
  });
});

/**
 * Must stay a function declaration: the table of cases above calls it while the tests are being
 * collected, before execution reaches this line, and a constant could not be used there yet.
 */
function held25(): string[] {
  return Array.from({ length: 25 }, (_, i) => `消息${String(25 - i).padStart(2, '0')}`);
}

describe('a failed fetch after paying', () => {
  // A conversation has been applied before, so this failure leaves the state untouched and shows a
  // toast, unlike a failure of the very first fetch.
  it('keeps the conversation on screen and says it could not refresh', async () => {
    f.pages.push(page([text('old'), timeRow(NOW)], NOW));
    const s = room({ doctorId: '1' }, [INACTIVE, failResult()]);
    await vi.waitFor(() => expect(shape(s)).toEqual(['intro', 'old', 'time@0']));
    eventBus.fire(new PaymentResultEvent(true));
    await vi.waitFor(() => expect(f.toasts).toEqual(['会话未能刷新，请稍后再试']));
    expect(s).toMatchObject({ peerUserName: PEER, title: '林静怡', hasActive: false });
    expect(shape(s)).toEqual(['intro', 'old', 'time@0']);
  });
});

describe('arriving messages', () => {
  async function openRoom(lastTime: number) {
    f.pages.push(page([], lastTime));
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    await settle();
    return s;
  }

  // The limit itself is still inside the gap: 300000 ms gives no time row, 300001 ms does. The
  // time row is put in front first and the message in front of it, so the message has index 0 and
  // its time shows above it.
  it.each([
    [300_000, ['m']],
    [300_001, ['m', 'time@0']],
  ])('a message %i ms after the last dated one gives %j', async (gap, expected) => {
    const s = await openRoom(NOW - gap);
    eventBus.fire(new ChatMessageEvent('receive', text('m')));
    await settle();
    expect(shape(s).slice(0, expected.length)).toEqual(expected);
  });

  it("adds the doctor's pictures to the gallery", async () => {
    const s = await openRoom(NOW);
    eventBus.fire(new ChatMessageEvent('receive', text('p', { customType: 'image', url: 'http://p/1.png' })));
    await settle();
    expect(s.pictures).toEqual(['http://p/1.png']);
  });

  it.each([
    ['another doctor', text('x', { fromUsername: 'anhe_d2' })],
    ['the user herself on another device', text('x', { isSend: true, fromUsername: 'anhe_u5' })],
  ])('leaves a message of %s out of this room', async (_name, message) => {
    const s = await openRoom(NOW);
    eventBus.fire(new ChatMessageEvent('receive', message));
    // This one is from the right doctor and is ignored for its kind alone. With an active
    // conversation and an empty page no other row exists, so the list must be empty.
    eventBus.fire(new ChatMessageEvent('send', text('sent')));
    await settle();
    expect(s.messages).toEqual([]);
  });

  it('hears nothing after dispose', async () => {
    const s = await openRoom(NOW);
    s.dispose();
    eventBus.fire(new ChatMessageEvent('receive', text('late')));
    await settle();
    expect(s.messages).toEqual([]);
  });
});

describe('rows', () => {
  // The cases depend on the order of the tests in rowKind. The system tip has the peer as sender
  // but is recognised by its type first. A time row is recognised by having a time, not by its
  // type, which is why another sender's message falls through to the same kind and becomes empty
  // when its time is 0.
  it.each([
    ['doctor intro', { customType: DOCTOR_INTRO }, 'doctorIntro'],
    ['system tip', { customType: 'system', fromUsername: PEER }, 'system'],
    ['own message', { customType: 'text', isSend: true }, 'outgoing'],
    ["the peer's message", { customType: 'text', fromUsername: PEER, time: NOW }, 'incoming'],
    ['time row', { customType: 'time', time: NOW }, 'time'],
    [
      "another sender's message, shown as its time",
      { customType: 'text', fromUsername: 'anhe_d2', time: NOW },
      'time',
    ],
    ['a message without time of another sender', { customType: 'text', fromUsername: 'x', time: 0 }, 'empty'],
  ])('%s', (_name, fields, kind) => {
    expect(rowKind({ time: 0, isSend: false, status: 0, ...fields } as ChatMessage, PEER)).toBe(kind);
  });
});

describe('own messages', () => {
  it('shows a sent message at the newest end under a time row, and marks it sent or failed', async () => {
    f.pages.push(page([], NOW - 600_000));
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    await settle();
    // It carries no time, so the room's clock is used: NOW lies 600000 ms after the last dated
    // message, and a time row is added.
    const m = createChatMessage({ id: 'own', customType: 'text', text: 'hi', isSend: true });
    s.onAdded(m);
    expect(shape(s)).toEqual(['own', 'time@0']);
    s.onFailed(m);
    expect(m.status).toBe(-1);
    s.onSent(m);
    expect(m.status).toBe(1);
  });

  it('takes a failed row out and hands it to the input bar to send again', async () => {
    const s = room({ doctorJimUsername: PEER }, []);
    const bar = { resend: vi.fn() } as unknown as ChatInputBarState;
    // The room looks its input bar up by this same key value, so the object placed here is the one
    // that retryMessage reaches.
    ChatInputBarKeys.keyFor(s.inputBarKeyValue).currentState = bar;
    const failed = createChatMessage({ id: 'f', customType: 'text', text: 'x', isSend: true });
    s.messages.push(timeRow(NOW), failed);
    s.retryMessage(failed);
    expect(s.messages).toEqual([timeRow(NOW)]);
    expect(bar.resend).toHaveBeenCalledWith(failed);
    // This message matches no listed row, and a retry without a row to take out sends nothing.
    s.retryMessage(createChatMessage({ customType: 'text' }));
    expect(bar.resend).toHaveBeenCalledTimes(1);
  });
});

describe('long press', () => {
  it.each([
    ['a text', 'text', [SheetActionType.copy, SheetActionType.delete]],
    ['a picture', 'image', [SheetActionType.delete]],
  ])('on %s offers its actions', (_name, customType, actions) => {
    const s = room({ doctorJimUsername: PEER }, []);
    s.showMessageActions(createChatMessage({ customType }));
    expect(f.sheets).toEqual([actions]);
  });

  it('copies the text and says so', async () => {
    const s = room({ doctorJimUsername: PEER }, []);
    s.showMessageActions(text('复制我'));
    f.chooseAction(SheetActionType.copy);
    await settle();
    expect(f.copied).toEqual(['复制我']);
    expect(f.toasts).toEqual(['已复制']);
  });

  it.each([
    ['succeeded', okResult<void>(), [], []],
    ['was refused', failResult<void>(), ['gone'], ['删除失败，请稍后重试']],
  ])('removes a row only when its deletion %s', async (_name, answer, rows, toasts) => {
    f.deleteResult = answer;
    const s = room({ doctorJimUsername: PEER }, []);
    const m = text('gone');
    s.messages.push(m);
    s.showMessageActions(m);
    f.chooseAction(SheetActionType.delete);
    await vi.waitFor(() => expect(f.calls.some((c) => c.method === 'deleteMessage')).toBe(true));
    // Both outcomes differ from the starting point of one row and no toast, so the wait cannot
    // pass too early. The room's own failed fetch adds no toast, as no conversation had been
    // applied.
    await vi.waitFor(() => expect([shape(s), f.toasts]).toEqual([rows, toasts]));
    expect(f.calls.find((c) => c.method === 'deleteMessage')!.args).toEqual([
      expect.objectContaining({ username: PEER }),
      'gone',
    ]);
  });
});

it('opens the gallery at the last place of a picture that is there twice', () => {
  const s = room({ doctorJimUsername: PEER }, []);
  // The picture stands at 0 and 2, and the last place wins. An entry that does not begin with http
  // is passed on as a local file. The empty source opened below returns before any navigation,
  // hence the single push.
  s.pictures = ['http://p/a.png', 'blob:b', 'http://p/a.png'];
  s.openPicture('http://p/a.png');
  s.openPicture('');
  expect(f.pushes).toHaveLength(1);
  expect(f.pushes[0]).toMatchObject({
    route: '/gallery-photo-view-screen',
    args: {
      initialIndex: 2,
      pictures: [
        { url: 'http://p/a.png', localPath: '' },
        { url: '', localPath: 'blob:b' },
        { url: 'http://p/a.png', localPath: '' },
      ],
    },
  });
});

describe('paying for the consultation', () => {
  const order = (payAmount: number) =>
    consultOrderFromJson({ consultOrderId: 3, orderCode: 'C3', payAmount, status: 0 });

  // The expected texts show which source was used: the service price is written as 30.00, the
  // amount of an unpaid order as 30.0. An unpaid order takes precedence and also changes the
  // label.
  it.each([
    ['the online price', failResult<ConsultOrder>(), { amountText: '¥ 30.00', buttonLabel: '立即咨询' }],
    ['an unpaid order of 30', okResult(order(30)), { amountText: '¥ 30.0', buttonLabel: '继续支付' }],
  ])('offers %s', async (_name, unpaid, bar) => {
    f.unpaid = unpaid;
    const s = room({ doctorId: '1' }, [INACTIVE]);
    await settle();
    expect(s.paymentBar).toMatchObject(bar);
  });

  it('offers nothing without an online service', async () => {
    const s = room({ doctorId: '1' }, [answer({ hasActive: false, doctorInfo: doctorJson([{ type: 0 }]) })]);
    await settle();
    expect(s.paymentBar).toBeNull();
  });

  it('announces an unpaid order for a moment', async () => {
    // The fake clock has to be in place before the room sets the timer that ends the notice.
    // Advancing by 0 lets the pending answers run while the notice stays up, and 1600 ms is
    // exactly how long it lasts.
    vi.useFakeTimers();
    f.unpaid = okResult(order(30));
    const s = room({ doctorId: '1' }, [INACTIVE]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.notice).toBe('您有未支付订单');
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.notice).toBeNull();
  });

  it('creates an online order once per tap and looks for an unpaid one when that fails', async () => {
    const s = room({ doctorId: '1' }, [INACTIVE]);
    await settle();
    f.createResult = failResult();
    f.unpaid = okResult(order(30));
    // The first call marks an order as being created before it awaits anything, so the second
    // returns at once. After the failure the room asks for an unpaid order and finds the one set
    // just above.
    await Promise.all([s.createOrder(), s.createOrder()]);
    expect(f.created).toEqual([{ doctorId: '1', doctorService: 1 }]);
    expect(s.unpaidOrder?.orderCode).toBe('C3');
  });

  it('says so when there is no order to continue paying', () => {
    room({ doctorId: '1' }, []).payUnpaidOrder();
    expect(f.toasts).toEqual(['订单不存在']);
  });

  it('turns the pay bar into the input bar after a payment, keeping the one doctor card', async () => {
    const s = room({ doctorId: '1' }, [INACTIVE, ACTIVE]);
    await settle();
    expect(s.hasActive).toBe(false);
    eventBus.fire(new PaymentResultEvent(true));
    await settle();
    expect(s.hasActive).toBe(true);
    // The card was added by the inactive answer. The active one neither adds another nor removes
    // it.
    expect(s.messages.filter((m) => m.customType === DOCTOR_INTRO)).toHaveLength(1);
  });
});

describe('leaving and coming back', () => {
  it('marks the conversation read and leaves it when popped', async () => {
    const s = room({ doctorJimUsername: PEER }, [ACTIVE]);
    await settle();
    // Drops the calls made while opening, which include a resetUnread of their own, so that the
    // list below starts with the pop.
    f.calls.length = 0;
    f.unreadCount = 1;
    s.didPop();
    await settle();
    // Leaving does not wait for the conversation to be marked read, so the exit comes second. The
    // count is asked for once the marking has settled, and the 1 that reaches the bell is what the
    // service still reports.
    expect(f.calls.map((c) => c.method)).toEqual(['resetUnread', 'exitConversation', 'unreadCount']);
    // What the doctor wrote while the room was open is off the bell the moment the user leaves.
    expect(f.bell).toEqual([1]);
  });
});
