import { beforeEach, describe, expect, it } from 'vitest';

import { ListType } from '../../../models/enums';
import { setFault, standinForTests } from '../../../test/standin-harness';
import { PageLoadStatus } from '../../../lib/paged-list';
import { bodiesOf, freshDoctorApp } from '../../../test/doctor-support';
import { DoctorListScreenState, EmbeddedDoctorListState } from './doctor-list-states';

const standin = standinForTests();
beforeEach(() => {
  freshDoctorApp(standin);
  // Emptied in place after the set-up, so requests logged until then do not count.
  standin.requests.length = 0;
});

const pages = () => bodiesOf(standin, '/doctor/selectPage');

/**
 * The count of first pages is returned as a function, because a plain number would stay at 0.
 */
function embedded(listType = ListType.doctor, searchTags: string | null = '试管婴儿') {
  let firstPages = 0;
  const list = new EmbeddedDoctorListState({ listType, searchTags, onFirstPageLoaded: () => firstPages++ });
  // Unlike the list screen, this list does not load on `init`, as its `loadsOnStart` is false.
  list.init();
  return { list, firstPages: () => firstPages };
}

describe('the doctor list screen', () => {
  it('loads the first page of 20 when it starts', async () => {
    const list = new DoctorListScreenState();
    list.init();
    await list.waitWhileBusy();
    expect(pages()).toEqual([{ currentPage: 1, pageSize: 20 }]);
    expect(list.items.length).toBeGreaterThan(0);
    list.dispose();
  });
});

describe('the embedded expert list', () => {
  it('loads nothing until its host asks', async () => {
    const { list } = embedded();
    // A load would be busy from the step it starts in.
    expect(list.busy).toBe(false);
    expect(pages()).toEqual([]);
    await list.loadIfEmpty();
    expect(pages()).toEqual([
      { currentPage: 1, pageSize: 20, searchTags: '试管婴儿', keyword: null, recommended: false },
    ]);
    // The list has rows by now, so this call resolves without a request.
    await list.loadIfEmpty();
    expect(pages()).toHaveLength(1);
  });

  it.each([
    { listType: ListType.recommendedDoctor, recommended: true },
    { listType: ListType.doctor, recommended: false },
    { listType: ListType.freeDoctor, recommended: false },
  ])('$listType asks recommended $recommended', async ({ listType, recommended }) => {
    const { list } = embedded(listType, null);
    await list.loadIfEmpty();
    expect(pages()[0]).toMatchObject({ recommended, searchTags: null });
  });

  it('reloads for every tab keyword, "全部" and "推荐" meaning none', async () => {
    const { list } = embedded();
    await list.applyTabKeyword('推荐');
    await list.applyTabKeyword('全部');
    await list.applyTabKeyword('全部');
    await list.applyTabKeyword('多囊');
    // "全部" chosen twice is sent twice, and "no keyword" goes out as empty text, not as the initial
    // null.
    expect(pages().map((b) => b.keyword)).toEqual(['', '', '', '多囊']);
  });

  it('reloads a typed keyword once, comparing only with the last typed one', async () => {
    const { list } = embedded();
    await list.updateKeyword('促排');
    await list.updateKeyword('促排');
    await list.applyTabKeyword('推荐');
    await list.updateKeyword('促排');
    await list.updateKeyword('多囊');
    // Five calls give three requests: the repeated "促排" is skipped, also after the tab change,
    // because `applyTabKeyword` leaves `lastKeyword` alone.
    expect(pages().map((b) => b.keyword)).toEqual(['促排', '', '多囊']);
    expect(list.keyword).toBe('多囊');
  });

  it('tells the host after every first page, a failed one included, and retries an empty failed list', async () => {
    const { list, firstPages } = embedded();
    // The fault hits one request only. The failed page leaves the list empty, so the second
    // `loadIfEmpty` asks again and succeeds.
    await setFault(standin, { path: '/doctor/selectPage', mode: 'error' });
    await list.loadIfEmpty();
    expect(list.loadStatus).toBe(PageLoadStatus.failed);
    expect(firstPages()).toBe(1);
    await list.loadIfEmpty();
    expect(list.loadStatus).not.toBe(PageLoadStatus.failed);
    expect(list.items.length).toBeGreaterThan(0);
    expect(firstPages()).toBe(2);
  });
});
