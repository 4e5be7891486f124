/*
 * Serves the content feeds, the caller's favourites, commented and own items, the detail pages,
 * and the saving and deleting of posts and diaries, with posts and diaries both kept in the
 * contents table. List routes load all matching rows, then page() cuts out the requested part and
 * maps it to JSON. New items and edited posts pass through readDraft and get the status IN_REVIEW,
 * which keeps them out of the public feed while it lasts. Deleting sets a flag instead of removing
 * the row, so reads of contents filter on deleted = 0.
 */
import type { AccountRow } from '../auth';
import type { Standin } from '../context';
import { BAD_INPUT, NOT_FOUND, Refusal } from '../envelope';
import { type Body, pageOf, readId, readInt, readPaging, readText, splitTags } from '../input';
import type { ApiRoutes, AuthedCall, Call } from '../route';
import { type ContentRow, feedItemJson, matchesTags, ownContentJson } from '../views';

/** Review states of a post or diary. */
export const APPROVED = 1;
/**
 * Given to new items by insertOwn and to a post again when savePosting edits it. It is written
 * straight into the SQL text, so it must stay a plain number.
 */
export const IN_REVIEW = 2;
export const REJECTED = 3;

/**
 * Posts and diaries share one table and its ids, so lookups match the type as well; the id of a
 * diary is not found as a post.
 */
const POST = 4;
const DIARY = 5;

/** The tag filter of a feed request; "推荐", "全部" and "" mean every item. */
export function tagFilter(text: string | null): string[] {
  // "推荐" alone leaves an empty list, which stands for no filter.
  return splitTags(text).filter((t) => t !== '推荐' && t !== '全部');
}

/** A content type of a request: null or 0 for every kind, else 1 to 5. */
function readContentType(body: Body, key: string): number | null {
  // 0 becomes null because the queries switch the type condition off with "? IS NULL".
  const type = readInt(body, key, { min: 0, max: 5 });
  return type === 0 ? null : type;
}

/** A content the caller may see: approved, or her own in any review state. */
function visibleContent(s: Standin, id: number, type: number, account: AccountRow | null): ContentRow | null {
  // Null covers an unknown id, a wrong type, a deleted row and somebody else's unapproved item
  // alike, so the caller cannot tell them apart. Without an account only approved rows come back.
  const row = s.db
    .prepare('SELECT * FROM contents WHERE id = ? AND type = ? AND deleted = 0')
    .get(id, type) as ContentRow | undefined;
  if (!row) return null;
  if (row.status === APPROVED || (account && row.account_id === account.id)) return row;
  return null;
}

/**
 * Ownership is part of the query, so a foreign item looks the same as a missing one. The edit and
 * delete statements match on the id alone and depend on this check having run first.
 */
function ownContent(s: Standin, id: number, type: number, account: AccountRow): ContentRow | null {
  const row = s.db
    .prepare('SELECT * FROM contents WHERE id = ? AND type = ? AND deleted = 0 AND account_id = ?')
    .get(id, type, account.id) as ContentRow | undefined;
  return row ?? null;
}

/**
 * Commas are excluded because pics is stored as a comma-separated list, where an address
 * containing one would fall apart into two.
 */
const URL_TEXT = /^https?:\/\/[^\s,]+$/;

/**
 * Checked editor input in the form the contents columns take: showTags and pics are lists joined
 * with commas, and coverUrl is '' when there is no picture at all.
 */
interface Draft {
  title: string;
  content: string;
  showTags: string;
  coverUrl: string;
  pics: string;
}

/** The fields of the post and diary editors, checked as the editors check them. */
function readDraft(body: Body): Draft {
  const title = (readText(body, 'title', { required: '请填写标题', max: 100 }) as string).trim();
  const content = (readText(body, 'content', { required: '请输入内容', max: 3000 }) as string).trim();
  // The limits of 20 and 1500 apply to the trimmed text, so padding with blanks does not help a
  // short one; the 3000 above applies to the text as sent.
  if (content.length < 20) throw new Refusal(BAD_INPUT, '内容不能少于 20 个字');
  if (content.length > 1500) throw new Refusal(BAD_INPUT, '内容不能超过 1500 个字');
  const tags = splitTags(readText(body, 'showTags', { max: 300 }));
  if (tags.length > 10 || tags.some((t) => t.length > 20)) throw new Refusal(BAD_INPUT, '标签过多或过长');
  const pics = splitTags(readText(body, 'pics', { max: 3000 }));
  if (pics.length > 3) throw new Refusal(BAD_INPUT, '最多上传3张图片');
  if (pics.some((p) => !URL_TEXT.test(p))) throw new Refusal(BAD_INPUT, '图片地址不正确');
  const cover = readText(body, 'coverUrl', { max: 1000 });
  if (cover && !URL_TEXT.test(cover)) throw new Refusal(BAD_INPUT, '封面地址不正确');
  // Without a cover of its own an item takes its first picture: an empty coverUrl with two pics
  // stores the first of them in both columns.
  return { title, content, showTags: tags.join(','), coverUrl: cover || pics[0] || '', pics: pics.join(',') };
}

/** Feed paging over a filtered list; the fixtures are small enough to filter in memory. */
function page(rows: ContentRow[], body: Body, map: (row: ContentRow) => Record<string, unknown>) {
  // The total is the number of rows before slicing. With 25 rows, offset 20 and size 10, the page
  // holds 5 items and still reports 25. Only the rows on the page are mapped, which matters
  // because the mappers get the database handle.
  const paging = readPaging(body);
  return pageOf(rows.slice(paging.offset, paging.offset + paging.size).map(map), rows.length, paging);
}

export function registerCommunityRoutes(api: ApiRoutes): void {
  api.open('/community/queryPage', ({ s, body, base }) => {
    const type = readContentType(body, 'contentType');
    const doctorId = readId(body, 'doctorId');
    const filter = tagFilter(readText(body, 'tags', { max: 500 }));
    // Reading the paging here lets bad values be refused before the query runs; page() reads it
    // again for the slice.
    readPaging(body);
    // Each optional filter is bound twice, once for the null test and once for the comparison. The
    // id breaks ties in created_at, so the order stays stable from page to page. Tags are matched
    // afterwards in memory, but before paging, so the total counts just the matches.
    const rows = (
      s.db
        .prepare(
          `SELECT * FROM contents WHERE deleted = 0 AND status = ${APPROVED}
             AND (? IS NULL OR type = ?) AND (? IS NULL OR doctor_id = ?)
           ORDER BY created_at DESC, id DESC`,
        )
        .all(type, type, doctorId, doctorId) as ContentRow[]
    ).filter((c) => matchesTags(`${c.search_tags},${c.show_tags}`, c.title, filter));
    return page(rows, body, (c) => feedItemJson(s.db, c, base));
  });

  api.authed('/collect/selectPage', ({ s, body, account, base }) => {
    const type = readContentType(body, 'objectType');
    // Sorted by when the item was marked, not by when it was written. An item that goes back to
    // review drops out of other users' favourites but stays in its author's list.
    const rows = s.db
      .prepare(
        `SELECT c.* FROM favorites f JOIN contents c ON c.id = f.content_id
         WHERE f.account_id = ? AND c.deleted = 0 AND (c.status = ${APPROVED} OR c.account_id = ?)
           AND (? IS NULL OR c.type = ?)
         ORDER BY f.created_at DESC, c.id DESC`,
      )
      .all(account.id, account.id, type, type) as ContentRow[];
    return page(rows, body, (c) => feedItemJson(s.db, c, base));
  });

  api.authed('/comments/selectMyInteractCommunity', ({ s, body, account, base }) => {
    const type = readContentType(body, 'objectType');
    // The subquery yields one row per content with the time of the caller's latest comment, so an
    // item she commented on three times appears once, placed by the last of them.
    const rows = s.db
      .prepare(
        `SELECT c.* FROM contents c JOIN (
           SELECT content_id, MAX(created_at) AS last FROM comments WHERE account_id = ? GROUP BY content_id
         ) m ON m.content_id = c.id
         WHERE c.deleted = 0 AND (c.status = ${APPROVED} OR c.account_id = ?) AND (? IS NULL OR c.type = ?)
         ORDER BY m.last DESC, c.id DESC`,
      )
      .all(account.id, account.id, type, type) as ContentRow[];
    return page(rows, body, (c) => feedItemJson(s.db, c, base));
  });

  // No status condition here: the author also sees her items that are in review or rejected.
  const myList =
    (type: number) =>
    ({ s, body, account, base }: AuthedCall) => {
      const rows = s.db
        .prepare(
          'SELECT * FROM contents WHERE account_id = ? AND type = ? AND deleted = 0 ORDER BY created_at DESC, id DESC',
        )
        .all(account.id, type) as ContentRow[];
      return page(rows, body, (c) => ownContentJson(s.db, c, base));
    };
  api.authed('/community/selectMyPostingList', myList(POST));
  api.authed('/community/selectMyDiaryList', myList(DIARY));

  const detail =
    (type: number, missing: string) =>
    ({ s, body, account, base }: Call) => {
      // The cast relies on readId refusing a missing id when it is given a message.
      const id = readId(body, 'id', '缺少 id') as number;
      const row = visibleContent(s, id, type, account);
      if (!row) throw new Refusal(NOT_FOUND, missing);
      return ownContentJson(s.db, row, base);
    };
  api.open('/community/getPostingDetail', detail(POST, '帖子不存在或已删除'));
  api.open('/community/getDiaryDetail', detail(DIARY, '日记不存在或已删除'));

  api.authed('/community/savePosting', ({ s, body, account }) => {
    const draft = readDraft(body);
    const postingId = readId(body, 'postingId');
    if (postingId !== null) {
      // The UPDATE below has no account condition, so this check is what limits the edit to the
      // caller's own post that is not deleted.
      if (!ownContent(s, postingId, POST, account)) throw new Refusal(NOT_FOUND, '帖子不存在或已删除');
      // An edit sends even an approved post back to review and replaces its search tags with the
      // tags shown. The full text goes into the summary column.
      s.db
        .prepare(
          `UPDATE contents SET title = ?, summary = ?, show_tags = ?, search_tags = ?, cover_url = ?, pics = ?, status = ${IN_REVIEW}
           WHERE id = ?`,
        )
        .run(
          draft.title,
          draft.content,
          draft.showTags,
          draft.showTags,
          draft.coverUrl,
          draft.pics,
          postingId,
        );
      return String(postingId);
    }
    return String(insertOwn(s, account, POST, draft, null, null));
  });

  api.authed('/community/addDiary', ({ s, body, account }) => {
    const draft = readDraft(body);
    const firstDiaryId = readId(body, 'firstDiaryId');
    // A follow-up entry must point to one of the caller's own diaries; null means the new diary
    // refers to no earlier one.
    if (firstDiaryId !== null && !ownContent(s, firstDiaryId, DIARY, account)) {
      throw new Refusal(NOT_FOUND, '日记不存在或已删除');
    }
    const subTitle = readText(body, 'subTitle', { max: 100 });
    return String(insertOwn(s, account, DIARY, draft, firstDiaryId, subTitle));
  });

  const remove =
    (type: number, missing: string) =>
    ({ s, body, account }: AuthedCall) => {
      const id = readId(body, 'id', '缺少 id') as number;
      if (!ownContent(s, id, type, account)) throw new Refusal(NOT_FOUND, missing);
      // The flag and the favourites change together, so no favourite is left pointing to a deleted
      // item. Comments on the item are left in place.
      s.db.transaction(() => {
        s.db.prepare('UPDATE contents SET deleted = 1 WHERE id = ?').run(id);
        s.db.prepare('DELETE FROM favorites WHERE content_id = ?').run(id);
      })();
      return null;
    };
  api.authed('/community/deletePosting', remove(POST, '帖子不存在或已删除'));
  api.authed('/community/deleteDiary', remove(DIARY, '日记不存在或已删除'));
}

/** A new post or diary of the caller; it waits for review before the feeds show it. */
function insertOwn(
  s: Standin,
  account: AccountRow,
  type: number,
  d: Draft,
  firstDiaryId: number | null,
  subTitle: string | null,
): number {
  // The draft's tags fill both show_tags and search_tags, so a new item is found by the tags it
  // displays.
  const info = s.db
    .prepare(
      `INSERT INTO contents (type, title, summary, cover_url, pics, account_id, show_tags, search_tags, status,
         first_diary_id, sub_title, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${IN_REVIEW}, ?, ?, ?)`,
    )
    .run(
      type,
      d.title,
      d.content,
      d.coverUrl,
      d.pics,
      account.id,
      d.showTags,
      d.showTags,
      firstDiaryId,
      subTitle,
      s.now(),
    );
  return Number(info.lastInsertRowid);
}
