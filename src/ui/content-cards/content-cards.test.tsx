/*
 * Renders the community cards and checks which parts show and which page a tap opens. A tap runs
 * the real link building of the cards, and the resulting navigation lands in the shared `pushes`
 * array instead of a screen. Tests then read its first entry for the route and arguments. Variants
 * are made by spreading overrides onto a base item, so each case differs only in the fields it
 * names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type RecordOf } from '../../nav/routes';
import type { CommunityContent } from '../../models/community-content';
import { CommunityType } from '../../models/enums';
import { ContentCard, IvfCasesSection, MyContentCard, QuestionAnswerCard } from './content-cards';
import { ShareLinks } from '../../lib/share-links';
import { article, recordPushes } from '../../test/content-cards-support';

/**
 * Shared by every test below. They read `pushes[0]` as their own first navigation, so the array
 * has to be empty when a test starts.
 */
const pushes = recordPushes();

describe('content cards', () => {
  it('an unknown kind gives no card at all', () => {
    // The builder returns null rather than a card, and the fragment gives render an element to
    // hold that null.
    const { container } = render(
      <>{IvfCasesSection.buildContentCard({ type: CommunityType.unknown, title: '不显示' })}</>,
    );
    expect(container.textContent).toBe('');
  });

  it('without a type name the title starts the row', () => {
    const { container } = render(<ContentCard content={{ ...article, typeName: '' }} />);
    expect(container.querySelector('.feed-title-row')?.firstElementChild?.className).toBe('feed-title');
  });

  // An explicit undefined in the spread overwrites the count of the base article, so the second
  // row reaches the fallback to 0.
  it.each([
    ['a video with 12 views', { type: CommunityType.video, typeName: '视频', hitsCount: 12 }, '观看 12'],
    ['an article never read', { hitsCount: undefined }, '阅读 0'],
  ])('%s counts as %j', (_name, fields, text) => {
    render(<ContentCard content={{ ...article, ...fields }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('only a video cover carries the play layer', () => {
    const { rerender, queryByTestId } = render(<ContentCard content={article} />);
    expect(queryByTestId('video-layer')).toBeNull();
    rerender(<ContentCard content={{ ...article, type: CommunityType.video }} />);
    expect(queryByTestId('video-layer')).not.toBeNull();
  });

  it.each([
    ['light', false, `${ShareLinks.article}9`],
    ['dark', true, `${ShareLinks.article}9&theme=dark`],
  ])('in the %s theme an article opens its page', (_name, dark, url) => {
    // The theme is asked for when the card is tapped, not when it is drawn, so the class must be
    // set before the click.
    if (dark) document.documentElement.classList.add('ion-palette-dark');
    render(<ContentCard content={article} />);
    fireEvent.click(screen.getByText('备孕前三个月'));
    const args = pushes[0].args as RecordOf<'/web-view-page'>;
    expect(pushes[0].route).toBe('/web-view-page');
    expect([args.url, args.title, args.inSafeArea]).toEqual([url, '文章详情', true]);
  });

  it('a question card without its doctor has no doctor row, and opens the question page', () => {
    // The owner is filled in on purpose: the doctor row is then absent because of `showDoctor`,
    // not for lack of data.
    const qa: CommunityContent = {
      id: '5',
      type: CommunityType.question,
      question: '月经推迟怎么办',
      answer: '先排除怀孕',
      ownerId: '3',
      ownerName: '李医生',
    };
    const { container } = render(<QuestionAnswerCard content={qa} showDoctor={false} />);
    expect(container.querySelector('.doc-summary')).toBeNull();
    fireEvent.click(screen.getByText('月经推迟怎么办'));
    expect((pushes[0].args as RecordOf<'/web-view-page'>).url).toBe(`${ShareLinks.question}5`);
    expect((pushes[0].args as RecordOf<'/web-view-page'>).title).toBe('问答详情');
  });
});

describe('my own posts and diaries', () => {
  const post: CommunityContent = {
    id: '40',
    type: CommunityType.post,
    typeName: '帖子',
    title: '我的帖子',
    createDatetime: '2024-05-01 10:00',
    status: 1,
    statusName: '已通过',
  };

  it('an approved post opens its web page', () => {
    render(<MyContentCard content={post} />);
    fireEvent.click(screen.getByText('我的帖子'));
    expect(pushes[0].route).toBe('/web-view-page');
  });

  it.each([
    [2, '审核中'],
    [3, '未通过'],
  ])(
    'a post with status %i opens the detail screen, whose deletion reaches the card',
    (status, statusName) => {
      const onChanged = vi.fn();
      render(<MyContentCard content={{ ...post, status, statusName }} onChanged={onChanged} />);
      expect(screen.getByText(statusName)).toBeTruthy();
      fireEvent.click(screen.getByText('我的帖子'));
      const args = pushes[0].args as RecordOf<'/post-diary-detail-screen'>;
      expect([pushes[0].route, args.id, args.type]).toEqual([
        '/post-diary-detail-screen',
        '40',
        CommunityType.post,
      ]);
      // Calling the handler by hand plays the part of the detail screen after a deletion; the card
      // must pass it on to `onChanged`.
      args.onDeleted?.();
      expect(onChanged).toHaveBeenCalledOnce();
    },
  );

  it('without a date there is neither date nor status badge', () => {
    // The post still has its status name here. The badge goes away because it is drawn inside the
    // date row.
    render(<MyContentCard content={{ ...post, createDatetime: '' }} />);
    expect(screen.queryByText('已通过')).toBeNull();
  });
});
