/** The JSON forms in which records leave the stand-in, as the app's models read them. */
import { shanghaiDateTime } from './clock';
import type { Db } from './db';
import { absolute } from './route';

/**
 * One row shape for all content types; `type` decides which fields matter, for example question
 * and answer for type 2. Query results are cast to it without a check, so a renamed column would
 * show up as undefined at run time and not as a type error.
 */
export interface ContentRow {
  id: number;
  type: number;
  title: string;
  summary: string;
  question: string;
  answer: string;
  body: string;
  cover_url: string;
  /**
   * Picture paths joined by commas; an empty string means no pictures. show_tags and search_tags
   * are plain text columns too.
   */
  pics: string;
  hits: number;
  doctor_id: number | null;
  account_id: number | null;
  show_tags: string;
  search_tags: string;
  /**
   * 1 is approved, 2 is in review and 3 is refused, as REVIEW_NAMES below puts it.
   */
  status: number;
  first_diary_id: number | null;
  sub_title: string | null;
  created_at: number;
  deleted: number;
}

export interface DoctorRow {
  id: number;
  jim_username: string;
  name: string;
  icon: string;
  professional_title: string;
  depart_name: string;
  /**
   * Null for a doctor without an organisation; the JSON then carries an empty orgName and a null
   * orgId.
   */
  org_id: number | null;
  skill: string;
  notice: string;
  patient_count: number;
  reply_rate: string;
  overall_score: number;
  search_tags: string;
  recommended: number;
}

interface ServiceRow {
  type: number;
  name: string;
  price: number;
  notice: string;
  memo: string;
}

export interface OrgRow {
  id: number;
  name: string;
  cover_url: string;
  address: string;
  level_star: number;
  description: string;
  establish_time: string;
  auth_name: string;
  success_rate: string;
  satisfy_rate: string;
  appoints_count: number;
  pics: string;
  show_tags: string;
  search_tags: string;
}

/**
 * Makes each path absolute and keeps the comma-separated form: 'a.jpg,,b.jpg' gives two addresses,
 * and an empty column stays an empty string. The content page's route sends an array instead.
 */
const picsText = (base: string, pics: string) =>
  pics
    .split(',')
    .filter((p) => p !== '')
    .map((p) => absolute(base, p))
    .join(',');

/**
 * Turns the undefined of a missing row into null, so callers have one value to test for.
 */
export function doctorById(db: Db, id: number): DoctorRow | null {
  return (db.prepare('SELECT * FROM doctors WHERE id = ?').get(id) as DoctorRow | undefined) ?? null;
}

/**
 * Sorting by type keeps the services in a steady order, both in a doctor's JSON and in the joined
 * names of a feed item.
 */
function servicesOf(db: Db, doctorId: number): ServiceRow[] {
  return db
    .prepare('SELECT type, name, price, notice, memo FROM doctor_services WHERE doctor_id = ? ORDER BY type')
    .all(doctorId) as ServiceRow[];
}

/**
 * A null id and an id without a row both give an empty string, so callers need no check of their
 * own.
 */
function orgName(db: Db, orgId: number | null): string {
  if (orgId === null) return '';
  return (
    (db.prepare('SELECT name FROM orgs WHERE id = ?').get(orgId) as { name: string } | undefined)?.name ?? ''
  );
}

/** A doctor with its services; `withAnswers` adds the doctor's answered questions for the detail page. */
export function doctorJson(db: Db, d: DoctorRow, base: string, withAnswers = false): Record<string, unknown> {
  // doctorId goes out as a string but orgId as the stored number or null. The price is nested
  // inside priceContent, unlike the other service fields.
  const json: Record<string, unknown> = {
    doctorId: String(d.id),
    jimUsername: d.jim_username,
    doctorName: d.name,
    doctorIcon: absolute(base, d.icon),
    professionalTitle: d.professional_title,
    departName: d.depart_name,
    orgName: orgName(db, d.org_id),
    orgId: d.org_id,
    skill: d.skill,
    notice: d.notice,
    patientCount: d.patient_count,
    replyRate: d.reply_rate,
    overallScore: d.overall_score,
    searchTags: d.search_tags,
    doctorServices: servicesOf(db, d.id).map((s) => ({
      type: s.type,
      name: s.name,
      priceContent: { price: s.price },
      notice: s.notice,
      memo: s.memo,
    })),
  };
  // Adds up to 20 approved, undeleted answers, newest first. feedItemJson looks the doctor up
  // again for each row, so the extra queries grow with the number of answers; that is why the
  // default leaves them out.
  if (withAnswers) {
    const rows = db
      .prepare(
        'SELECT * FROM contents WHERE doctor_id = ? AND type = 2 AND status = 1 AND deleted = 0 ORDER BY created_at DESC LIMIT 20',
      )
      .all(d.id) as ContentRow[];
    json.questionAnswerDtos = rows.map((r) => feedItemJson(db, r, base));
  }
  return json;
}

/**
 * The content page chooses its layout by these same numbers, so a new type needs a change there as
 * well. A number not listed gets an empty typeName.
 */
const TYPE_NAMES: Record<number, string> = { 1: '文章', 2: '问答', 3: '视频', 4: '帖子', 5: '日记' };

/** One item of a content feed. */
export function feedItemJson(db: Db, c: ContentRow, base: string): Record<string, unknown> {
  // Null when the item names no doctor or the doctor's row is gone. The doctor fields below then
  // become empty strings, and the content page hides its doctor card because doctorId is empty.
  const doctor = c.doctor_id !== null ? doctorById(db, c.doctor_id) : null;
  return {
    id: String(c.id),
    type: c.type,
    typeName: TYPE_NAMES[c.type] ?? '',
    title: c.title,
    summary: c.summary,
    question: c.question,
    answer: c.answer,
    coverUrl: absolute(base, c.cover_url),
    hitsCount: c.hits,
    doctorId: doctor ? String(doctor.id) : '',
    doctorName: doctor?.name ?? '',
    doctorIcon: doctor ? absolute(base, doctor.icon) : '',
    doctorProfessionalTitle: doctor?.professional_title ?? '',
    doctorDepartName: doctor?.depart_name ?? '',
    orgName: doctor ? orgName(db, doctor.org_id) : '',
    doctorServiceName: doctor
      ? servicesOf(db, doctor.id)
          .map((s) => s.name)
          .join(',')
      : '',
    showTags: c.show_tags,
    createDatetime: shanghaiDateTime(c.created_at),
  };
}

/**
 * Falls back to empty strings for an item without an account and for an account that no longer
 * exists, so the caller can read both fields without a check.
 */
function authorOf(db: Db, accountId: number | null): { nickname: string; head_img_url: string } {
  return (
    (accountId !== null
      ? (db.prepare('SELECT nickname, head_img_url FROM accounts WHERE id = ?').get(accountId) as
          { nickname: string; head_img_url: string } | undefined)
      : undefined) ?? { nickname: '', head_img_url: '' }
  );
}

const REVIEW_NAMES: Record<number, string> = { 1: '已通过', 2: '审核中', 3: '未通过' };

/** A post or a diary in its own form ("postingId" or "diaryId"). */
export function ownContentJson(db: Db, c: ContentRow, base: string): Record<string, unknown> {
  const author = authorOf(db, c.account_id);
  // The key of the id depends on the type: a diary (type 5) sends diaryId, anything else
  // postingId. `content` is filled from the summary column, not from body.
  const json: Record<string, unknown> = {
    [c.type === 5 ? 'diaryId' : 'postingId']: String(c.id),
    title: c.title,
    content: c.summary,
    coverUrl: absolute(base, c.cover_url),
    pics: picsText(base, c.pics),
    showTags: c.show_tags,
    accountId: c.account_id !== null ? String(c.account_id) : '',
    accountNickname: author.nickname,
    accountHeadImgUrl: absolute(base, author.head_img_url),
    createDatetime: shanghaiDateTime(c.created_at),
    status: c.status,
    statusName: REVIEW_NAMES[c.status] ?? '',
    hitsCount: c.hits,
  };
  // Posts lack these two keys altogether, while a diary has both, with null where the column is
  // null.
  if (c.type === 5) {
    json.firstDiaryId = c.first_diary_id !== null ? String(c.first_diary_id) : null;
    json.subTitle = c.sub_title;
  }
  return json;
}

/**
 * orgId stays a number here, and `pics` is comma-separated text as in ownContentJson.
 */
export function orgJson(o: OrgRow, base: string): Record<string, unknown> {
  return {
    orgId: o.id,
    orgName: o.name,
    coverUrl: absolute(base, o.cover_url),
    address: o.address,
    levelStar: o.level_star,
    description: o.description,
    establishTime: o.establish_time,
    authName: o.auth_name,
    successRate: o.success_rate,
    satisfyRate: o.satisfy_rate,
    appointsCount: o.appoints_count,
    pics: picsText(base, o.pics),
    showTags: o.show_tags,
  };
}

/**
 * Whether a content's tags or title match a tag filter ("备孕,排卵"): any tag of the filter that
 * one of the item's tags contains, or is contained in, or that its title contains.
 */
export function matchesTags(itemTags: string, title: string, filter: string[]): boolean {
  // No filter means no restriction, so every item matches.
  if (filter.length === 0) return true;
  // Dropping empty tags is essential: any text contains the empty string, so an item without tags
  // would otherwise match every filter.
  const tags = itemTags.split(',').filter((t) => t !== '');
  // Tags match in both directions: the filter '备孕' finds an item tagged '备孕期', and the filter
  // '备孕期' finds one tagged '备孕'. The title is tested one way only. An empty entry in `filter`
  // would match everything, so callers should pass none.
  return filter.some((f) => title.includes(f) || tags.some((t) => t.includes(f) || f.includes(t)));
}
