/** The user's consultations with doctors as the server lists them, a page of 20 at a time. */
import { routeRecord } from '../../../nav/routes';
import type { ConsultationSession } from '../../../models/consultation';
import { ConsultationService } from '../../../data/doctor/consultation-service';
import { navigateWithRecord } from '../../../nav/navigate';
import { PagedListMixin, type PageResult, type Pager } from '../../../lib/paged-list';

export const MY_CONSULTATIONS_TITLE = '我的咨询';
/** The load-more footer shows once the list holds this many rows. */
export const FOOTER_MIN_ITEMS = 5;

export class MyConsulationListScreenState extends PagedListMixin<ConsultationSession> {
  constructor(
    private readonly fetch: (pager: Pager) => Promise<PageResult<ConsultationSession>> = (pager) =>
      ConsultationService.fetchConversationPage(pager),
  ) {
    super();
  }

  protected fetchPage(): Promise<PageResult<ConsultationSession>> {
    return this.fetch(this.pager);
  }

  get showsFooter(): boolean {
    return this.items.length >= FOOTER_MIN_ITEMS;
  }
}

/** Opens the chat with the consultation's doctor, by both her id and her user name, also after it ended. */
export function openConsultationChat(
  consultation: ConsultationSession,
  open: typeof navigateWithRecord = navigateWithRecord,
): void {
  void open(
    '/chat-room-screen',
    routeRecord('/chat-room-screen', {
      doctorId: consultation.doctorId,
      doctorJimUsername: consultation.doctorJimUsername,
    }),
  );
}
