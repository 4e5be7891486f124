/**
 * The chat in chromium against the stand-in's messaging service: a logged-in user opens the
 * chat room with a doctor, sends a text, the doctor (the stand-in's development endpoint)
 * replies, the bell counts what arrives while the user is elsewhere, and the message centre
 * lists the conversation and clears its unread count.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { callApiAt, createTestAccountAt } from '../server/testing';
import { openApp, type OpenedApp } from './harness';

const MOBILE = '13955660801';
/** Doctor 4 consults for free, so her chat opens without a payment. */
const DOCTOR_ID = '4';
const DOCTOR = 'anhe_d4';

type Json = Record<string, unknown>;

/** A small plain PNG of one colour. */
function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openChat(page: Page, doctorId: string): Promise<void> {
  await page.evaluate(
    (id) =>
      void window.__anhe!.navigator.currentState!.push(
        '/chat-room-screen',
        new window.__anhe!.records.ChatRoomScreenArguments({ doctorId: id }),
      ),
    doctorId,
  );
}

const stackOf = (page: Page) => page.evaluate(() => window.__anhe!.appNavigator()!.stack.map((e) => e.path));
const bellCount = (page: Page) => page.evaluate(() => window.__anhe!.unreadCount());

async function shot(app: OpenedApp, name: string): Promise<void> {
  await expect
    .poll(() => app.page.evaluate(() => document.getAnimations().length), { timeout: 5_000 })
    .toBe(0);
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

describe('chatting with a doctor in the browser', () => {
  let app: OpenedApp;
  let me = '';

  async function doctorWrites(text: string): Promise<void> {
    const response = await fetch(`${app.standinUrl}/standin/im/dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: DOCTOR, to: me, customObject: { type: 'text', text } }),
    });
    expect(((await response.json()) as Json).code).toBe(200);
  }

  async function doctorReads(): Promise<Json[]> {
    const response = await fetch(`${app.standinUrl}/standin/im/dev/messages?username=${DOCTOR}&peer=${me}`);
    return ((await response.json()) as { data: Json[] }).data;
  }

  beforeAll(async () => {
    app = await openApp('/');
    const account = await createTestAccountAt(app.standinUrl, MOBILE);
    const detail = await callApiAt<Json>(app.standinUrl, '/account/detail', {}, account.token);
    me = String(detail.data!.jimUsername);
    const prefs: Record<string, string> = {
      login_token: account.token,
      login_user_info: JSON.stringify(detail.data),
      did_agree_app_policy: '1.0.0',
      did_shown_welcom_screen: '1.0.0',
    };
    await app.page.evaluate((entries) => {
      for (const [k, v] of entries)
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t: 'text', v }));
    }, Object.entries(prefs));
    await app.page.reload();
    await app.page.waitForFunction(() => window.__anhe?.navigator.currentState != null);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("sends a text and shows the doctor's reply", async () => {
    const { page } = app;
    await openChat(page, DOCTOR_ID);
    const room = page.getByTestId('chat-room').last();
    const field = room.getByRole('textbox', { name: '输入消息' });
    await field.waitFor();

    await field.fill('医生您好，月经推迟了一周');
    await room.getByRole('button', { name: '发送' }).click();
    const mine = room.getByTestId('outgoing-message');
    await expect.poll(() => mine.count()).toBe(1);
    await expect.poll(() => mine.first().getAttribute('data-status')).toBe('1');
    expect(await field.inputValue()).toBe('');
    await expect
      .poll(async () => (await doctorReads()).map((m) => (m.customObject as Json).text))
      .toEqual(['医生您好，月经推迟了一周']);

    await doctorWrites('您好，最近有没有熬夜或者压力比较大？');
    const reply = room.getByTestId('incoming-message');
    await expect.poll(() => reply.count(), { timeout: 10_000 }).toBe(1);
    expect(await reply.first().innerText()).toContain('您好，最近有没有熬夜或者压力比较大？');
    await shot(app, 'chat-room');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(app, 'chat-room-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('sends a picture from the album, uploaded to the picture store', async () => {
    const { page } = app;
    const room = page.getByTestId('chat-room').last();
    const chooser = page.waitForEvent('filechooser');
    await room.getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(64, [240, 98, 146]) });
    const picture = room.getByTestId('outgoing-message').filter({ has: page.getByTestId('chat-picture') });
    await expect.poll(() => picture.count()).toBe(1);
    await expect.poll(() => picture.first().getAttribute('data-status'), { timeout: 10_000 }).toBe('1');
    const fromMe = async () => (await doctorReads()).filter((m) => (m.from as Json).username === me);
    await expect
      .poll(async () => (await fromMe()).map((m) => (m.customObject as Json).type))
      .toEqual(['text', 'image']);
    const sent = (await fromMe())[1].customObject as Json;
    expect(sent.text).toBe('[图片]');
    expect(String(sent.url)).toMatch(/\/standin\/files\/.+\/app_assets\/chat\/.+\.png$/);
    await shot(app, 'chat-room-picture');
  });

  it('counts on the bell what the doctor writes while the user is elsewhere', async () => {
    const { page } = app;
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await doctorWrites('方便的话请记录一下基础体温');
    await doctorWrites('下次复诊带上记录');
    await expect.poll(() => bellCount(page), { timeout: 10_000 }).toBe(2);
    // The home tab's search bar carries the bell.
    const badge = page.locator('.ah-message-bell .ah-unread-badge').first();
    await expect.poll(() => badge.textContent()).toBe('2');
    await shot(app, 'chat-home-bell');
  });

  it('lists the conversation in the message centre and clears its unread count', async () => {
    const { page } = app;
    await page.locator('.ah-message-bell').first().click();
    const centre = page.getByTestId('message-center').last();
    const item = centre.getByTestId('conversation-item');
    await expect.poll(() => item.count(), { timeout: 10_000 }).toBe(1);
    expect(await item.innerText()).toContain('下次复诊带上记录');
    expect(await item.locator('.ah-unread-badge').innerText()).toBe('2');
    await shot(app, 'chat-message-center');

    await page.getByRole('button', { name: '清除未读' }).last().click();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => item.locator('.ah-unread-badge').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(() => bellCount(page)).toBe(0);
  });

  it('lists the consultation under "我的咨询" and opens its chat again', async () => {
    const { page } = app;
    await page.evaluate(
      () => void window.__anhe!.navigator.currentState!.push('/my-consulation-list-screen'),
    );
    const item = page.getByTestId('consultation-item');
    await expect.poll(() => item.count(), { timeout: 10_000 }).toBe(1);
    expect(await item.innerText()).toContain('咨询中');
    await shot(app, 'chat-my-consultations');
    await item.click();
    await expect.poll(() => stackOf(page)).toEqual(['/', '/my-consulation-list-screen', '/chat-room-screen']);
    const room = page.getByTestId('chat-room').last();
    // The history comes back from the messaging service, newest at the bottom.
    await expect.poll(() => room.getByTestId('incoming-message').count(), { timeout: 10_000 }).toBe(3);
    await shot(app, 'chat-room-history');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('offers the online consultation of a doctor without an active conversation', async () => {
    const { page } = app;
    await openChat(page, '1');
    const room = page.getByTestId('chat-room').last();
    await expect.poll(() => room.getByTestId('doctor-card').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => room.getByRole('button', { name: '立即咨询' }).count()).toBe(1);
    expect(await room.getByRole('textbox', { name: '输入消息' }).count()).toBe(0);
    await shot(app, 'chat-room-pay');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });
});
