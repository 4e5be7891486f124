/**
 * The chat service over the browser build's messaging transport, against the development
 * messaging service of the stand-in server; the tests act as the doctor through its
 * development endpoint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountService } from '../../data/account/account-service';
import { freshAppState, signInFully, startStandin, type Standin } from '../../test/standin-harness';
import { ChatMessageEvent } from '../../lib/events';
import { createChatMessage } from '../../models/chat-message';
import { eventBus } from '../../lib/event-bus';
import { ChatService } from '../../data/chat/chat-service';
import { MessagingServerBridge } from '../../platform/messaging/messaging-server';

type Json = Record<string, unknown>;

const DOCTOR = 'anhe_d1';
/** A 1×1 PNG, as a picked picture's address. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let standin: Standin;
let bridge: MessagingServerBridge;
let chat: ChatService;
let me: string;
let received: ChatMessageEvent[];

/**
 * The endpoint reports a refusal as a code in the body, so that code is checked here. A message
 * that was not accepted then fails at once with the server's answer, not later as a wait that runs
 * out.
 */
async function doctorWrites(customObject: Json): Promise<void> {
  const response = await standin.app.inject({
    method: 'POST',
    url: '/standin/im/dev/send',
    payload: { from: DOCTOR, to: me, customObject },
  });
  if (response.json<{ code: number }>().code !== 200) throw new Error(response.body);
}

/**
 * Reads the conversation from the doctor's side, which shows that a message reached the server and
 * not merely that the sender got a good result.
 */
async function doctorSees(): Promise<Json[]> {
  const response = await standin.app.inject({
    method: 'GET',
    url: `/standin/im/dev/messages?username=${DOCTOR}&peer=${me}`,
  });
  return response.json<{ data: Json[] }>().data;
}

/** Waits until the check holds; the limit only ends a wait that would never end. */
async function until(check: () => boolean, what: string): Promise<void> {
  // waitFor tries again as long as its callback throws, so a false check is turned into an error.
  // The last such error is what a timeout reports, and it names what was missing.
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 15_000, interval: 10 },
  );
}

// The order matters: the server must run before the app state can point at it, the sign-in creates
// the account, and the chat log-in at the end reads the stored account.
beforeEach(async () => {
  standin = await startStandin();
  freshAppState(standin);
  const account = await signInFully(standin, '13500000001');
  // The messaging user name is the account id behind a fixed prefix, so account 7 would be
  // 'anhe_u7'.
  me = `anhe_u${account.accountId}`;
  // The account detail is stored without being waited for.
  await vi.waitFor(async () => expect(await AccountService.loadStoredAccount()).toBeTruthy(), {
    timeout: 15_000,
  });
  bridge = new MessagingServerBridge({
    baseUrl: `${standin.origin}/standin/im`,
    pollWaitMs: 1000,
    retryMs: 20,
  });
  chat = new ChatService({ bridge: () => bridge, log: () => {} });
  received = [];
  // The listener is in place before init and login, so a message delivered during the log-in is
  // recorded too.
  eventBus.on(ChatMessageEvent, (e) => {
    if (e.kind === 'receive') received.push(e);
  });
  chat.init();
  await chat.login();
});

// The bridge is closed first, so that it is no longer polling when the server goes away.
afterEach(async () => {
  bridge.close();
  await standin.close();
});

describe('talking with a doctor', () => {
  it('logs in with the stored account and sends a text that the doctor reads', async () => {
    expect(chat.myInfo).toMatchObject({ username: me });
    const sent = await chat.sendText({
      target: chat.conversationTarget(DOCTOR),
      conversationId: '3',
      text: '医生您好',
    });
    expect(sent.ok).toBe(true);
    // An array given to toMatchObject must match in length as well, so this also proves that the
    // text arrived once. The conversation id goes in as the string '3' and arrives as the number
    // 3.
    expect(await doctorSees()).toMatchObject([
      { from: { username: me }, customObject: { type: 'text', text: '医生您好', conversation_id: 3 } },
    ]);
  });

  it("hears the doctor's reply as it arrives and counts it unread until reset", async () => {
    await doctorWrites({ type: 'text', text: '请描述一下症状' });
    // The unread count is read after the event has arrived; asked earlier, it might still be 0.
    await until(() => received.length === 1, 'the reply');
    expect(received[0].data).toMatchObject({
      customType: 'text',
      text: '请描述一下症状',
      fromUsername: DOCTOR,
      isSend: false,
    });
    expect(await chat.unreadCount()).toBe(1);
    await chat.resetUnread(chat.conversationTarget(DOCTOR));
    expect(await chat.unreadCount()).toBe(0);
  });

  it('pages the history newest first with its time rows, and lists the conversation', async () => {
    await chat.sendText({ target: chat.conversationTarget(DOCTOR), conversationId: '3', text: '一' });
    await doctorWrites({ type: 'text', text: '二' });
    const page = await chat.historyPage(chat.conversationTarget(DOCTOR));
    // Rows are reduced to their text or the word 'time', because the actual times differ from run
    // to run. In newest-first order a time row comes after the message it belongs to, which puts
    // it above that message on a screen that shows the newest at the bottom.
    expect(page.data!.map((r) => (r.customType === 'time' ? 'time' : r.text))).toEqual([
      '二',
      'time',
      '一',
      'time',
    ]);
    // The conversation's latest message is the doctor's '二', although the user wrote first.
    const list = await chat.conversations();
    expect(list.data).toMatchObject([
      { target: { username: DOCTOR }, latestMessage: { customObject: { text: '二' } } },
    ]);
  });

  it('uploads a picked picture and sends its address', async () => {
    const message = createChatMessage({ customType: 'image', localPath: PICTURE, isSend: true });
    const result = await chat.sendImage({
      conversationId: '3',
      target: chat.conversationTarget(DOCTOR),
      message,
    });
    expect(result.ok).toBe(true);
    // sendImage writes the uploaded address into the message it was given, which is why url is
    // read from the same object. The port is left open in the pattern because it can differ
    // between runs.
    expect(message.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standin\/files\/.+\/app_assets\/chat\/.+\.png$/);
    expect(await doctorSees()).toMatchObject([
      { customObject: { type: 'image', text: '[图片]', url: message.url } },
    ]);
  });

  // The refusal comes back as a result with ok false. A rejected promise would fail this test at
  // the await.
  it('refuses a message to someone who is no doctor', async () => {
    const sent = await chat.sendText({
      target: chat.conversationTarget('anhe_seed1'),
      conversationId: '3',
      text: 'x',
    });
    expect(sent.ok).toBe(false);
  });

  it('misses nothing that arrives while it logs in again', async () => {
    await doctorWrites({ type: 'text', text: '一' });
    await until(() => received.length === 1, 'the first');
    // The log-in is deliberately not awaited yet, so that '二' is sent while it is still under way.
    // '一' came before it and '三' comes after it.
    const again = chat.login();
    await doctorWrites({ type: 'text', text: '二' });
    await again;
    await doctorWrites({ type: 'text', text: '三' });
    await until(() => received.length === 3, 'all three');
    // Comparing the whole list catches a lost message, one delivered twice and a wrong order
    // alike.
    expect(received.map((e) => e.data.text)).toEqual(['一', '二', '三']);
  });

  it('hears nothing more after logout', async () => {
    // Counts the poll requests the server has seen so far; comparing two counts shows whether the
    // client asked again.
    const polls = () => standin.requests.filter((r) => r.path === '/standin/im/poll').length;
    // The log-out cuts a poll that the server is holding.
    await until(() => polls() > 0, 'the first poll');
    await chat.logout();
    const pollsAtLogout = polls();
    await doctorWrites({ type: 'text', text: '还在吗' });
    // Every poll the server holds has its answer now: a live one would have taken the message and asked again.
    await standin.idle();
    expect(received).toEqual([]);
    expect(polls()).toBe(pollsAtLogout);
    // The doctor's message was sent after the log-out, yet the count is 0, since there is no
    // longer a logged-in user to count for.
    expect(await chat.unreadCount()).toBe(0);
  });

  it('fails a log-in with a wrong password without changing the user', async () => {
    // A second bridge makes the failed attempt, so the session from beforeEach plays no part. Its
    // username starts out null and must still be null after the rejection.
    const wrong = new MessagingServerBridge({ baseUrl: `${standin.origin}/standin/im` });
    await wrong.setup();
    await expect(wrong.login({ username: me, password: 'wrong' })).rejects.toMatchObject({ code: 401 });
    expect(wrong.username).toBeNull();
  });
});
