/**
 * Every route path of the app, and the arguments record of each route that takes one, as data.
 * A push names the path and gives the fields; the compiler checks both. A push without arguments
 * gets the record made with its defaults; a field without a default is then null.
 *
 * Records may hold callbacks, so they live in memory only and never in the browser history.
 * This module imports no screen, so any layer above nav/ may use it.
 */
import type { DoctorInfo } from '../models/doctor';
import { type CommunityType, type ListType, SearchType } from '../models/enums';
import type { HealthCard } from '../models/health-card';

type Callback = () => void;
export type ScrollDirection = 'horizontal' | 'vertical';

const RECORD = Symbol('route record');
type Fields = Record<string, unknown>;

/** An arguments record: its fields, read-only, and (hidden from spreads) the name of its kind. */
export type RouteRecord<F extends object = Fields> = Readonly<F> & { readonly [RECORD]: string };

/** What a caller may give: any of the fields, a null one meaning its default. */
type Init<F> = { [K in keyof F]?: F[K] | null };

export interface ArgsSpec<F extends object = Fields, I = Init<F>, D extends boolean = boolean> {
  /** What navigation errors print. */
  readonly name: string;
  /** False: the route cannot open without its record. */
  readonly hasDefaults: D;
  make(init?: I): RouteRecord<F>;
}

function build<F extends object>(name: string, defaults: F, init: object = {}): RouteRecord<F> {
  const out: Fields = { ...(defaults as Fields) };
  for (const [k, v] of Object.entries(init)) if (v != null) out[k] = v;
  Object.defineProperty(out, RECORD, { value: name });
  return Object.freeze(out) as RouteRecord<F>;
}

function args<F extends object = Record<never, never>>(
  name: string,
  defaults: F = {} as F,
): ArgsSpec<F, Init<F>, true> {
  return { name, hasDefaults: true, make: (init) => build(name, defaults, init) };
}

function required<F extends object>(name: string): ArgsSpec<F, F, false> {
  return { name, hasDefaults: false, make: (init) => build(name, {} as F, init) };
}

/** A field whose default is null. */
const none = <T>() => null as T | null;

const doctorFields = () => ({ doctorId: none<string>(), doctor: none<DoctorInfo>() });

/** Every arguments record, one row per route: its name and its fields with their defaults. */
export const routeArgs = {
  '/': args('MainTabScreenArguments'),
  '/pregnancy-screen': args('PregnancyScreenArguments', {
    title: none<string>(),
    searchTags: none<string>(),
  }),
  '/pregnancy-sub-screen': args('PregnancySubScreenArguments', { title: '', tags: none<string>() }),
  '/ivf-screen': args('IvfScreenArguments', { title: none<string>(), searchTags: none<string>() }),
  '/ivf-detail-screen': args('IvfDetailScreenArguments', {
    /** The module id. */
    id: none<string | number>(),
    title: '',
    searchTags: none<string>(),
  }),
  /** The title stays in the record; the route always opens the entry with an empty one. */
  '/encyclopedia-detail-screen': args('EncyclopediaDetailScreenArguments', { title: '', id: '' }),
  /** searchTags is a second copy of the tags that callers fill; the route does not pass it on. */
  '/community-list-screen': args('CommunityListScreenArguments', { tags: '', searchTags: none<string>() }),
  '/search-screen': args('SearchScreenArguments', {
    keyword: none<string>(),
    searchType: SearchType.all as SearchType,
    searchNow: false,
  }),
  '/organization-detail-screen': args('OrganizationDetailScreenArguments', { orgId: none<string>() }),
  '/question-list-screen': args('QuestionListScreenArguments', {
    listType: none<ListType>(),
    tags: none<string>(),
    doctorId: none<string>(),
    doctorName: none<string>(),
  }),
  '/post-diary-detail-screen': args('PostDiaryDetailScreenArguments', {
    id: none<string>(),
    type: none<CommunityType>(),
    onDeleted: none<Callback>(),
  }),
  /** id: the consult order id. */
  '/question-detail-screen': args('QuestionDetailScreenArguments', { id: none<string>() }),
  /** doctorJimUsername: the doctor's user name on the messaging service. */
  '/chat-room-screen': args('ChatRoomScreenArguments', {
    doctorId: none<string>(),
    doctorJimUsername: none<string>(),
  }),
  '/doctor-detail-screen': args('DoctorDetailScreenArguments', doctorFields()),
  '/ask-question-screen': args('AskQuestionScreenArguments', doctorFields()),
  '/call-doctor-screen': args('CallDoctorScreenArguments', doctorFields()),
  '/menstruation-setting-screen': args('MenstruationSettingScreenArguments'),
  /** date: a day (UTC midnight); onChanged stays in the record, the route does not pass it on. */
  '/love-edit-screen': args('LoveEditScreenArguments', { date: none<Date>(), onChanged: none<Callback>() }),
  /** selected: the day's symptom names; onChanged stays in the record, the route does not pass it on. */
  '/symptom-tags-screen': args('SymptomTagsScreenArguments', {
    date: none<Date>(),
    selected: none<readonly string[]>(),
    onChanged: none<Callback>(),
  }),
  /** name: the entry's name; type: its kind (an analysis explanation type). */
  '/analysis-explanation-screen': required<{ title: string; name: string; type: number | string }>(
    'AnalysisExplanationScreenArguments',
  ),
  '/order-detail-screen': args('OrderDetailScreenArguments', {
    orderId: none<string>(),
    onChanged: none<Callback>(),
  }),
  '/my-interested-label-screen': args('MyInterestedLabelScreenArguments', {
    pickMode: false,
    initialNames: none<readonly string[]>(),
    onPicked: none<(names: string[]) => void>(),
  }),
  '/edit-diary-screen': args('EditDiaryScreenArguments', { onSaved: none<Callback>() }),
  '/edit-post-screen': args('EditPostScreenArguments', { onSaved: none<Callback>() }),
  '/health-record-screen': args('HealthRecordScreenArguments', {
    patientId: none<string>(),
    card: none<HealthCard>(),
    onSaved: none<Callback>(),
  }),
  /** openId: the WeChat open id. */
  '/bind-phone-screen': args('BindPhoneScreenArguments', { openId: none<string>() }),
  '/web-view-page': args('WebViewPageArguments', {
    url: none<string>(),
    title: none<string>(),
    inSafeArea: false,
  }),
  /** scrollDirection stays in the record; the route always shows a horizontal gallery. */
  '/gallery-photo-view-screen': args('GalleryPhotoViewScreenArguments', {
    initialIndex: 0,
    pictures: none<readonly unknown[]>(),
    scrollDirection: 'horizontal' as ScrollDirection,
  }),
} as const;

/** The routes whose screens take no arguments. */
const plainPaths = [
  '/welcome-screen',
  '/home-screen',
  '/encyclopedia-screen',
  '/community-screen',
  '/consultation-screen',
  '/doctor-list-screen',
  '/message-center-screen',
  '/pregnancy-tool-screen',
  '/analysis-screen',
  '/analysis-menses-screen',
  '/analysis-love-screen',
  '/analysis-temperature-screen',
  '/analysis-weight-screen',
  '/analysis-symptom-screen',
  '/analysis-habit-screen',
  '/records-menses-screen',
  '/records-love-screen',
  '/records-temperature-screen',
  '/records-weight-screen',
  '/records-symptom-screen',
  '/records-habit-screen',
  '/my-screen',
  '/my-question-list-screen',
  '/my-doctor-list-screen',
  '/order-list-screen',
  '/my-consulation-list-screen',
  '/favorite-list-screen',
  '/my-diary-list-screen',
  '/my-post-list-screen',
  '/perfect-info-screen',
  '/setting-screen',
  '/my-health-record-list-screen',
  '/change-phone-screen',
  '/profile-screen',
  '/modify-user-name-screen',
  '/login-screen',
  '/app-agreement-screen',
  '*',
] as const;
export type PlainPath = (typeof plainPaths)[number];

type Table = typeof routeArgs;
export type ArgsPath = keyof Table;
export type RoutePath = PlainPath | ArgsPath;
/** The routes that cannot open without their record. */
export type RequiredPath = { [P in ArgsPath]: Table[P]['hasDefaults'] extends false ? P : never }[ArgsPath];
/** The routes that open without a record (taking their defaults, if they have one). */
export type OpenPath = Exclude<RoutePath, RequiredPath>;
/** Every route path, those with a record first. */
export const routePaths: readonly RoutePath[] = [...(Object.keys(routeArgs) as ArgsPath[]), ...plainPaths];
/** What a push of the path may give. */
export type ArgsOf<P extends RoutePath> = P extends ArgsPath
  ? NonNullable<Parameters<Table[P]['make']>[0]>
  : undefined;
/** The record the route's screen is built from. */
export type RecordOf<P extends ArgsPath> = ReturnType<Table[P]['make']>;
/** The record's fields, as a screen that takes them all declares its props. */
export type FieldsOf<P extends ArgsPath> =
  Table[P] extends ArgsSpec<infer F, infer _I, infer _D> ? Readonly<F> : never;

/** The kind of an arguments record; none for any other value. */
export const recordName = (v: unknown): string | undefined =>
  typeof v === 'object' && v !== null ? (v as { [RECORD]?: string })[RECORD] : undefined;

/** How the path's arguments record is made; none for a route without one. */
export function argsSpecOf(path: string): ArgsSpec | null {
  return Object.hasOwn(routeArgs, path) ? (routeArgs as unknown as Record<string, ArgsSpec>)[path] : null;
}

/** The path's record from the fields given (for code that hands records on rather than pushing). */
export function routeRecord<P extends ArgsPath>(path: P, init: ArgsOf<P>): RecordOf<P> {
  return argsSpecOf(path)!.make(init as Init<Fields>) as RecordOf<P>;
}
