/**
 * The texts and visibility rules of the doctor views, kept apart from the views so that the
 * rules can be checked without drawing anything.
 */
import type { CommunityContent } from '../../models/community-content';
import type { DoctorInfo } from '../../models/doctor';

/** The second line of a doctor row: "主任医师 | 妇科", or the department alone. */
export function doctorTitleLine(professionalTitle: string, departName: string): string {
  if (professionalTitle !== '' && departName !== '') return `${professionalTitle} | ${departName}`;
  return departName;
}

/** The department and the organisation of a summary row, as far as they are known. */
export function departAndOrgLine(departName: string, orgName: string): string {
  if (departName !== '' && orgName !== '') return `${departName} | ${orgName}`;
  if (departName !== '') return departName;
  return orgName;
}

/** What a summary row shows, taken from the doctor when there is one, else from the content item. */
interface DoctorSummary {
  icon: string;
  name: string;
  professionalTitle: string;
  departName: string;
  orgName: string;
  tags: string[];
}

/**
 * The row stays empty with neither record, or when both name the doctor "0" (a question that no
 * doctor has answered yet); one id of "0" alone still shows the row.
 */
export function summaryRowVisible(doctor: DoctorInfo | null, contentItem: CommunityContent | null): boolean {
  if (!doctor && !contentItem) return false;
  if (doctor && contentItem && doctor.doctorId === '0' && (contentItem.ownerId ?? '') === '0') return false;
  return true;
}

export function doctorSummaryOf(
  doctor: DoctorInfo | null,
  contentItem: CommunityContent | null,
): DoctorSummary {
  if (doctor) {
    return {
      icon: doctor.doctorIcon,
      name: doctor.doctorName,
      professionalTitle: doctor.professionalTitle,
      departName: doctor.departName,
      orgName: doctor.orgName,
      tags: [],
    };
  }
  return {
    icon: contentItem?.ownerIcon ?? '',
    name: contentItem?.ownerName ?? '',
    professionalTitle: contentItem?.doctorProfessionalTitle ?? '',
    departName: contentItem?.doctorDepartName ?? '',
    orgName: contentItem?.orgName ?? '',
    tags: contentItem?.showTags ?? [],
  };
}

/** The grid's height: its height on a 375-wide screen, scaled with the screen's width. */
export function scaledHeight(screenWidth: number, baseHeight: number): number {
  return (screenWidth / 375) * baseHeight;
}
