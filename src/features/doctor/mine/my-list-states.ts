/** "我的顾问" and "我的问答": the doctors the user consulted and the questions she paid for. */
import { navigate } from '../../../nav/navigate';
import type { ConsultQuestion } from '../../../models/consultation';
import { SERVICE_CODE, type DoctorInfo } from '../../../models/doctor';
import { ConsultationService } from '../../../data/doctor/consultation-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';

/**
 * The pager goes out as it is; for the first page the request body is currentPage 1 and pageSize
 * 20.
 */
export class MyDoctorListScreenState extends PagedListMixin<DoctorInfo> {
  fetchPage(): Promise<PageResult<DoctorInfo>> {
    return ConsultationService.fetchMyDoctorPage(this.pager);
  }
}

/**
 * The same order page can be asked for without a kind, so doctorService is what limits this list
 * to questions. It has to be added on every fetch, not just the first.
 */
export class MyQuestionListScreenState extends PagedListMixin<ConsultQuestion> {
  fetchPage(): Promise<PageResult<ConsultQuestion>> {
    return ConsultationService.fetchMyQuestionPage({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
      doctorService: SERVICE_CODE.question,
    });
  }
}

export function openDoctorDetail(doctorId: string): void {
  void navigate('/doctor-detail-screen', { doctorId });
}

/**
 * Only the id travels; the detail screen loads the question itself, so it does not depend on this
 * list row.
 */
export function openQuestionDetail(question: ConsultQuestion): void {
  void navigate('/question-detail-screen', { id: question.consultOrderId });
}
