/** Where a content card leads: the item's web page on the web host, with its page title. */
import { navigate } from '../../nav/navigate';
import type { CommunityContent } from '../../models/community-content';
import { CommunityType } from '../../models/enums';
import { ThemeUtil } from '../theme-util';
import { ShareLinks } from '../../lib/share-links';

interface ContentLink {
  url: string;
  title: string;
}

/** The page of an article, video, post or diary; any other kind has none (both texts empty). */
function contentCardLink(item: CommunityContent, dark: boolean): ContentLink {
  const id = item.id ?? '';
  let link: ContentLink;
  switch (item.type) {
    case CommunityType.article:
      link = { url: ShareLinks.article + id, title: '文章详情' };
      break;
    case CommunityType.video:
      link = { url: ShareLinks.video + id, title: '视频详情' };
      break;
    case CommunityType.post:
      link = { url: ShareLinks.post + id, title: '帖子详情' };
      break;
    case CommunityType.diary:
      link = { url: ShareLinks.diary + id, title: '日记详情' };
      break;
    case CommunityType.question:
    case CommunityType.unknown:
    default:
      link = { url: '', title: '' };
  }
  return dark && link.url !== '' ? { ...link, url: `${link.url}&theme=dark` } : link;
}

/** The page of a question with its answer. */
function questionCardLink(item: CommunityContent, dark: boolean): ContentLink {
  const url = ShareLinks.question + (item.id ?? '');
  return { url: dark ? `${url}&theme=dark` : url, title: '问答详情' };
}

function openContentPage(link: ContentLink): void {
  void navigate('/web-view-page', { url: link.url, title: link.title, inSafeArea: true });
}

export const ContentCardNavigation = {
  openContent(item: CommunityContent): void {
    openContentPage(contentCardLink(item, ThemeUtil.isDark()));
  },
  openQuestion(item: CommunityContent): void {
    openContentPage(questionCardLink(item, ThemeUtil.isDark()));
  },
};
