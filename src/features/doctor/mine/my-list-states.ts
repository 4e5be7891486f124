/** "我的顾问" and "我的问答": the doctors the user consulted and the questions she paid for. */
import {
  DoctorDetailScreenArguments,
  QuestionDetailScreenArguments,
} from '../../../nav/route-records';
import type { ConsultQuestion } from '../../../models/consultation';
import { SERVICE_CODE, type DoctorInfo } from '../../../models/doctor';
import { ConsultationService } from '../../../data/doctor/consultation-service';
import { navigatorKey } from '../../../nav/navigation';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import { DoctorRoutes } from '../doctor-routes';

export class MyDoctorListScreenState extends PagedListMixin<DoctorInfo> {
  fetchPage(): Promise<PageResult<DoctorInfo>> {
    return ConsultationService.fetchMyDoctorPage(this.pager);
  }
}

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
  void navigatorKey.currentState?.push(
    DoctorRoutes.doctorDetail,
    new DoctorDetailScreenArguments({ doctorId }),
  );
}

export function openQuestionDetail(question: ConsultQuestion): void {
  void navigatorKey.currentState?.push(
    DoctorRoutes.questionDetail,
    new QuestionDetailScreenArguments({ id: question.consultOrderId }),
  );
}
