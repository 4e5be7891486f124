/**
 * A detail screen whose load fails shows the app's one failure view with "重新加载", in chromium
 * against the stand-in with a fault switch on the screen's own call: never a blank page, never
 * "暂无数据", and nothing that acts on the item it could not show.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { OpenedApp } from './harness';
import { openSignedInApp, stackOf, stillShot, topPage } from './session';

const MOBILE = '13955661901';

interface Row {
  screen: string;
  route: string;
  args: Record<string, unknown>;
  /** The call the screen's load makes. */
  call: string;
  /** What the screen shows once a retry has loaded it; none where the item does not exist. */
  loaded: string | null;
}

const ROWS: Row[] = [
  {
    screen: 'doctor detail',
    route: '/doctor-detail-screen',
    args: { doctorId: '1' },
    call: '/doctor/getDetail',
    loaded: '你可能感兴趣的',
  },
  {
    screen: 'encyclopedia entry',
    route: '/encyclopedia-detail-screen',
    args: { id: '101' },
    call: '/wiki/getDetail',
    loaded: '简介',
  },
  {
    screen: 'encyclopedia catalogue',
    route: '/encyclopedia-screen',
    args: {},
    call: '/wiki/tagsTreeList',
    loaded: '妇科疾病',
  },
  {
    screen: 'post detail',
    route: '/post-diary-detail-screen',
    args: { id: '999001', type: 4 },
    call: '/community/getPostingDetail',
    loaded: null,
  },
  {
    screen: 'diary detail',
    route: '/post-diary-detail-screen',
    args: { id: '999002', type: 5 },
    call: '/community/getDiaryDetail',
    loaded: null,
  },
  {
    screen: 'question detail',
    route: '/question-detail-screen',
    args: { id: '999003' },
    call: '/consultOrder/getDetail',
    loaded: null,
  },
  {
    screen: 'IVF detail',
    route: '/ivf-detail-screen',
    args: { id: 1, title: '国内试管' },
    call: '/module/getIvfDetail',
    loaded: '优势',
  },
];

async function pushRoute(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ route, args }) => {
      const { navigator, records } = window.__anhe!;
      const spec = records[route as keyof typeof records];
      void navigator.currentState!.push(route, spec ? spec.make(args as never) : undefined);
    },
    { route, args },
  );
}

describe('a detail screen whose load failed', () => {
  let app: OpenedApp;

  async function failNext(call: string): Promise<void> {
    const response = await fetch(`${app.standinUrl}/standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: call, mode: 'error', count: 1, mobile: MOBILE }),
    });
    expect(((await response.json()) as { code: number }).code).toBe(200);
  }

  beforeAll(async () => {
    ({ app } = await openSignedInApp(MOBILE));
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each(ROWS)(
    '$screen shows the failure view with a retry',
    async ({ screen, route, args, call, loaded }) => {
      const { page } = app;
      await failNext(call);
      await pushRoute(page, route, args);
      await expect.poll(() => stackOf(page)).toEqual(['/', route]);
      const top = topPage(page);
      const failure = top.locator('.ah-load-state[data-status]', { hasText: '加载失败，请重试' });
      await failure.waitFor({ timeout: 10_000 });
      expect(await top.getByText('暂无数据').count()).toBe(0);
      expect(await top.getByRole('button', { name: '删除' }).count()).toBe(0);
      if (screen === 'post detail') await stillShot(page, 'load-failed-post-detail');
      if (screen === 'doctor detail') await stillShot(page, 'load-failed-doctor-detail');

      await top.getByRole('button', { name: '重新加载' }).click();
      if (loaded) {
        await top.getByText(loaded).first().waitFor({ timeout: 10_000 });
        expect(await failure.count()).toBe(0);
      } else {
        // The item does not exist: the retry asks again and says again that it failed.
        await failure.waitFor({ timeout: 10_000 });
      }
      await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
      await expect.poll(() => stackOf(page)).toEqual(['/']);
    },
  );
});
