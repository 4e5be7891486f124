/*
 * Answers open routes for doctors and organisations, each as a paged list and as a single record.
 * The list routes read paging and filters from the body, let the SQL order the rows, match tags
 * and keywords in JavaScript, and only then cut the page and render it. The detail routes look up
 * one id and refuse with NOT_FOUND when no row matches.
 */
import { NOT_FOUND, Refusal } from '../envelope';
import { pageOf, readBool, readId, readPaging, readText } from '../input';
import type { ApiRoutes } from '../route';
import { doctorById, type DoctorRow, doctorJson, matchesTags, type OrgRow, orgJson } from '../views';
import { tagFilter } from './community';

export function registerDoctorRoutes(api: ApiRoutes): void {
  api.open('/doctor/selectPage', ({ s, body, base }) => {
    const paging = readPaging(body);
    const filter = tagFilter(readText(body, 'searchTags', { max: 500 }));
    const keyword = (readText(body, 'keyword', { max: 50 }) ?? '').trim();
    const recommended = readBool(body, 'recommended') === true;
    const orgId = readId(body, 'orgId');
    const exclude = readId(body, 'excludeDoctorId');
    // Each filter is switched off inside the fixed SQL by its own parameter: a null orgId makes `?
    // IS NULL` true, so doctors of every organisation pass. That is why orgId and exclude are
    // bound twice. Sorting by id last gives equal scores a fixed order, so rows do not move
    // between pages.
    const rows = (
      s.db
        .prepare(
          `SELECT d.*, COALESCE(o.name, '') AS org_name FROM doctors d LEFT JOIN orgs o ON o.id = d.org_id
           WHERE (? = 0 OR d.recommended = 1) AND (? IS NULL OR d.org_id = ?) AND (? IS NULL OR d.id <> ?)
           ORDER BY d.recommended DESC, d.overall_score DESC, d.id`,
        )
        .all(recommended ? 1 : 0, orgId, orgId, exclude, exclude) as (DoctorRow & { org_name: string })[]
    ).filter(
      (d) =>
        matchesTags(d.search_tags, d.skill, filter) &&
        (keyword === '' ||
          [d.name, d.skill, d.depart_name, d.professional_title, d.org_name, d.search_tags].some((t) =>
            t.includes(keyword),
          )),
    );
    // Cutting after the filter keeps rows.length the total of matches; a LIMIT in the SQL would
    // count and page unfiltered rows. Offset 20 with size 10 takes indexes 20 to 29.
    const items = rows
      .slice(paging.offset, paging.offset + paging.size)
      .map((d) => doctorJson(s.db, d, base));
    return pageOf(items, rows.length, paging);
  });

  api.open('/doctor/getDetail', ({ s, body, base }) => {
    const doctor = doctorById(s.db, readId(body, 'id', '缺少医生 id') as number);
    if (!doctor) throw new Refusal(NOT_FOUND, '医生不存在');
    return doctorJson(s.db, doctor, base, true);
  });

  api.open('/org/selectPage', ({ s, body, base }) => {
    const paging = readPaging(body);
    const filter = tagFilter(readText(body, 'searchTags', { max: 500 }));
    const rows = (
      s.db.prepare('SELECT * FROM orgs ORDER BY level_star DESC, appoints_count DESC, id').all() as OrgRow[]
    ).filter((o) => matchesTags(`${o.search_tags},${o.show_tags}`, o.name, filter));
    return pageOf(
      rows.slice(paging.offset, paging.offset + paging.size).map((o) => orgJson(o, base)),
      rows.length,
      paging,
    );
  });

  api.open('/org/getDetail', ({ s, body, base }) => {
    const id = readId(body, 'id', '缺少机构 id') as number;
    const org = s.db.prepare('SELECT * FROM orgs WHERE id = ?').get(id) as OrgRow | undefined;
    if (!org) throw new Refusal(NOT_FOUND, '机构不存在');
    return orgJson(org, base);
  });
}
