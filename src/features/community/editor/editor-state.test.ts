/** The editors' checks, picture list and publish, with fakes and once end to end on the stand-in. */
import { describe, expect, it } from 'vitest';

import { okResult, failResult, type ServiceResult } from '../../../lib/service-result';
import type { UploadResult } from '../../../models/oss-upload';
import type { UploadSource } from '../../../net/oss-uploader';
import { CommunityService } from '../../../data/community/community-service';
import { freshAppStateEachTest, settle, signInFully, standinForTests } from '../../../test/standin-harness';
import {
  defaultEditorDeps,
  EDITOR_TEXTS,
  EditorScreenState,
  inputCheck,
  publishBody,
  type EditorDeps,
  type EditorKind,
} from './editor-state';

/**
 * The sentence has 17 characters and is padded with three more to exactly 20, the shortest text
 * accepted. `slice(0, 19)` is then one short of the limit.
 */
const TWENTY = '今天去医院做了孕前检查，一切顺利。'.padEnd(20, '好');

/** Deps that record what the editor asks for; uploads wait until the test releases them. */
function fakeDeps(overrides: Partial<EditorDeps> = {}) {
  const toasts: string[] = [];
  const published: Record<string, unknown>[] = [];
  // Holds the resolver of each upload under its source, so a test decides when and in which order
  // uploads end. A retry of the same picture replaces its entry, and `finish` then completes the
  // newer upload.
  const pending = new Map<string, (r: ServiceResult<UploadResult>) => void>();
  let picks = 0;
  let closed = 0;
  let sheets = 0;
  // Kept in a variable that `publish` reads at call time, so `answerPublish` can change the answer
  // after the editor has been built.
  let publishAnswer: () => Promise<ServiceResult<unknown>> = () => Promise.resolve(okResult(null));
  const deps: EditorDeps = {
    pick: () => {
      picks += 1;
      const path = `blob:local-${picks}`;
      // The path doubles as the source, which is why `finish` can find the upload by its local
      // path. Numbering starts at 1: `blob:local-1` is the first tile.
      return Promise.resolve({ localPath: path, source: path });
    },
    upload: (source: UploadSource) =>
      new Promise((resolve) => {
        pending.set(String(source), resolve);
      }),
    publish: (_kind, body) => {
      published.push(body);
      return publishAnswer();
    },
    chooseSource: (onChosen) => {
      sheets += 1;
      // Chooses at once, so `addPicture` runs through to the pick without a user. `sheets` still
      // counts how often the editor asked.
      onChosen('gallery');
    },
    openTagPicker: () => undefined,
    toast: (t) => toasts.push(t),
    close: () => {
      closed += 1;
    },
    ...overrides,
  };
  return {
    deps,
    toasts,
    published,
    // A getter, because a plain property would copy the number while it is still 0; the same holds
    // for `sheets`.
    get closed() {
      return closed;
    },
    get sheets() {
      return sheets;
    },
    /** Completes the upload of a local picture with an address (or fails it). */
    async finish(localPath: string, url: string | null) {
      // A null address stands for a failed upload. A path with no upload waiting is passed over
      // silently.
      pending.get(localPath)?.(url === null ? failResult() : okResult({ url, localPath }));
      // Gives the editor's promise callbacks a turn before the test looks at the state.
      await settle(0);
    },
    answerPublish(answer: () => Promise<ServiceResult<unknown>>) {
      publishAnswer = answer;
    },
  };
}

function editor(
  kind: EditorKind = 'post',
  overrides: Partial<EditorDeps> = {},
  onSaved: (() => void) | null = null,
) {
  const fake = fakeDeps(overrides);
  const state = new EditorScreenState(kind, onSaved, fake.deps);
  state.start();
  return { state, fake };
}

async function withPictures(state: EditorScreenState, count: number) {
  // Adds the pictures back to back without waiting for each pick. After the settle the tiles are
  // there, but their uploads stay pending until `finish`.
  for (let i = 0; i < count; i += 1) state.addPicture();
  await settle(0);
}

describe('the input checks, in order', () => {
  const post = EDITOR_TEXTS.post;
  it.each([
    ['an empty title', '', '', 1, '请填写标题'],
    ['an empty title and text give only the title message', '', '', 0, '请填写标题'],
    ['no text', '标题', '', 1, '请输入内容'],
    ['19 characters', '标题', TWENTY.slice(0, 19), 1, '帖子内容不少于20字。'],
    ['no uploaded picture', '标题', TWENTY, 0, '请为帖子配张图吧'],
    ['20 characters and a picture', '标题', TWENTY, 1, null],
  ])('%s', (_case, title, content, uploaded, message) => {
    // The last argument is the number of uploaded pictures. With everything missing the title
    // message wins, then come missing text, short text and the picture; null means that the input
    // may be published.
    expect(inputCheck(post, title, content, uploaded)).toBe(message);
  });

  it.each([
    ['diary', '日记内容不少于20字。'],
    ['post', '帖子内容不少于20字。'],
  ] as const)(
    'a title of white space only gives "请填写标题"; a short %s text its own message',
    (kind, short) => {
      const { state, fake } = editor(kind);
      state.setContent(TWENTY);
      state.submit('   ');
      // Outer white space doesn't count: with two spaces on either side the text is 23 characters
      // long, yet it is refused for the 19 that remain.
      state.setContent(`  ${TWENTY.slice(0, 19)}  `);
      state.submit('标题');
      expect(fake.toasts).toEqual(['请填写标题', short]);
      expect(fake.published).toEqual([]);
    },
  );
});

describe('pictures', () => {
  it('a fourth pick with three tiles shows the limit with the number 3 and opens no sheet', async () => {
    const { state, fake } = editor();
    await withPictures(state, 3);
    state.addPicture();
    // The three sheets belong to the three pictures already added. The limit is checked before a
    // source is asked for, so the fourth call leaves the count at 3.
    expect(fake.sheets).toBe(3);
    expect(fake.toasts).toEqual(['最多上传3张图片']);
  });

  it('a tile shows at once from the local file; uploads that finish out of order land on their own tiles', async () => {
    const { state, fake } = editor();
    await withPictures(state, 2);
    expect(state.displayPaths).toEqual(['blob:local-1', 'blob:local-2']);
    expect(state.uploadedUrls).toEqual([]);
    // The second picture finishes first, yet the addresses come out in tile order. The cover and
    // the order of `pics` in the request depend on this.
    await fake.finish('blob:local-2', 'http://x/b.png');
    await fake.finish('blob:local-1', 'http://x/a.png');
    expect(state.uploadedUrls).toEqual(['http://x/a.png', 'http://x/b.png']);
  });

  it('a picture whose upload failed is named, stops the publish and still counts', async () => {
    const { state, fake } = editor();
    await withPictures(state, 2);
    await fake.finish('blob:local-1', null);
    state.setContent(TWENTY);
    state.submit('标题');
    // The second upload is still running here, but the failure is reported ahead of both the
    // waiting message and the missing-picture one. The number is the tile's position, counted from
    // 1.
    expect(fake.toasts).toEqual(['第1张图片上传失败，请重试或移除']);
    expect(fake.published).toEqual([]);
    expect(state.displayPaths).toHaveLength(2);
    expect(state.failedPaths).toEqual(['blob:local-1']);
  });

  it('pictures whose uploads are still running give the no-picture message while none has an address', async () => {
    const { state, fake } = editor();
    await withPictures(state, 2);
    state.setContent(TWENTY);
    state.submit('标题');
    // With no address at all, the missing-picture check answers before the one for running
    // uploads. The waiting message needs at least one finished picture, as in the next test.
    expect(fake.toasts).toEqual(['请为帖子配张图吧']);
  });

  it('does not publish while a picture is still uploading', async () => {
    const { state, fake } = editor();
    await withPictures(state, 2);
    await fake.finish('blob:local-2', 'http://x/b.png');
    state.setContent(TWENTY);
    state.submit('标题');
    expect(fake.toasts).toEqual(['图片正在上传，请稍候']);
    expect(fake.published).toEqual([]);
  });

  it.each([
    ['retried', 'http://x/a.png,http://x/b.png', 'http://x/a.png'],
    ['removed', 'http://x/b.png', 'http://x/b.png'],
  ])(
    'after a failed upload is %s, publishes with the first picture in order as the cover',
    async (way, pics, cover) => {
      const { state, fake } = editor();
      await withPictures(state, 2);
      await fake.finish('blob:local-1', null);
      await fake.finish('blob:local-2', 'http://x/b.png');
      if (way === 'retried') {
        state.retryUpload('blob:local-1');
        // The failure mark goes away as soon as the retry starts, not when it succeeds, so the
        // tile doesn't look failed while the upload runs again.
        expect(state.failedPaths).toEqual([]);
        await fake.finish('blob:local-1', 'http://x/a.png');
      } else state.removePicture('blob:local-1');
      state.setContent(TWENTY);
      state.submit('标题');
      expect(fake.toasts).toEqual([]);
      // The retried picture finished last but is still first in `pics` and the cover. After a
      // removal the remaining picture moves up to be first, so it becomes the cover.
      expect(fake.published).toEqual([expect.objectContaining({ pics, coverUrl: cover })]);
    },
  );

  it.each([
    ['removing the last picture while it is the cover sets the cover back to 0', 2, 2, 0],
    ['removing a picture before the cover keeps the number, so the mark passes to the next picture', 0, 1, 1],
    ['removing a picture after the cover keeps the cover', 2, 1, 1],
  ])('%s', async (_case, removed, cover, after) => {
    const { state } = editor();
    await withPictures(state, 3);
    state.setCover(cover);
    // `removed` counts from 0 like `coverIndex`, whereas the fake paths count from 1, hence the
    // added 1.
    state.removePicture(`blob:local-${removed + 1}`);
    expect(state.coverIndex).toBe(after);
  });
});

describe('the request body', () => {
  it.each([
    ['the cover inside the uploaded list', ['u1', 'u2', 'u3'], 1, 'u2'],
    ['a cover beyond the uploaded list takes the first', ['u1', 'u2'], 2, 'u1'],
  ])('%s', (_case, urls, coverIndex, cover) => {
    // `coverIndex` points into the uploaded addresses: 1 of three gives "u2". Index 2 of a
    // two-item list points past the end and falls back to the first, so the cover is one of the
    // pictures sent.
    const body = publishBody('post', {
      title: 't',
      content: 'c',
      tagNames: [],
      uploadedUrls: urls,
      coverIndex,
    });
    // `postingId` is null because the post is new. No tags become an empty string, and the
    // addresses are joined with commas.
    expect(body).toEqual({
      postingId: null,
      title: 't',
      content: 'c',
      showTags: '',
      coverUrl: cover,
      pics: urls.join(','),
    });
  });

  it('the diary body has seven keys in order, with subTitle', () => {
    const body = publishBody('diary', {
      title: 't',
      content: 'c',
      tagNames: ['备孕', '叶酸'],
      uploadedUrls: ['u1'],
      coverIndex: 0,
    });
    // The key order is compared through `Object.keys`, since `toEqual` on the object itself would
    // accept any order.
    expect(Object.keys(body)).toEqual([
      'firstDiaryId',
      'title',
      'content',
      'showTags',
      'subTitle',
      'coverUrl',
      'pics',
    ]);
    expect(body.showTags).toBe('备孕,叶酸');
  });
});

describe('publishing', () => {
  // An editor that passes all the checks once it is given a title: one finished picture and a long
  // enough text. The spaces around the text let a test see that the body is trimmed.
  async function ready(overrides: Partial<EditorDeps> = {}, onSaved: (() => void) | null = null) {
    const made = editor('post', overrides, onSaved);
    await withPictures(made.state, 1);
    await made.fake.finish('blob:local-1', 'http://x/a.png');
    made.state.setContent(`  ${TWENTY}  `);
    return made;
  }

  it('two quick taps send one request; success runs onSaved and closes', async () => {
    let saved = 0;
    const { state, fake } = await ready({}, () => {
      saved += 1;
    });
    state.submit(' 我的标题 ');
    // Comes before the first publish has been answered, so it has to be dropped while the editor
    // is busy; otherwise two posts would be created.
    state.submit(' 我的标题 ');
    await settle(0);
    expect(fake.published).toHaveLength(1);
    expect(fake.published[0]).toMatchObject({ title: '我的标题', content: TWENTY });
    // Both callbacks run exactly once, in spite of the second tap.
    expect([saved, fake.closed]).toEqual([1, 1]);
  });

  it('after a refused publish the screen stays and a second tap sends again', async () => {
    const { state, fake } = await ready();
    fake.answerPublish(() => Promise.resolve(failResult()));
    state.submit('标题');
    await settle(0);
    // The busy flag has to fall after a failure too, or the second tap would be ignored like a
    // double tap.
    expect(state.busy).toBe(false);
    state.submit('标题');
    await settle(0);
    expect(fake.published).toHaveLength(2);
    // A refusal keeps the screen open, so the user's text and pictures are not lost.
    expect(fake.closed).toBe(0);
  });

  it("picked tags replace the editor's tags as a whole, in the order reported", () => {
    let report: (names: string[]) => void = () => undefined;
    const { state } = editor('post', {
      openTagPicker: (_initial, onPicked) => {
        // Keeps the callback of the latest picker call, so the test can report a choice whenever
        // it likes.
        report = onPicked;
      },
    });
    state.pickTags();
    report(['叶酸', '备孕']);
    state.pickTags();
    report(['痛经']);
    // The first choice is gone and not merged with the second: the picker reports the whole
    // selection, not additions to it.
    expect(state.tagNames).toEqual(['痛经']);
    expect(state.tags.map((t) => t.name)).toEqual(['痛经']);
  });
});

describe('a post with a picture on the stand-in', () => {
  const PNG = Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    ),
  );

  const standin = standinForTests();
  // Called for its reset around each test; nothing here needs the object it returns.
  freshAppStateEachTest(standin);

  it('uploads the picked picture, publishes it and finds it under review in "我发布的"', async () => {
    await signInFully(standin, '13700002001');
    let closed = false;
    const state = new EditorScreenState('post', null, {
      ...defaultEditorDeps,
      pick: () =>
        Promise.resolve({
          localPath: 'blob:picked-1',
          source: { path: 'blob:picked-1', blob: new Blob([PNG], { type: 'image/png' }) },
        }),
      chooseSource: (onChosen) => onChosen('camera'),
      close: () => {
        closed = true;
      },
    });
    state.start();
    state.addPicture();
    // The upload takes real time here. Submitting before the address is in would be answered with
    // the missing-picture message and nothing would be published.
    await expect.poll(() => state.uploadedUrls.length).toBe(1);
    state.setContent(TWENTY);
    state.submit('第一次试管');
    // Closing follows a successful publish, so it marks the moment from which the new post can be
    // fetched.
    await expect.poll(() => closed).toBe(true);
    const mine = await CommunityService.fetchMyPostPage({ currentPage: 1, pageSize: 20 });
    // With a single picture `pics` is that one address without a comma, so it can be compared
    // directly with the uploaded one.
    expect(mine.data?.map((p) => [p.title, p.statusName, p.pics])).toEqual([
      ['第一次试管', '审核中', state.uploadedUrls[0]],
    ]);
  });
});
