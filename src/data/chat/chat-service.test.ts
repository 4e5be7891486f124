/*
 * Checks the chat service against a fake messaging bridge that records calls, returns preset
 * answers and emits SDK events on demand. A case builds a service over the shared bridge, account,
 * log and upload variables, brings it to the state it needs (new, set up or logged in), then
 * compares the recorded calls, the fired bus events and the returned results. The variables are
 * replaced before each case, so a preset answer lasts for one case only. Much of the service's
 * work is started without being awaited, hence the settle calls between an action and its
 * assertions. The history rows are also checked directly as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatMessageEvent } from '../../lib/events';
import type { AccountInfo } from '../../models/account-info';
import type { ChatMessage } from '../../models/chat-message';
import { UploadFileType } from '../../net/oss-uploader';
import { setPlatformForTests } from '../../platform/platform';
import { eventBus, resetEventBus } from '../../lib/event-bus';
import { type ChatPictureUploader, ChatService, historyRows } from './chat-service';
import { failing, FakeMessagingBridge, sdkMessage, settle, testAccount } from '../../test/chat-bridges';

const APP_KEY = 'k'.repeat(24);

/**
 * Shared by the helpers and the cases. The service reaches bridge, account and uploadAnswer
 * through functions that read them at call time, so a case may reassign them after the service is
 * built.
 */
let bridge: FakeMessagingBridge;
let account: AccountInfo | null;
let logged: string[];
let uploads: { path: string; kind: UploadFileType }[];
let uploadAnswer: Awaited<ReturnType<ChatPictureUploader['upload']>>;

function service(): ChatService {
  return new ChatService({
    bridge: () => bridge,
    loadAccount: async () => account,
    appKey: APP_KEY,
    // The parts of one log call are joined into a single line, so a case can search whole lines
    // for a text.
    log: (...parts) => logged.push(parts.map(String).join('')),
    uploader: () => ({
      upload: async (path, kind) => {
        uploads.push({ path, kind });
        return uploadAnswer;
      },
    }),
  });
}

/**
 * The order matters: login returns early without a client, which only init sets. Emptying the call
 * list at the end leaves a case with nothing but the calls it makes itself.
 */
async function loggedInService(): Promise<ChatService> {
  const s = service();
  s.init();
  await s.login();
  bridge.calls.length = 0;
  return s;
}

/**
 * Must be called before the action under test, since it hears only what is fired after it
 * subscribes. The returned array keeps filling, so read it after settling.
 */
function events(): ChatMessageEvent[] {
  const heard: ChatMessageEvent[] = [];
  eventBus.on(ChatMessageEvent, (e) => heard.push(e));
  return heard;
}

beforeEach(() => {
  bridge = new FakeMessagingBridge();
  account = testAccount();
  logged = [];
  uploads = [];
  uploadAnswer = { ok: true, data: { url: 'http://files/chat/1.jpg' } };
  resetEventBus();
});

// beforeEach does not touch the platform, so a case that set one has to be undone here or the next
// case would run on it.
afterEach(() => {
  setPlatformForTests(null);
});

describe('set-up', () => {
  // The second init returns at once because the client is already set, so setDebugMode and setup
  // are each recorded once.
  it('sets the SDK up with roaming and the app key, and listens to its events once', async () => {
    const s = service();
    s.init();
    s.init();
    await settle();
    expect(bridge.of('setDebugMode')).toEqual([{ enable: true }]);
    expect(bridge.of('setup')).toEqual([
      { isOpenMessageRoaming: true, appkey: APP_KEY, isProduction: false },
    ]);
    // A set drops repeats, so equal sizes mean no event name was registered twice; a second
    // registration would give 18 entries for 9 names.
    expect(new Set(bridge.of('addListener')).size).toBe(bridge.of('addListener').length);
    expect(bridge.of('addListener')).toContain('onReceiveMessage');
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('asks for notification permission on %s: %s', async (platform, asks) => {
    // The platform has to be set first, because init tests for iOS synchronously while it runs.
    setPlatformForTests(platform);
    service().init();
    await settle();
    expect(bridge.of('applyPushAuthority')).toEqual(asks ? [{ sound: true, alert: true, badge: true }] : []);
  });

  it('republishes an arriving message as a "receive" event in row form', async () => {
    const heard = events();
    service().init();
    // Listener registration is started by init but not awaited, so it is given time to finish
    // before the bridge emits.
    await settle();
    bridge.emit(
      'onReceiveMessage',
      sdkMessage({ id: '7', customObject: { type: 'image', text: '[图片]', url: 'http://p/1.png' } }),
    );
    await settle();
    expect(heard.map((e) => [e.kind, e.data])).toEqual([
      [
        'receive',
        expect.objectContaining({
          id: '7',
          customType: 'image',
          fromUsername: 'anhe_d1',
          url: 'http://p/1.png',
          status: 0,
        }),
      ],
    ]);
  });

  // The handlers of these four events only log, and the retract hook is empty. The payload carries
  // a message so that a handler which did republish it would be noticed.
  it.each([
    'onClickMessageNotification',
    'onSyncOfflineMessage',
    'onLoginStateChanged',
    'onRetractMessage',
  ] as const)('posts nothing for %s', async (name) => {
    const heard = events();
    service().init();
    await settle();
    bridge.emit(name, { messages: [sdkMessage()] });
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('log-in', () => {
  // Covers the two early returns of login: first no client, then a client but no stored account.
  // Neither may reach the bridge.
  it('does nothing before set-up or without a stored account', async () => {
    const s = service();
    await s.login();
    s.init();
    account = null;
    await s.login();
    expect(bridge.of('login')).toEqual([]);
  });

  // login has no guard against repetition, so two requests give two bridge calls. myInfo takes the
  // user from the SDK's answer, not the account that was sent.
  it("logs in with the account's messaging name and password, each time it is asked", async () => {
    const s = service();
    s.init();
    await s.login();
    await s.login();
    expect(bridge.of('login')).toEqual([
      { username: 'anhe_u1024', password: 'secret-pass-123' },
      { username: 'anhe_u1024', password: 'secret-pass-123' },
    ]);
    expect(s.myInfo).toEqual({ username: 'anhe_u1024' });
  });

  // Only a missing client or a missing account stops a log-in; blank credentials are still passed
  // on and the SDK decides.
  it('logs in with empty texts when the account has no messaging credentials', async () => {
    account = testAccount({ jimUsername: '', jimPassword: '' });
    const s = service();
    s.init();
    await s.login();
    expect(bridge.of('login')).toEqual([{ username: '', password: '' }]);
  });

  it('asks for its own profile once when the log-in answers nothing', async () => {
    bridge.answers.set('login', { user: null });
    bridge.answers.set('getMyInfo', { user: { username: 'anhe_u1024', nickname: '小禾' } });
    const s = service();
    s.init();
    await s.login();
    // The profile request is not awaited by login, so myInfo is filled only some time after login
    // has resolved.
    await settle();
    expect(bridge.of('getMyInfo')).toHaveLength(1);
    expect(s.myInfo).toEqual({ username: 'anhe_u1024', nickname: '小禾' });
  });

  // myInfo is assigned only once an answer has arrived, so a rejected call goes to the log and
  // leaves the earlier user in place.
  it('keeps the earlier user when a log-in fails, and the caller hears no error', async () => {
    const s = await loggedInService();
    bridge.answers.set('login', failing('801004 invalid password'));
    await expect(s.login()).resolves.toBeUndefined();
    expect(s.myInfo).toEqual({ username: 'anhe_u1024' });
  });

  // Walks the three outcomes that log something: a returned user, a refused log-in and an answer
  // without a user.
  it('never prints the password', async () => {
    const s = service();
    s.init();
    await s.login();
    bridge.answers.set('login', failing('refused'));
    await s.login();
    bridge.answers.set('login', { user: null });
    await s.login();
    await settle();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes('secret-pass-123'))).toEqual([]);
  });

  // Of the three updates only the last gets through: the first comes before log-in and the second
  // has no account. An empty avatar address is sent as empty text, not left out.
  it('sends the nickname and avatar address as the profile, only while logged in', async () => {
    const s = service();
    s.init();
    await s.updateMyInfo(testAccount());
    await s.login();
    await s.updateMyInfo(null);
    await s.updateMyInfo(testAccount({ headImgUrl: '' }));
    expect(bridge.of('updateMyInfo')).toEqual([{ nickname: '小禾', extras: { avatarUrl: '' } }]);
  });

  it('clears the user on logout, also when the SDK reports an error', async () => {
    const s = await loggedInService();
    bridge.answers.set('logout', failing());
    // The SDK would answer 3, so the 0 expected below can only come from the service's own check
    // that a user is logged in.
    bridge.answers.set('getAllUnreadCount', { count: 3 });
    await expect(s.logout()).resolves.toBeUndefined();
    expect(s.myInfo).toBeNull();
    expect(await s.unreadCount()).toBe(0);
  });
});

describe('what works in which state', () => {
  // A refused send hands its content back, so the caller still has the text; the id '5' has
  // already become the number 5 in it.
  it('before set-up: no target, sends and history not ok, no unread count', async () => {
    const s = service();
    expect(s.conversationTarget('anhe_d1')).toBeNull();
    const sent = await s.sendText({ target: null, conversationId: '5', text: 'hi' });
    expect(sent).toMatchObject({ ok: false, data: { type: 'text', text: 'hi', conversation_id: 5 } });
    expect((await s.historyPage(null)).ok).toBe(false);
    expect(await s.unreadCount()).toBe(0);
    expect(bridge.calls).toEqual([]);
  });

  // Sending needs only the client and a target, while conversations, unread count, reset and
  // deletion also need myInfo. The call list is emptied after settling so that set-up calls do not
  // mix with the one send expected at the end.
  it('after set-up but before log-in: sends go out, lists and unread operations do nothing', async () => {
    const heard = events();
    const s = service();
    s.init();
    await settle();
    bridge.calls.length = 0;
    const target = s.conversationTarget('anhe_d1');
    const sent = await s.sendText({ target, conversationId: '5', text: 'hi' });
    await settle();
    expect(sent.ok).toBe(true);
    expect(heard.map((e) => e.kind)).toEqual(['send']);
    expect((await s.conversations()).ok).toBe(false);
    expect(await s.unreadCount()).toBe(0);
    await s.resetUnread(target);
    expect((await s.deleteMessage(target, 'm1')).ok).toBe(false);
    expect(bridge.methods()).toEqual(['sendCustomMessage']);
  });

  it('addresses a single conversation by the peer and the app key', async () => {
    const s = await loggedInService();
    expect(s.conversationTarget('anhe_d1')).toEqual({ type: 'single', username: 'anhe_d1', appKey: APP_KEY });
    expect(s.conversationTarget('')).toEqual({ type: 'single', username: '', appKey: APP_KEY });
  });
});

describe('sending', () => {
  // Each send is a function of the service because a target exists only after set-up. The id '12'
  // becomes the number 12, but 9007199254740993 is above the largest safe integer,
  // 9007199254740991, and would be rounded as a number, so it stays text. The two-space text shows
  // that nothing is trimmed.
  it.each([
    [
      'a text, unchanged',
      (s: ChatService) => s.sendText({ target: s.conversationTarget('d'), conversationId: '12', text: '  ' }),
      { type: 'text', text: '  ', conversation_id: 12 },
    ],
    [
      'a picture address',
      (s: ChatService) => s.sendImageUrl('12', s.conversationTarget('d'), 'http://p/1.jpg'),
      { type: 'image', text: '[图片]', url: 'http://p/1.jpg', conversation_id: 12 },
    ],
    [
      'a conversation id too large for a number, as its text',
      (s: ChatService) =>
        s.sendText({ target: s.conversationTarget('d'), conversationId: '9007199254740993', text: 'x' }),
      { type: 'text', text: 'x', conversation_id: '9007199254740993' },
    ],
  ])('sends %s as a custom message', async (_name, send, content) => {
    const s = await loggedInService();
    await send(s);
    expect(bridge.of('sendCustomMessage')).toEqual([
      { type: 'single', username: 'd', appKey: APP_KEY, extras: {}, customObject: content },
    ]);
  });

  // The "send" event is fired only after the bridge call resolves, so a refusal skips it and
  // returns the content instead.
  it('answers not ok with the content and posts nothing when the SDK refuses', async () => {
    const heard = events();
    const s = await loggedInService();
    bridge.answers.set('sendCustomMessage', failing());
    const sent = await s.sendText({ target: s.conversationTarget('d'), conversationId: '1', text: '在吗' });
    await settle();
    expect(sent).toMatchObject({ ok: false, data: { text: '在吗' } });
    expect(heard).toEqual([]);
  });
});

describe('sending a picture', () => {
  // Starts at status -1 so that the change to 0 made by sendImage can be seen.
  const row = (fields: Partial<ChatMessage>): ChatMessage => ({
    customType: 'image',
    time: 0,
    isSend: true,
    status: -1,
    ...fields,
  });

  // The row has both an address and a local file; the address wins, so a resend does not upload
  // again.
  it('sends an address it already has without uploading again', async () => {
    const s = await loggedInService();
    const message = row({ url: 'http://files/old.jpg', localPath: 'blob:1' });
    expect((await s.sendImage({ conversationId: '1', target: s.conversationTarget('d'), message })).ok).toBe(
      true,
    );
    expect(uploads).toEqual([]);
    expect((bridge.of('sendCustomMessage')[0] as { customObject: { url: string } }).customObject.url).toBe(
      'http://files/old.jpg',
    );
  });

  it('uploads a local picture as a chat picture, keeps the address on the row and sends it', async () => {
    const s = await loggedInService();
    const message = row({ localPath: 'blob:1' });
    const result = await s.sendImage({ conversationId: '1', target: s.conversationTarget('d'), message });
    expect(result.ok).toBe(true);
    expect(uploads).toEqual([{ path: 'blob:1', kind: UploadFileType.chatImage }]);
    // sendImage changes the caller's own row: status goes from -1 to 0 before the upload, and the
    // address is stored after it.
    expect(message).toMatchObject({ url: 'http://files/chat/1.jpg', status: 0 });
  });

  it.each([
    ['a refused upload', { ok: false }],
    ['an upload without data', { ok: true, data: null }],
    ['an empty uploaded address', { ok: true, data: { url: '' } }],
  ])('gives not ok with the row after %s, sending nothing', async (_name, answer) => {
    uploadAnswer = answer;
    const s = await loggedInService();
    const message = row({ localPath: 'blob:1' });
    const result = await s.sendImage({ conversationId: '1', target: s.conversationTarget('d'), message });
    expect(result).toMatchObject({ ok: false, data: message });
    // The status was set to 0 before the upload and is not changed on failure, so the caller
    // learns of the failure from the result, not from the row.
    expect(message.status).toBe(0);
    expect(bridge.of('sendCustomMessage')).toEqual([]);
  });

  // No result at all is treated differently from a refused upload: it throws instead of returning
  // not ok.
  it('fails when the upload ends without any result', async () => {
    uploadAnswer = null;
    const s = await loggedInService();
    await expect(
      s.sendImage({
        conversationId: '1',
        target: s.conversationTarget('d'),
        message: row({ localPath: 'blob:1' }),
      }),
    ).rejects.toThrow();
  });

  it('sends nothing for a row without picture', async () => {
    const s = await loggedInService();
    expect(
      (await s.sendImage({ conversationId: '1', target: s.conversationTarget('d'), message: row({}) })).ok,
    ).toBe(false);
    expect(bridge.calls).toEqual([]);
  });
});

describe('history', () => {
  const T = 1_700_000_000_000;
  const at = (id: string, time: number, customObject: Record<string, unknown> = { type: 'text', text: id }) =>
    sdkMessage({ id, createTime: time, customObject });
  // Writes a time row as its distance from T and a message row as its id, so that the order of a
  // page reads at a glance.
  const shape = (rows: ChatMessage[]) =>
    rows.map((r) => (r.customType === 'time' ? `time@${r.time - T}` : r.id));

  // The last dated time starts at 0, so the newest message is dated at once. A gap of exactly
  // 300000 ms is not over the limit and gets no time row; 300001 does, and becomes the new
  // reference. In that case c is only 99999 ms from b and is dated just because it is the page's
  // oldest. A single message is both newest and oldest, yet gets one time row.
  it.each([
    ['one message', [at('a', T)], ['a', 'time@0'], 0],
    [
      'three, the middle exactly five minutes from the newest',
      [at('a', T), at('b', T - 300_000), at('c', T - 400_000)],
      ['a', 'time@0', 'b', 'c', 'time@-400000'],
      -400_000,
    ],
    [
      'three, the middle just over five minutes away',
      [at('a', T), at('b', T - 300_001), at('c', T - 400_000)],
      ['a', 'time@0', 'b', 'time@-300001', 'c', 'time@-400000'],
      -400_000,
    ],
    [
      'messages close together',
      [at('a', T), at('b', T - 1000), at('c', T - 2000)],
      ['a', 'time@0', 'b', 'c', 'time@-2000'],
      -2000,
    ],
  ])('dates %s', (_name, messages, expected, lastTime) => {
    const { rows, extras } = historyRows(messages);
    expect(shape(rows)).toEqual(expected);
    expect(extras.lastTime).toBe(T + lastTime);
  });

  // Messages arrive newest first and each address is put at the front, which turns the pictures
  // oldest first. Rows with an empty address are left out of the list.
  it('collects the pictures of a page oldest first and converts other kinds with empty texts', () => {
    const { rows, extras } = historyRows([
      at('new', T, { type: 'image', url: 'http://p/new.png', text: '[图片]' }),
      sdkMessage({ id: 'plain', type: 'text', createTime: T - 10, customObject: undefined }),
      at('old', T - 20, { type: 'image', url: 'http://p/old.png' }),
      at('nourl', T - 30, { type: 'text', text: 'x' }),
    ]);
    expect(extras.imgArr).toEqual(['http://p/old.png', 'http://p/new.png']);
    expect(rows.find((r) => r.id === 'plain')).toMatchObject({ customType: '', text: '', url: '' });
    expect(rows.find((r) => r.id === 'nourl')).toMatchObject({ url: '' });
  });

  it('asks the SDK for ten messages from the offset, newest first', async () => {
    const s = await loggedInService();
    const result = await s.historyPage(s.conversationTarget('d'), { from: 20 });
    expect(bridge.of('getHistoryMessages')).toEqual([
      { type: 'single', username: 'd', appKey: APP_KEY, from: 20, limit: 10, isDescend: true },
    ]);
    // An empty page is still ok, with lastTime 0; only a null answer counts as not ok.
    expect(result).toMatchObject({ ok: true, data: [], extras: { imgArr: [], lastTime: 0 } });
  });

  // historyPage does not catch bridge errors, unlike sending and deleting, so its callers must
  // handle a rejection.
  it('is not ok for a null answer and fails with the bridge', async () => {
    const s = await loggedInService();
    bridge.answers.set('getHistoryMessages', { messages: null });
    expect((await s.historyPage(s.conversationTarget('d'))).ok).toBe(false);
    bridge.answers.set('getHistoryMessages', failing());
    await expect(s.historyPage(s.conversationTarget('d'))).rejects.toThrow();
  });
});

describe('conversations and unread counts', () => {
  it('lists the conversations and the total while logged in', async () => {
    const s = await loggedInService();
    bridge.answers.set('getConversations', {
      conversations: [{ conversationType: 'single', title: 'x', unreadCount: 2 }],
    });
    bridge.answers.set('getAllUnreadCount', { count: 2 });
    expect(await s.conversations()).toMatchObject({ ok: true, data: [{ unreadCount: 2 }] });
    expect(await s.unreadCount()).toBe(2);
  });

  // An SDK user has no conversation type or app key here, so the service fills in 'single' and its
  // own key; nickname and extras are not sent.
  it("resets a conversation from an SDK conversation's target user", async () => {
    const s = await loggedInService();
    await s.resetUnread({ username: 'anhe_d3', nickname: '周医生', extras: {} });
    expect(bridge.of('resetUnreadMessageCount')).toEqual([
      { type: 'single', username: 'anhe_d3', appKey: APP_KEY },
    ]);
  });

  it('deletes a message by its id in the conversation', async () => {
    const s = await loggedInService();
    expect((await s.deleteMessage(s.conversationTarget('d'), '42')).ok).toBe(true);
    expect(bridge.of('deleteMessageById')).toEqual([
      { type: 'single', username: 'd', appKey: APP_KEY, messageId: '42' },
    ]);
  });

  // The rejection is caught and turned into a not ok result, so a caller has to check ok.
  it('reports a deletion the messaging service refused as failed', async () => {
    const s = await loggedInService();
    bridge.answers.set('deleteMessageById', failing('message not found'));
    expect((await s.deleteMessage(s.conversationTarget('d'), '42')).ok).toBe(false);
  });
});

describe('entering and leaving a conversation', () => {
  it('sends nothing without a target', async () => {
    // Leaving is sent on Android, so an empty call list here is due to the missing target and not
    // to the platform.
    setPlatformForTests('android');
    const s = await loggedInService();
    s.enterConversation(null);
    s.exitConversation(null);
    await settle();
    expect(bridge.calls).toEqual([]);
  });

  // On iOS exitConversation returns before it reaches the bridge; entering is sent on all three
  // platforms.
  it.each([
    ['android', ['enterConversation', 'exitConversation']],
    ['web', ['enterConversation', 'exitConversation']],
    ['ios', ['enterConversation']],
  ] as const)('on %s sends %j', async (platform, expected) => {
    setPlatformForTests(platform);
    const s = await loggedInService();
    const target = s.conversationTarget('d');
    s.enterConversation(target);
    s.exitConversation(target);
    await settle();
    expect(bridge.methods()).toEqual(expected);
  });
});

it('prints a diagnostic line for every event without failing on odd payloads', async () => {
  const spy = vi.fn();
  // The spy receives the log parts as they are passed, not joined as in the helper above.
  const s = new ChatService({ bridge: () => bridge, loadAccount: async () => account, log: spy });
  s.init();
  await settle();
  // A null payload counts as an empty list of offline messages, so the heading line is still
  // logged. For an arriving message, null is dropped before anything is logged or fired.
  bridge.emit('onSyncOfflineMessage', null);
  bridge.emit('onReceiveMessage', null);
  expect(spy).toHaveBeenCalledWith('sync office message ');
});
