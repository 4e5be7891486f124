/** The detail of one's own post or diary, and its deletion, on the stand-in. */
import { describe, expect, it } from 'vitest';

import type { ConfirmDialogOptions } from '../../ui/dialogs/confirm-dialog';
import { CommunityType } from '../../models/enums';
import { CommunityService } from '../../data/community/community-service';
import { freshAppStateEachTest, signInFully, standinForTests } from '../../test/standin-harness';
import { PostDiaryDetailScreenState } from './post-diary-detail-state';

/**
 * Raised before each sign-in, so every test works with a number of its own and starts without
 * items from the others.
 */
let mobile = 13700004000;

const standin = standinForTests();
freshAppStateEachTest(standin);

const TEXT = '这是我记录的第一篇日记，写下来给以后的自己看看。';

/**
 * Signs in as a new user, saves one item and returns its id. The id is read from page 1 of the
 * user's own list; the first row is the right one because the account has no other item.
 */
async function newItem(kind: 'post' | 'diary', pics: string[]): Promise<string> {
  await signInFully(standin, String(++mobile));
  // The pictures are sent as one comma-joined text, with the first as cover. An empty list sends
  // null for both fields.
  const fields = {
    title: '我的记录',
    content: TEXT,
    showTags: '备孕,叶酸',
    coverUrl: pics[0] ?? null,
    pics: pics.length ? pics.join(',') : null,
  };
  const ok =
    kind === 'post'
      ? await CommunityService.savePost({ postingId: null, ...fields })
      : await CommunityService.addDiary({ firstDiaryId: null, ...fields, subTitle: null });
  // Stops here if saving failed, before the lookup below could fail with a less clear error.
  expect(ok.ok).toBe(true);
  const page =
    kind === 'post'
      ? await CommunityService.fetchMyPostPage({ currentPage: 1, pageSize: 20 })
      : await CommunityService.fetchMyDiaryPage({ currentPage: 1, pageSize: 20 });
  return page.data![0].id!;
}

/**
 * Builds the state with the real service calls, while the dialog, toasts and closing are only
 * recorded. No dialog opens, so a test answers it by calling `onConfirm` or `onCancel` on the
 * recorded options.
 */
function detail(id: string, type: CommunityType, onDeleted: (() => void) | null = null) {
  const toasts: string[] = [];
  const dialogs: ConfirmDialogOptions[] = [];
  let closed = 0;
  const state = new PostDiaryDetailScreenState(id, type, onDeleted, {
    fetchPost: (i) => CommunityService.fetchPostDetail(i),
    fetchDiary: (i) => CommunityService.fetchDiaryDetail(i),
    deletePost: (i) => CommunityService.deletePost(i),
    deleteDiary: (i) => CommunityService.deleteDiary(i),
    confirm: (o) => dialogs.push(o),
    toast: (t) => toasts.push(t),
    close: () => {
      closed += 1;
    },
  });
  return {
    state,
    toasts,
    dialogs,
    // A getter, because a plain property would copy the count as it is now, 0, and polling would
    // never see it change.
    get closed() {
      return closed;
    },
  };
}

describe('the detail of an item under review', () => {
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => `${standin.origin}/standin/pictures/photo-9-${i}.svg`);

  it.each([
    ['a diary without pictures shows no picture block', 'diary', 0],
    ['a post with three pictures shows three', 'post', 3],
  ] as const)('%s', async (_case, kind, count) => {
    const id = await newItem(kind, pictures(count));
    const { state } = detail(id, kind === 'post' ? CommunityType.post : CommunityType.diary);
    await state.load();
    expect(state.pictures).toHaveLength(count);
    expect(state.item?.statusName).toBe('审核中');
    // The tags were saved as the single text "备孕,叶酸" and come back as two nodes in the same order.
    expect(state.tags.map((t) => t.name)).toEqual(['备孕', '叶酸']);
  });

  it('a failed detail leaves the page empty', async () => {
    await signInFully(standin, String(++mobile));
    // The account is new and has saved nothing, so the id is not one of its items.
    const { state } = detail('999999', CommunityType.post);
    await state.load();
    expect(state.item).toBeNull();
  });

  it('"确定" shows "删除操作", deletes, shows "已删除", closes and tells the list', async () => {
    const id = await newItem('diary', pictures(1));
    let deleted = 0;
    const made = detail(id, CommunityType.diary, () => (deleted += 1));
    made.state.confirmDelete();
    expect(made.dialogs[0].title).toBe('确定删除吗?');
    made.dialogs[0].onConfirm?.();
    // `onConfirm` returns nothing to await, so the test polls until the screen closes. `onDeleted`
    // runs in the same step right after `close`, which is why `deleted` can be checked without
    // another wait.
    await expect.poll(() => made.closed).toBe(1);
    expect(made.toasts).toEqual(['删除操作', '已删除']);
    expect(deleted).toBe(1);
    const mine = await CommunityService.fetchMyDiaryPage({ currentPage: 1, pageSize: 20 });
    // The diary made above was the user's only one, so an empty page proves that the server
    // deleted it.
    expect(mine.data).toEqual([]);
  });

  it('cancelling the dialog sends nothing', async () => {
    const id = await newItem('post', pictures(1));
    const made = detail(id, CommunityType.post);
    // Signing in and saving have already been logged. The log is emptied so that the last check
    // sees only what the dialog causes.
    standin.requests.length = 0;
    made.state.confirmDelete();
    made.dialogs[0].onCancel?.();
    // A deletion starts with its toast and its request in the step of the tap.
    expect(made.toasts).toEqual([]);
    expect(standin.requests).toEqual([]);
  });
});
