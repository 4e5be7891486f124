/**
 * What the tests of the community content cards and of the feed list share: a navigator that
 * records its pushes, installed around each test (the light palette restored after it), and an
 * article to show.
 */
import { afterEach, beforeEach } from 'vitest';

import type { CommunityContent } from '../models/community-content';
import { CommunityType } from '../models/enums';
import { navigatorKey, type NavigatorState } from '../nav/navigation';

export interface RecordedPush {
  route: string;
  args: unknown;
}

/** Registers the hooks of the enclosing file or block; the list holds the current test's pushes. */
export function recordPushes(): RecordedPush[] {
  const pushes: RecordedPush[] = [];
  beforeEach(() => {
    pushes.length = 0;
    navigatorKey.currentState = {
      push: async (route: string, args?: unknown) => {
        pushes.push({ route, args });
      },
    } as unknown as NavigatorState;
  });
  afterEach(() => {
    navigatorKey.currentState = null;
    document.documentElement.classList.remove('ion-palette-dark');
  });
  return pushes;
}

export const article: CommunityContent = {
  id: '9',
  type: CommunityType.article,
  typeName: '文章',
  title: '备孕前三个月',
  summary: '孕前检查',
};
