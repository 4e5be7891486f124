/** Where the doctor detail's consult entries and answer links lead. */
import { navigate } from '../../../nav/navigate';
import type { DoctorInfo } from '../../../models/doctor';
import { ListType } from '../../../models/enums';
import { openPairScreen } from '../doctor-chat-pair';

type ConsultAction = 'chat' | 'call';

interface ConsultEntry {
  title: string;
  icon: string;
  action: ConsultAction;
}

const CHAT_ICON = 'assets/images/public/zixun.png';
const PHONE_ICON = 'assets/images/public/phonecontact.png';

/**
 * The consult entries of a doctor: the online chat, or the free one when there is no paid chat;
 * then the phone booking, which the restricted environment leaves out.
 */
export function consultEntries(doctor: DoctorInfo | null, restricted: boolean): ConsultEntry[] {
  if (!doctor) return [];
  const entries: ConsultEntry[] = [];
  if (doctor.hasOnlineService) entries.push({ title: '在线咨询', icon: CHAT_ICON, action: 'chat' });
  else if (doctor.hasFreeService) entries.push({ title: '免费咨询', icon: CHAT_ICON, action: 'chat' });
  if (doctor.hasPhoneService && !restricted)
    entries.push({ title: '电话咨询', icon: PHONE_ICON, action: 'call' });
  return entries;
}

/** The ask chip shows outside the restricted environment for a doctor who answers questions. */
export function showsAskChip(doctor: DoctorInfo | null, restricted: boolean): boolean {
  return !restricted && (doctor?.hasQuestionService ?? false);
}

export const DoctorConsultActions = {
  /** Back to this doctor's chat room when it lies directly beneath, or a new chat room. */
  openChat(doctor: DoctorInfo): void {
    openPairScreen('/chat-room-screen', doctor.doctorId, () => {
      void navigate('/chat-room-screen', { doctorId: doctor.doctorId });
    });
  },

  openCallDoctor(doctor: DoctorInfo): void {
    void navigate('/call-doctor-screen', { doctorId: doctor.doctorId, doctor });
  },

  askQuestion(doctorId: string, doctor: DoctorInfo | null): void {
    void navigate('/ask-question-screen', { doctorId, doctor });
  },

  seeMoreAnswers(doctorId: string, doctor: DoctorInfo | null): void {
    void navigate('/question-list-screen', {
      listType: ListType.questionListByDoctor,
      doctorId,
      doctorName: doctor?.doctorName ?? '',
      tags: null,
    });
  },
};

/** "服务人次：12 综合口碑：4.8" */
export function servedText(doctor: DoctorInfo): string {
  return `服务人次：${doctor.patientCount} ${doctor.overallScore}`;
}
