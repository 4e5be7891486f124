import { beforeEach, describe, expect, it } from 'vitest';

import { setFault, standinForTests } from '../../../test/standin-harness';
import { PageLoadStatus } from '../../../lib/paged-list';
import { bodiesOf, freshDoctorApp } from '../../../test/doctor-support';
import { EmbeddedOrganizationListState } from './organization-list-state';
import { organizationStats, organizationTagChips, starIcons } from './star-rating';

describe('star rating', () => {
  // The rows sit on the edges of the two roundings. For 0.2 the ceiling is 1 and the nearest whole
  // number 0, which is below 0.5, so star 1 is half; 3.5 rounds to 4, so star 4 is already full.
  // NaN counts as 0, and 7 fills all five.
  it.each([
    { value: 0, stars: 'ooooo' },
    { value: -2, stars: 'ooooo' },
    { value: 3, stars: 'FFFoo' },
    { value: 3.4, stars: 'FFFHo' },
    { value: 3.5, stars: 'FFFFo' },
    { value: 0.2, stars: 'Hoooo' },
    { value: 5, stars: 'FFFFF' },
    { value: 7, stars: 'FFFFF' },
    { value: Number.NaN, stars: 'ooooo' },
  ])('$value shows $stars', ({ value, stars }) => {
    const letter = { inactive: 'o', half: 'H', full: 'F' } as const;
    expect(
      starIcons(value)
        .map((s) => letter[s])
        .join(''),
    ).toBe(stars);
  });
});

describe('organisation row texts', () => {
  it.each([
    {
      org: { successRate: '成功率 58%', appointsCount: 12, satisfyRate: '满意度 98%' },
      stats: ['成功率 58%', '预约量 12', '满意度 98%'],
    },
    { org: { successRate: '', appointsCount: 0, satisfyRate: '满意度 98%' }, stats: ['满意度 98%'] },
    { org: { successRate: null, appointsCount: 3, satisfyRate: '' }, stats: ['预约量 3'] },
  ])('statistics $stats', ({ org, stats }) => {
    expect(organizationStats(org)).toEqual(stats);
  });

  // The empty tag is dropped before line breaks are removed, so only a tag that becomes empty
  // through the removal yields null.
  it('joins a tag broken by a line break, keeps a slot for one of breaks only and skips an empty one', () => {
    expect(organizationTagChips(['a\nb', '\n\r\n', '', '试管'])).toEqual(['ab', null, '试管']);
    expect(organizationTagChips([])).toEqual([]);
  });
});

describe('the embedded organisation list', () => {
  const standin = standinForTests();
  beforeEach(() => {
    freshDoctorApp(standin);
    standin.requests.length = 0;
  });

  it('waits for its host, sends null tags when given none, and loads only while empty', async () => {
    let firstPages = 0;
    const list = new EmbeddedOrganizationListState({
      searchTags: null,
      onFirstPageLoaded: () => firstPages++,
    });
    list.init();
    // init sends nothing because loadsOnStart is false.
    expect(bodiesOf(standin, '/org/selectPage')).toEqual([]);
    await list.loadIfEmpty();
    expect(bodiesOf(standin, '/org/selectPage')).toEqual([
      { currentPage: 1, pageSize: 20, searchTags: null },
    ]);
    expect(list.items.length).toBeGreaterThan(0);
    // The first load filled items, so this call resolves without a refresh: still one request and
    // one callback.
    await list.loadIfEmpty();
    expect(bodiesOf(standin, '/org/selectPage')).toHaveLength(1);
    expect(firstPages).toBe(1);
    list.dispose();
  });

  // fetchPage calls the host back for page 1 without looking at the result, so the count is 1 even
  // though the load failed.
  it('shows the failure view after a failed first page, telling the host all the same', async () => {
    let firstPages = 0;
    await setFault(standin, { path: '/org/selectPage', mode: 'http500' });
    const list = new EmbeddedOrganizationListState({
      searchTags: '试管婴儿',
      onFirstPageLoaded: () => firstPages++,
    });
    list.init();
    await list.loadIfEmpty();
    expect(list.loadStatus).toBe(PageLoadStatus.failed);
    expect(firstPages).toBe(1);
    list.dispose();
  });
});
