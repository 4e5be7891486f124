/** The rows of the chat list: which view a row gets, the time and intro rows, history pages merged by id. */
import type { ChatMessage } from '../../../models/chat-message';

/** Rows that are not messages. */
const TIME_ROW = 'time';
export const DOCTOR_INTRO = 'doctorinfo';

/** Where the tapped picture sits among the conversation's pictures: its last place, else 0. */
export function galleryOfPictures(
  pictures: readonly string[],
  source: string,
): { initialIndex: number; pictures: { localPath: string; url: string }[] } {
  return {
    initialIndex: Math.max(0, pictures.lastIndexOf(source)),
    pictures: pictures.map((p) =>
      p.startsWith('http') ? { url: p, localPath: '' } : { localPath: p, url: '' },
    ),
  };
}

/** Whether a row stands for the given message: the same object, else the same id, file or address. */
export function sameMessage(row: ChatMessage, message: ChatMessage): boolean {
  if (row === message) return true;
  const same = (a?: string, b?: string) => !!a && a === b;
  return same(row.id, message.id) || same(row.localPath, message.localPath) || same(row.url, message.url);
}

/**
 * The rows of a history page that are not shown yet, with the time rows of the kept messages.
 * Offset paging shifts when messages arrive meanwhile, and a page is fetched again after paying,
 * so a page can repeat messages already in the list.
 */
export function newHistoryRows(
  shown: readonly ChatMessage[],
  page: readonly ChatMessage[],
): { rows: ChatMessage[]; dropped: ChatMessage[] } {
  const ids = new Set(shown.map((m) => m.id).filter((id): id is string => !!id));
  const rows: ChatMessage[] = [];
  const dropped: ChatMessage[] = [];
  // A time row follows its message in a page; it goes with it.
  let keepTimeRow = true;
  for (const row of page) {
    if (row.customType === TIME_ROW) {
      if (keepTimeRow) rows.push(row);
      continue;
    }
    keepTimeRow = !row.id || !ids.has(row.id);
    if (keepTimeRow) {
      rows.push(row);
      if (row.id) ids.add(row.id);
    } else dropped.push(row);
  }
  return { rows, dropped };
}

/** The page's pictures without one entry for each picture of a dropped row. */
export function withoutPicturesOf(pictures: readonly string[], dropped: readonly ChatMessage[]): string[] {
  const out = [...pictures];
  for (const row of dropped) {
    const i = row.url ? out.indexOf(row.url) : -1;
    if (i >= 0) out.splice(i, 1);
  }
  return out;
}

type RowKind = 'empty' | 'doctorIntro' | 'system' | 'outgoing' | 'incoming' | 'time';

/** Which row view a list entry gets, tested in a fixed order. */
export function rowKind(message: ChatMessage | null | undefined, peerUserName: string): RowKind {
  if (!message) return 'empty';
  if (message.customType === DOCTOR_INTRO) return 'doctorIntro';
  if (message.customType === 'system') return 'system';
  if (message.isSend) return 'outgoing';
  if (peerUserName !== '' && message.fromUsername === peerUserName) return 'incoming';
  if (message.time) return 'time';
  return 'empty';
}
