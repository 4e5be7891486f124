/**
 * The arguments records of the routes that take arguments. A caller builds one and hands it to
 * the push; the route builds the screen from its fields. A push without arguments gets the
 * record made with its defaults; a field without a default is then null.
 *
 * Records may hold callbacks, so they live in memory only and never in the browser history.
 * This module imports no screen, so any folder may use it.
 */
import type { DoctorInfo } from '../models/doctor';
import { CommunityType, ListType, SearchType } from '../models/enums';
import type { HealthCard } from '../models/health-card';

/**
 * Carries no arguments and no result: it can tell the opener that something happened but not what,
 * so the opener has to read the new state itself. Browser history clones its state, and cloning a
 * function throws, so a record with one of these must stay in memory.
 */
export type Callback = () => void;

/** The base of every arguments record; its name is what a navigation error reports. */
export abstract class RouteRecord {
  /**
   * Each subclass sets this as a string literal, so the name stays readable when a bundler
   * shortens class names. Field initialisers run after super(), so a constructor added to this
   * base could not read it yet. Being protected and declared again in each subclass, it also stops
   * the compiler from taking one kind of record for another with the same fields.
   */
  protected abstract readonly recordType: string;

  /**
   * The getter sits on the prototype, so spreading a record does not copy it. recordType is an own
   * field and does get copied, though RecordFields hides both names from the screens' types.
   */
  get recordName(): string {
    return this.recordType;
  }
}

/**
 * Makes each field optional and lets it be null as well, so a caller can pass on a value it may
 * not have. The constructors use ??, which replaces just null and undefined: searchNow: null
 * becomes false, while a given false, 0 or empty text is kept.
 */
type Init<T> = { [K in keyof T]?: T[K] | null };

/**
 * Has no fields, so an instance carries nothing but its kind.
 */
export class MainTabScreenArguments extends RouteRecord {
  protected readonly recordType = 'MainTabScreenArguments';
}

export class PregnancyScreenArguments extends RouteRecord {
  protected readonly recordType = 'PregnancyScreenArguments';
  readonly title: string | null;
  readonly searchTags: string | null;
  /**
   * The {} default covers a call without an argument. It does not cover null: new
   * PregnancyScreenArguments(null) would throw on reading init.title, so the null handling applies
   * to the fields and not to init itself.
   */
  constructor(init: Init<{ title: string; searchTags: string }> = {}) {
    super();
    this.title = init.title ?? null;
    this.searchTags = init.searchTags ?? null;
  }
}

export class PregnancySubScreenArguments extends RouteRecord {
  protected readonly recordType = 'PregnancySubScreenArguments';
  /**
   * Falls back to a string, unlike the title of PregnancyScreenArguments, so the screen needs no
   * null check but cannot tell a missing title from one given as that same string.
   */
  readonly title: string;
  readonly tags: string | null;
  constructor(init: Init<{ title: string; tags: string }> = {}) {
    super();
    this.title = init.title ?? '';
    this.tags = init.tags ?? null;
  }
}

export class IvfScreenArguments extends RouteRecord {
  protected readonly recordType = 'IvfScreenArguments';
  readonly title: string | null;
  readonly searchTags: string | null;
  constructor(init: Init<{ title: string; searchTags: string }> = {}) {
    super();
    this.title = init.title ?? null;
    this.searchTags = init.searchTags ?? null;
  }
}

export class IvfDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'IvfDetailScreenArguments';
  /** The module id. */
  readonly id: string | number | null;
  readonly title: string;
  readonly searchTags: string | null;
  /**
   * Whoever adds a field must add it in three places: the property, the Init type and an
   * assignment below. A field named in the Init type alone would be accepted from callers and then
   * dropped.
   */
  constructor(init: Init<{ id: string | number; title: string; searchTags: string }> = {}) {
    super();
    // With ?? an id of 0 survives; || would turn it into null. The value is not converted either,
    // so 5 and '5' remain different ids.
    this.id = init.id ?? null;
    this.title = init.title ?? '';
    this.searchTags = init.searchTags ?? null;
  }
}

export class EncyclopediaDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'EncyclopediaDetailScreenArguments';
  /** Kept in the record; the route always opens the entry with an empty title. */
  readonly title: string;
  /**
   * Falls back to a string instead of null, so a push without an id still satisfies the screen's
   * props, which require a string.
   */
  readonly id: string;
  constructor(init: Init<{ title: string; id: string }> = {}) {
    super();
    this.title = init.title ?? '';
    this.id = init.id ?? '';
  }
}

export class CommunityListScreenArguments extends RouteRecord {
  protected readonly recordType = 'CommunityListScreenArguments';
  readonly tags: string;
  /** A second copy of the tags that callers fill; the route does not pass it on. */
  readonly searchTags: string | null;
  /**
   * The two fields are filled separately and neither is derived from the other: { tags: 'a' }
   * leaves searchTags null.
   */
  constructor(init: Init<{ tags: string; searchTags: string }> = {}) {
    super();
    this.tags = init.tags ?? '';
    this.searchTags = init.searchTags ?? null;
  }
}

export class SearchScreenArguments extends RouteRecord {
  protected readonly recordType = 'SearchScreenArguments';
  readonly keyword: string | null;
  /**
   * Has a real default, so the screen gets a usable type even from a push without arguments. That
   * is why SearchType is imported as a value here, while the other enums serve as types.
   */
  readonly searchType: SearchType;
  /**
   * Independent of keyword: { searchNow: true } gives true together with a null keyword, so the
   * receiver has to handle that pair.
   */
  readonly searchNow: boolean;
  constructor(init: Init<{ keyword: string; searchType: SearchType; searchNow: boolean }> = {}) {
    super();
    this.keyword = init.keyword ?? null;
    this.searchType = init.searchType ?? SearchType.all;
    this.searchNow = init.searchNow ?? false;
  }
}

export class OrganizationDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'OrganizationDetailScreenArguments';
  readonly orgId: string | null;
  constructor(init: Init<{ orgId: string }> = {}) {
    super();
    this.orgId = init.orgId ?? null;
  }
}

export class QuestionListScreenArguments extends RouteRecord {
  protected readonly recordType = 'QuestionListScreenArguments';
  /**
   * Null when not given; no list type is picked as a default here, unlike searchType in
   * SearchScreenArguments.
   */
  readonly listType: ListType | null;
  readonly tags: string | null;
  /**
   * Nothing ties this to doctorName. A caller that wants both must give both, since the name is
   * not looked up from the id.
   */
  readonly doctorId: string | null;
  readonly doctorName: string | null;
  constructor(init: Init<{ listType: ListType; tags: string; doctorId: string; doctorName: string }> = {}) {
    super();
    this.listType = init.listType ?? null;
    this.tags = init.tags ?? null;
    this.doctorId = init.doctorId ?? null;
    this.doctorName = init.doctorName ?? null;
  }
}

export class PostDiaryDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'PostDiaryDetailScreenArguments';
  readonly id: string | null;
  readonly type: CommunityType | null;
  /**
   * Held by reference and not called here. It is null when the opener has no interest in the
   * deletion, so check it before calling.
   */
  readonly onDeleted: Callback | null;
  constructor(init: Init<{ id: string; type: CommunityType; onDeleted: Callback }> = {}) {
    super();
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.onDeleted = init.onDeleted ?? null;
  }
}

export class QuestionDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'QuestionDetailScreenArguments';
  /** The consult order id. */
  readonly id: string | null;
  constructor(init: Init<{ id: string }> = {}) {
    super();
    this.id = init.id ?? null;
  }
}

export class ChatRoomScreenArguments extends RouteRecord {
  protected readonly recordType = 'ChatRoomScreenArguments';
  readonly doctorId: string | null;
  /** The doctor's user name on the messaging service. */
  readonly doctorJimUsername: string | null;
  constructor(init: Init<{ doctorId: string; doctorJimUsername: string }> = {}) {
    super();
    this.doctorId = init.doctorId ?? null;
    this.doctorJimUsername = init.doctorJimUsername ?? null;
  }
}

/**
 * Shared by the three doctor records below as the type of their input. A field added here is
 * accepted by all three constructors at once, but each class must still declare and assign it, or
 * the given value is lost.
 */
type DoctorFields = { doctorId: string; doctor: DoctorInfo };

export class DoctorDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'DoctorDetailScreenArguments';
  readonly doctorId: string | null;
  readonly doctor: DoctorInfo | null;
  /**
   * doctorId is not taken from doctor: { doctor: d } leaves doctorId null, and { doctorId: '7' }
   * leaves doctor null. A reader of the record must cope with either one missing.
   */
  constructor(init: Init<DoctorFields> = {}) {
    super();
    this.doctorId = init.doctorId ?? null;
    this.doctor = init.doctor ?? null;
  }
}

/**
 * Has the same fields as DoctorDetailScreenArguments, yet the compiler does not accept one for the
 * other, because each declares its own protected recordType.
 */
export class AskQuestionScreenArguments extends RouteRecord {
  protected readonly recordType = 'AskQuestionScreenArguments';
  readonly doctorId: string | null;
  readonly doctor: DoctorInfo | null;
  constructor(init: Init<DoctorFields> = {}) {
    super();
    this.doctorId = init.doctorId ?? null;
    this.doctor = init.doctor ?? null;
  }
}

export class CallDoctorScreenArguments extends RouteRecord {
  protected readonly recordType = 'CallDoctorScreenArguments';
  readonly doctorId: string | null;
  readonly doctor: DoctorInfo | null;
  constructor(init: Init<DoctorFields> = {}) {
    super();
    this.doctorId = init.doctorId ?? null;
    this.doctor = init.doctor ?? null;
  }
}

/**
 * Inherits a constructor without parameters, so passing fields to it is a compile error.
 */
export class MenstruationSettingScreenArguments extends RouteRecord {
  protected readonly recordType = 'MenstruationSettingScreenArguments';
}

export class LoveEditScreenArguments extends RouteRecord {
  protected readonly recordType = 'LoveEditScreenArguments';
  /** A day (UTC midnight). */
  readonly date: Date | null;
  /** Kept in the record; the route does not pass it on. */
  readonly onChanged: Callback | null;
  constructor(init: Init<{ date: Date; onChanged: Callback }> = {}) {
    super();
    // The Date is kept by reference and not rounded, so the caller must pass midnight already.
    // readonly stops the field from being reassigned but not the Date from being changed: a later
    // setUTCDate on the caller's object would show up in the record.
    this.date = init.date ?? null;
    this.onChanged = init.onChanged ?? null;
  }
}

export class SymptomTagsScreenArguments extends RouteRecord {
  protected readonly recordType = 'SymptomTagsScreenArguments';
  readonly date: Date | null;
  /** The day's symptom names. */
  readonly selected: readonly string[] | null;
  /** Kept in the record; the route does not pass it on. */
  readonly onChanged: Callback | null;
  constructor(init: Init<{ date: Date; selected: readonly string[]; onChanged: Callback }> = {}) {
    super();
    this.date = init.date ?? null;
    // An empty list stays an empty list, so 'no symptoms chosen' and 'not given' (null) remain
    // distinct. The array is not copied, so later changes by its owner are visible here.
    this.selected = init.selected ?? null;
    this.onChanged = init.onChanged ?? null;
  }
}

/** Required: the route cannot open without it. */
export class AnalysisExplanationScreenArguments extends RouteRecord {
  protected readonly recordType = 'AnalysisExplanationScreenArguments';
  readonly title: string;
  /** The entry's name. */
  readonly name: string;
  /** The entry's kind (an analysis explanation type). */
  readonly type: number | string;
  /**
   * Takes the plain field types instead of Init and has no {} default, so leaving out a field,
   * giving null or passing nothing fails to compile. That check is made by the compiler alone;
   * nothing is tested at run time.
   */
  constructor(init: { title: string; name: string; type: number | string }) {
    super();
    this.title = init.title;
    this.name = init.name;
    this.type = init.type;
  }
}

export class OrderDetailScreenArguments extends RouteRecord {
  protected readonly recordType = 'OrderDetailScreenArguments';
  readonly orderId: string | null;
  readonly onChanged: Callback | null;
  constructor(init: Init<{ orderId: string; onChanged: Callback }> = {}) {
    super();
    this.orderId = init.orderId ?? null;
    this.onChanged = init.onChanged ?? null;
  }
}

export class MyInterestedLabelScreenArguments extends RouteRecord {
  protected readonly recordType = 'MyInterestedLabelScreenArguments';
  readonly pickMode: boolean;
  readonly initialNames: readonly string[] | null;
  /**
   * Receives a mutable list, whereas initialNames is read-only. It does not depend on pickMode: {
   * pickMode: true } alone leaves this null, so a caller that wants the names back must give both.
   */
  readonly onPicked: ((names: string[]) => void) | null;
  constructor(
    init: Init<{ pickMode: boolean; initialNames: readonly string[]; onPicked: (names: string[]) => void }> = {},
  ) {
    super();
    this.pickMode = init.pickMode ?? false;
    this.initialNames = init.initialNames ?? null;
    this.onPicked = init.onPicked ?? null;
  }
}

export class EditDiaryScreenArguments extends RouteRecord {
  protected readonly recordType = 'EditDiaryScreenArguments';
  readonly onSaved: Callback | null;
  constructor(init: Init<{ onSaved: Callback }> = {}) {
    super();
    this.onSaved = init.onSaved ?? null;
  }
}

export class EditPostScreenArguments extends RouteRecord {
  protected readonly recordType = 'EditPostScreenArguments';
  readonly onSaved: Callback | null;
  constructor(init: Init<{ onSaved: Callback }> = {}) {
    super();
    this.onSaved = init.onSaved ?? null;
  }
}

export class HealthRecordScreenArguments extends RouteRecord {
  protected readonly recordType = 'HealthRecordScreenArguments';
  /**
   * Separate from card: neither is filled from the other, and both are null when the push has no
   * arguments.
   */
  readonly patientId: string | null;
  readonly card: HealthCard | null;
  readonly onSaved: Callback | null;
  constructor(init: Init<{ patientId: string; card: HealthCard; onSaved: Callback }> = {}) {
    super();
    this.patientId = init.patientId ?? null;
    this.card = init.card ?? null;
    this.onSaved = init.onSaved ?? null;
  }
}

export class BindPhoneScreenArguments extends RouteRecord {
  protected readonly recordType = 'BindPhoneScreenArguments';
  /** The WeChat open id. */
  readonly openId: string | null;
  constructor(init: Init<{ openId: string }> = {}) {
    super();
    this.openId = init.openId ?? null;
  }
}

export class WebViewPageArguments extends RouteRecord {
  protected readonly recordType = 'WebViewPageArguments';
  readonly url: string | null;
  readonly title: string | null;
  readonly inSafeArea: boolean;
  constructor(init: Init<{ url: string; title: string; inSafeArea: boolean }> = {}) {
    super();
    this.url = init.url ?? null;
    this.title = init.title ?? null;
    this.inSafeArea = init.inSafeArea ?? false;
  }
}

export type ScrollDirection = 'horizontal' | 'vertical';

export class GalleryPhotoViewScreenArguments extends RouteRecord {
  protected readonly recordType = 'GalleryPhotoViewScreenArguments';
  /**
   * Kept as given and not compared with the length of pictures, so the caller has to pass an index
   * that fits its list. It is 0 even when pictures is null.
   */
  readonly initialIndex: number;
  /** The gallery's photos. */
  readonly pictures: readonly unknown[] | null;
  /** Kept in the record; the route always shows a horizontal gallery. */
  readonly scrollDirection: ScrollDirection;
  constructor(init: Init<{ initialIndex: number; pictures: readonly unknown[]; scrollDirection: ScrollDirection }> = {}) {
    super();
    this.initialIndex = init.initialIndex ?? 0;
    this.pictures = init.pictures ?? null;
    this.scrollDirection = init.scrollDirection ?? 'horizontal';
  }
}

/** What the screens receive, where that is not simply every field of their record. */
export interface EncyclopediaDetailScreenProps {
  title: string;
  id: string;
}
export interface CommunityListScreenProps {
  /**
   * searchTags is left out of the props, so a screen that tried to read it would not compile.
   */
  tags: string;
}
export interface LoveEditScreenProps {
  date: Date | null;
}
export interface SymptomTagsScreenProps {
  date: Date | null;
  selected: readonly string[] | null;
}
export interface GalleryPhotoViewScreenProps {
  initialIndex: number;
  pictures: readonly unknown[] | null;
  /**
   * Narrower than ScrollDirection: a record may hold 'vertical', but handing that value straight
   * to the screen is a compile error.
   */
  scrollDirection: 'horizontal';
}

/** The fields of a record, as the screens of the other routes receive them. */
export type RecordFields<R extends RouteRecord> = Omit<R, 'recordName' | 'recordType'>;
