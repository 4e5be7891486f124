/**
 * The messages a server page sends on the channel "FlutterAction": JSON objects whose "action"
 * names what the app should do. Parsing is pure; carrying an action out goes through the deps.
 */
import { routeRecord, type RoutePath } from '../../nav/routes';
import { articleLinkFromJson, type ArticleLink } from '../../models/home-banner';
import { ListType, SearchType } from '../../models/enums';
import { isJsonObject, readId, readText } from '../../models/json-read';
import { decodeJson } from '../../lib/json-codec';
import type { PushArguments } from '../../nav/navigation';
import { ShareLinks } from '../../lib/share-links';

export type WebAction =
  | { action: 'searchbytag'; tags: string }
  | { action: 'searchdoctor' }
  | { action: 'questionlist'; tags: string }
  | { action: 'questiondetail'; id: string }
  | { action: 'doctordetail'; id: string }
  | { action: 'consulation'; id: string }
  | { action: 'share'; link: ArticleLink }
  | { action: 'login' }
  | { action: 'relogin' };

/**
 * Reads one message. Empty messages, unknown actions and anything that is not a JSON object
 * give none; a malformed message throws, and only that message is lost.
 */
export function parseWebAction(message: string): WebAction | null {
  if (message === '') return null;
  const json = decodeJson(message);
  if (!isJsonObject(json)) return null;
  const action = readText(json, 'action');
  switch (action) {
    case 'searchbytag':
    case 'questionlist':
      return { action, tags: readText(json, 'tags') };
    case 'searchdoctor':
    case 'login':
    case 'relogin':
      return { action };
    case 'questiondetail':
    case 'doctordetail':
    case 'consulation':
      // An absent id is sent on as 0.
      return { action, id: readId(json, 'id') };
    case 'share':
      return { action, link: articleLinkFromJson(json) };
    default:
      return null;
  }
}

/** The question's page, opened fresh each time: "&theme=dark" in dark mode, then the time in microseconds. */
export function questionDetailUrl(id: string, dark: boolean, nowMs: number): string {
  const micros = Math.trunc(nowMs * 1000);
  return `${ShareLinks.question}${id}${dark ? '&theme=dark' : ''}&timestamp=${micros}`;
}

export interface WebActionDeps {
  push: (route: RoutePath, args?: PushArguments) => void;
  shareWebPage: (link: ArticleLink) => void;
  isDark: () => boolean;
  now: () => number;
}

/** Carries an action out: every action but "share" opens a screen. */
export function runWebAction(action: WebAction, deps: WebActionDeps): void {
  switch (action.action) {
    case 'searchbytag':
      deps.push(
        '/search-screen',
        routeRecord('/search-screen', { keyword: action.tags, searchType: SearchType.all, searchNow: true }),
      );
      return;
    case 'searchdoctor':
      deps.push('/doctor-list-screen');
      return;
    case 'questionlist':
      deps.push(
        '/question-list-screen',
        routeRecord('/question-list-screen', { listType: ListType.similarQuestionList, tags: action.tags }),
      );
      return;
    case 'questiondetail':
      deps.push(
        '/web-view-page',
        routeRecord('/web-view-page', {
          url: questionDetailUrl(action.id, deps.isDark(), deps.now()),
          title: '问答详情',
          inSafeArea: true,
        }),
      );
      return;
    case 'doctordetail':
      deps.push('/doctor-detail-screen', routeRecord('/doctor-detail-screen', { doctorId: action.id }));
      return;
    case 'consulation':
      deps.push('/chat-room-screen', routeRecord('/chat-room-screen', { doctorId: action.id }));
      return;
    case 'share':
      deps.shareWebPage(action.link);
      return;
    case 'login':
    case 'relogin':
      deps.push('/login-screen');
      return;
  }
}
