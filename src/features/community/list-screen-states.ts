/** The two full-screen content lists: everything about some tags, and questions with answers. */
import type { CommunityContent } from '../../models/community-content';
import { ListType } from '../../models/enums';
import type { ServiceResult } from '../../lib/service-result';
import { CommunityService } from '../../data/community/community-service';
import { PagedListMixin, type PageResult } from '../../lib/paged-list';

/**
 * Both screens take their request as a parameter of this shape, so another source of pages can
 * replace the service.
 */
type ContentRequest = (params: Record<string, unknown>) => Promise<ServiceResult<CommunityContent[]>>;
const queryPage: ContentRequest = (p) => CommunityService.queryContentPage(p);

/** "/community-list-screen": loads at once; no kind and no doctor are sent. */
export class CommunityListScreenState extends PagedListMixin<CommunityContent> {
  /**
   * `tags` is fixed for the life of the screen, and every page request sends the same value.
   */
  constructor(
    readonly tags: string,
    private readonly request: ContentRequest = queryPage,
  ) {
    super();
  }

  /**
   * The page number is read from the pager at the moment of the call, so one method serves the
   * first page and the later ones.
   */
  protected override fetchPage(): Promise<PageResult<CommunityContent>> {
    return this.request({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
      tags: this.tags,
    });
  }
}

interface QuestionListFields {
  listType: ListType | null;
  tags: string | null;
  doctorId: string | null;
  doctorName: string | null;
}

/**
 * Only two kinds have a title. A doctor's list with a null name gives "回答的问题" alone, and any other
 * kind, null included, gives an empty title.
 */
export function questionListTitle(listType: ListType | null, doctorName: string | null): string {
  if (listType === ListType.similarQuestionList) return '相似问题';
  if (listType === ListType.questionListByDoctor) return `${doctorName ?? ''}回答的问题`;
  return '';
}

/** "/question-list-screen": questions only, whatever its kind. */
export class QuestionListScreenState extends PagedListMixin<CommunityContent> {
  readonly title: string;

  constructor(
    readonly fields: QuestionListFields,
    private readonly request: ContentRequest = queryPage,
  ) {
    super();
    // Worked out once, after `super()` because `this` cannot be used earlier.
    this.title = questionListTitle(fields.listType, fields.doctorName);
  }

  /** A doctor's own list does not repeat the doctor on every card. */
  get showsDoctor(): boolean {
    // A null kind counts as not being a doctor's list, so the doctor is shown.
    return this.fields.listType !== ListType.questionListByDoctor;
  }

  protected override fetchPage(): Promise<PageResult<CommunityContent>> {
    // `listType` is not sent: it decides only the title and `showsDoctor`. Tags and doctor go out
    // as they are, null included.
    return this.request({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
      contentType: 2,
      tags: this.fields.tags,
      doctorId: this.fields.doctorId,
    });
  }
}
