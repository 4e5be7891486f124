/**
 * The chat in chromium against the stand-in's messaging service: a logged-in user opens the
 * chat room with a doctor, sends a text, the doctor (the stand-in's development endpoint)
 * replies, the bell counts what arrives while the user is elsewhere, and the message centre
 * lists the conversation and clears its unread count.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { OpenedApp } from './harness';
import { openSignedInApp, png, stackOf, stillShot, topRecord } from './session';

/** Each test signs in an account of its own, so that none depends on what one before it did. */
const mobileOf = (test: number) => `139556608${String(test).padStart(2, '0')}`;
/** Doctor 4 consults for free, so her chat opens without a payment. */
const DOCTOR_ID = '4';
/**
 * The same doctor's username on the messaging service: doctorWrites sends as this name and
 * doctorReads asks for its messages. It has to change together with DOCTOR_ID, or the replies
 * would land in a conversation other than the one the room shows.
 */
const DOCTOR = 'anhe_d4';

type Json = Record<string, unknown>;

/**
 * Pushes the room straight onto the app's navigator, so a test needs no path of taps to reach it.
 * The callback runs inside the page and can't see variables of the test, which is why the id
 * travels as an argument. The `void` drops what push returns, so evaluate doesn't wait on it and
 * the caller must wait for the screen itself.
 */
async function openChat(page: Page, doctorId: string): Promise<void> {
  await page.evaluate(
    (id) =>
      void window.__anhe!.navigator.currentState!.push(
        '/chat-room-screen',
        window.__anhe!.records['/chat-room-screen'].make({ doctorId: id }),
      ),
    doctorId,
  );
}

/**
 * Asks the app for its number and not the badge in the page, so it can be read on a screen that
 * draws no bell.
 */
const bellCount = (page: Page) => page.evaluate(() => window.__anhe!.unreadCount());
/**
 * The last match is the room added latest, which matters once a second room lies above the first.
 * The locator is looked up anew on each use, so it can be made before the room exists.
 */
const roomOf = (page: Page) => page.getByTestId('chat-room').last();

/** Opens the free doctor's room and waits until it takes text. */
async function openFreeRoom(page: Page): Promise<void> {
  await openChat(page, DOCTOR_ID);
  // The text box is the sign of a room that takes messages. A doctor without an active
  // conversation gets a consultation button in its place, so this wait would time out for her.
  await roomOf(page).getByRole('textbox', { name: '输入消息' }).waitFor();
}

/**
 * Counts the page's requests that mark a conversation read on the messaging service: the room
 * sends them on entering and on leaving without waiting, and what the doctor writes before one
 * is answered is marked read with it.
 */
function watchUnreadResets(page: Page) {
  // `sent` only grows, while `open` falls again as requests end. leaveRoom needs both: `open`
  // alone is also 0 in the moment before the leaving room has sent its reset.
  let sent = 0;
  let open = 0;
  const isReset = (r: Request) => r.url().endsWith('/resetUnread');
  page.on('request', (r) => {
    if (isReset(r)) {
      sent += 1;
      open += 1;
    }
  });
  // A failed request ends the wait just as an answered one does; otherwise one failure would keep
  // `open` above 0 for the rest of the test.
  const done = (r: Request) => {
    if (isReset(r)) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { sent: () => sent, open: () => open };
}

/**
 * Belongs to the page of the running test. beforeEach replaces it before a room is opened, because
 * a reset begun before the listeners were attached would lower `open` without ever having raised
 * it.
 */
let resets: ReturnType<typeof watchUnreadResets>;

/**
 * Leaves the room for the home tab once the room has marked its conversation read for the last
 * time and the messaging service knows it is no longer open.
 */
async function leaveRoom(page: Page): Promise<void> {
  // Read before going back, so that the reset sent on leaving counts as new. If entering sent one,
  // `before` is 1; leaving makes `sent` 2 and `open` 1, and the poll below passes when the answer
  // brings `open` back to 0.
  const before = resets.sent();
  // The wait is set up before the navigation and awaited after it, since a response that came in
  // between would otherwise be missed.
  const left = page.waitForResponse((r) => r.url().endsWith('/exitConversation'));
  await page.goBack();
  await left;
  await expect.poll(() => stackOf(page)).toEqual(['/']);
  await expect
    .poll(() => resets.sent() > before && resets.open() === 0, { message: 'the unread resets answered' })
    .toBe(true);
}

describe('chatting with a doctor in the browser', () => {
  let app: OpenedApp;
  let me = '';
  let tests = 0;

  // Plays the doctor from the test process, not from the page. It needs `app` and `me` from
  // beforeEach, and it checks the code inside the answer's body, so a refused message fails here
  // and not later as a missing bubble.
  async function doctorWrites(text: string): Promise<void> {
    const response = await fetch(`${app.standinUrl}/standin/im/dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: DOCTOR, to: me, customObject: { type: 'text', text } }),
    });
    expect(((await response.json()) as Json).code).toBe(200);
  }

  // Fetches the doctor's side of the conversation from the service, which shows that a message
  // really got there and wasn't merely drawn in the room.
  async function doctorReads(): Promise<Json[]> {
    const response = await fetch(`${app.standinUrl}/standin/im/dev/messages?username=${DOCTOR}&peer=${me}`);
    return ((await response.json()) as { data: Json[] }).data;
  }

  /** The doctor writes twice while the user is on the home tab, and the bell has counted both. */
  async function twoUnreadAtHome(page: Page): Promise<void> {
    // The room is entered and left first, so both messages fall into a conversation the service
    // knows to be closed. leaveRoom has also waited for the resets, so none of them can swallow
    // the first message and leave the bell at 1.
    await openFreeRoom(page);
    await leaveRoom(page);
    await doctorWrites('方便的话请记录一下基础体温');
    await doctorWrites('下次复诊带上记录');
    await expect.poll(() => bellCount(page), { timeout: 10_000 }).toBe(2);
  }

  beforeEach(async () => {
    // Raised before use, so the first test's number ends in 01 and the tenth's in 10.
    tests += 1;
    const opened = await openSignedInApp(mobileOf(tests));
    app = opened.app;
    resets = watchUnreadResets(app.page);
    me = String(opened.user.jimUsername);
  });

  afterEach(async () => {
    // `app` is still undefined when the very first sign-in throws; the optional call keeps that
    // error from being followed by a second one.
    await app?.close();
  });

  it("sends a text and shows the doctor's reply", async () => {
    const { page } = app;
    await openFreeRoom(page);
    const room = roomOf(page);
    const field = room.getByRole('textbox', { name: '输入消息' });

    await field.fill('医生您好，月经推迟了一周');
    await room.getByRole('button', { name: '发送' }).click();
    const mine = room.getByTestId('outgoing-message');
    await expect.poll(() => mine.count()).toBe(1);
    await expect.poll(() => mine.first().getAttribute('data-status')).toBe('1');
    expect(await field.inputValue()).toBe('');
    // Compares the whole list and not just its last entry, so a text sent twice would fail with
    // two equal entries.
    await expect
      .poll(async () => (await doctorReads()).map((m) => (m.customObject as Json).text))
      .toEqual(['医生您好，月经推迟了一周']);

    await doctorWrites('您好，最近有没有熬夜或者压力比较大？');
    const reply = room.getByTestId('incoming-message');
    await expect.poll(() => reply.count(), { timeout: 10_000 }).toBe(1);
    expect(await reply.first().innerText()).toContain('您好，最近有没有熬夜或者压力比较大？');
    await stillShot(app.page, 'chat-room');
    // Switches the colour scheme the page's media queries see without reopening the room, so both
    // shots hold the same two messages.
    await page.emulateMedia({ colorScheme: 'dark' });
    await stillShot(app.page, 'chat-room-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('sends a picture from the album, uploaded to the picture store', async () => {
    const { page } = app;
    await openFreeRoom(page);
    const room = roomOf(page);
    // Registered before the click, because the chooser event fires during it and isn't repeated
    // for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await room.getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(64, [240, 98, 146]) });
    // Only bubbles that hold a picture count, so a plain text bubble can't satisfy the checks
    // below.
    const picture = room.getByTestId('outgoing-message').filter({ has: page.getByTestId('chat-picture') });
    await expect.poll(() => picture.count()).toBe(1);
    await expect.poll(() => picture.first().getAttribute('data-status'), { timeout: 10_000 }).toBe('1');
    const fromMe = async () => (await doctorReads()).filter((m) => (m.from as Json).username === me);
    await expect
      .poll(async () => (await fromMe()).map((m) => (m.customObject as Json).type))
      .toEqual(['image']);
    const sent = (await fromMe())[0].customObject as Json;
    expect(sent.text).toBe('[图片]');
    expect(String(sent.url)).toMatch(/\/standin\/files\/.+\/app_assets\/chat\/.+\.png$/);
    await stillShot(app.page, 'chat-room-picture');
  });

  it('counts on the bell what the doctor writes while the user is elsewhere', async () => {
    const { page } = app;
    await twoUnreadAtHome(page);
    // The home tab's search bar carries the bell.
    const badge = page.locator('.ah-message-bell .ah-unread-badge').first();
    await expect.poll(() => badge.textContent()).toBe('2');
    await stillShot(app.page, 'chat-home-bell');
  });

  it('counts nothing on the bell of what the doctor writes while the room is open', async () => {
    const { page } = app;
    // The doctor may write only after the service has answered that the room is open; a message
    // that came earlier could count as unread and spoil the expected 0. The wait is created before
    // the room opens so the response can't slip past.
    const entered = page.waitForResponse((r) => r.url().endsWith('/enterConversation'));
    await openFreeRoom(page);
    await entered;
    await doctorWrites('方便的话请记录一下基础体温');
    await doctorWrites('下次复诊带上记录');
    const room = roomOf(page);
    // Both messages must be on screen before the bell is read. The bell starts at 0, so without
    // this wait the next check would pass before anything had arrived.
    await expect.poll(() => room.getByTestId('incoming-message').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => bellCount(page)).toBe(0);
    await leaveRoom(page);
    await expect.poll(() => bellCount(page)).toBe(0);
    // At zero the badge is gone from the bell altogether; it doesn't show a 0.
    expect(await page.locator('.ah-message-bell .ah-unread-badge').count()).toBe(0);
  });

  it('lists the conversation in the message centre and clears its unread count', async () => {
    const { page } = app;
    await twoUnreadAtHome(page);
    await page.locator('.ah-message-bell').first().click();
    const centre = page.getByTestId('message-center').last();
    const item = centre.getByTestId('conversation-item');
    await expect.poll(() => item.count(), { timeout: 10_000 }).toBe(1);
    expect(await item.innerText()).toContain('下次复诊带上记录');
    expect(await item.locator('.ah-unread-badge').innerText()).toBe('2');
    await stillShot(app.page, 'chat-message-center');

    // The first button only asks; the count is cleared after the second one confirms. `last()`
    // takes the element latest in the page, where a dialog above the screen is found.
    await page.getByRole('button', { name: '清除未读' }).last().click();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => item.locator('.ah-unread-badge').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(() => bellCount(page)).toBe(0);
  });

  it('lists the consultation under "我的咨询" and opens its chat again', async () => {
    const { page } = app;
    await openFreeRoom(page);
    await leaveRoom(page);
    // Each send is awaited before the next, which keeps the three messages in this order.
    for (const text of ['您好', '方便的话请记录一下基础体温', '下次复诊带上记录']) await doctorWrites(text);
    await expect.poll(() => bellCount(page), { timeout: 10_000 }).toBe(3);
    await page.evaluate(
      () => void window.__anhe!.navigator.currentState!.push('/my-consulation-list-screen'),
    );
    const item = page.getByTestId('consultation-item');
    await expect.poll(() => item.count(), { timeout: 10_000 }).toBe(1);
    expect(await item.innerText()).toContain('咨询中');
    await stillShot(app.page, 'chat-my-consultations');
    await item.click();
    await expect.poll(() => stackOf(page)).toEqual(['/', '/my-consulation-list-screen', '/chat-room-screen']);
    const room = roomOf(page);
    // The history comes back from the messaging service, newest at the bottom.
    await expect.poll(() => room.getByTestId('incoming-message').count(), { timeout: 10_000 }).toBe(3);
    await stillShot(app.page, 'chat-room-history');
    // Once for the room and once for the list beneath it.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it("opens a room with another doctor from the detail above the first doctor's", async () => {
    const { page } = app;
    await openFreeRoom(page);
    await doctorWrites('您好');
    const room = roomOf(page);
    await expect.poll(() => room.getByTestId('incoming-message').count(), { timeout: 10_000 }).toBe(1);
    await room.getByRole('button', { name: '医生详情' }).first().click();
    await expect.poll(() => stackOf(page)).toEqual(['/', '/chat-room-screen', '/doctor-detail-screen']);
    const other = page.getByTestId('doctor-detail-screen').last().locator('.doc-list-item').first();
    await other.click();
    await expect
      .poll(() => stackOf(page))
      .toEqual(['/', '/chat-room-screen', '/doctor-detail-screen', '/doctor-detail-screen']);
    // Which doctor the detail lists first isn't fixed by the test, so her id is read from the top
    // route's record and compared again once the room is open.
    const otherId = (await topRecord(page)).doctorId;
    expect(otherId).not.toBe(DOCTOR_ID);
    // Either label will do, as the other doctor may be a paid or a free one.
    await page
      .getByTestId('doctor-detail-screen')
      .last()
      .getByText(/^(在线咨询|免费咨询)$/)
      .click();
    // The first room stays at the bottom of the stack and the new one goes on top of it, so
    // opening a chat from a detail neither reuses nor replaces an open room.
    await expect
      .poll(() => stackOf(page))
      .toEqual([
        '/',
        '/chat-room-screen',
        '/doctor-detail-screen',
        '/doctor-detail-screen',
        '/chat-room-screen',
      ]);
    expect((await topRecord(page)).doctorId).toBe(otherId);
  });

  it('offers the online consultation of a doctor without an active conversation', async () => {
    const { page } = app;
    // Uses openChat directly, because openFreeRoom would wait for a text box that this room
    // doesn't have.
    await openChat(page, '1');
    const room = page.getByTestId('chat-room').last();
    // The card and the button are awaited before the text box is counted, since a room that is
    // still loading would have no text box either.
    await expect.poll(() => room.getByTestId('doctor-card').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => room.getByRole('button', { name: '立即咨询' }).count()).toBe(1);
    expect(await room.getByRole('textbox', { name: '输入消息' }).count()).toBe(0);
    await stillShot(app.page, 'chat-room-pay');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });
});
