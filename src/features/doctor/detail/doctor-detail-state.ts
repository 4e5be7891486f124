/**
 * The doctor detail's state: the doctor (reloaded by id whatever the caller passed), the
 * doctor's published answers, up to ten other doctors, and the collapsing app bar.
 */
import type { CommunityContent } from '../../../models/community-content';
import { communityContentFromJson } from '../../../models/community-content';
import type { DoctorInfo } from '../../../models/doctor';
import { isJsonObject } from '../../../models/json-read';
import { DoctorService } from '../../../data/doctor/doctor-service';
import { DetailScreenFrame } from './detail-frame';

export interface DoctorDetailScreenProps {
  doctorId: string | null;
  doctor: DoctorInfo | null;
}

/** The app bar's height below the status bar. */
export const APP_BAR_HEIGHT = 56;

/** The doctor's answered questions as feed items, in the server's order; unreadable entries are left out. */
function answersOf(raw: unknown): CommunityContent[] {
  if (!Array.isArray(raw)) return [];
  const out: CommunityContent[] = [];
  for (const entry of raw) {
    if (!isJsonObject(entry)) continue;
    try {
      out.push(communityContentFromJson(entry));
    } catch (e) {
      console.error('回答数据无法读取', e instanceof Error ? e.message : e);
    }
  }
  return out;
}

export class DoctorDetailScreenState extends DetailScreenFrame {
  doctor: DoctorInfo | null;
  answers: CommunityContent[] = [];
  recommendedDoctors: DoctorInfo[] = [];

  constructor(readonly props: DoctorDetailScreenProps) {
    super();
    this.doctor = props.doctor ?? null;
  }

  protected collapseThreshold(topInset: number): number {
    return topInset + APP_BAR_HEIGHT;
  }

  protected applyCollapsed(): void {
    this.statusBarBrightness = this.isDark ? 'dark' : 'light';
    this.appBarColor = 'themed';
    this.appBarIconTheme = 'themed';
  }

  protected override onStart(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const result = await DoctorService.fetchDoctorDetail(this.props.doctorId ?? '');
    this.appBarIconTheme = 'white';
    const doctor = result.ok ? result.data : null;
    // Without a doctor the screen keeps what it shows and asks for no recommendations; with
    // nothing to show it says the load failed.
    if (!doctor) {
      if (!this.doctor) {
        this.failed = true;
        // Nothing lies under the bar: it is drawn, so that its back button shows.
        this.statusBarBrightness = this.isDark ? 'dark' : 'light';
        this.appBarColor = 'themed';
        this.appBarIconTheme = 'themed';
      }
      this.redraw();
      return;
    }
    this.failed = false;
    this.doctor = doctor;
    if (doctor.questionAnswerDtos !== undefined && doctor.questionAnswerDtos !== null) {
      console.log('questionAnswerDtos', doctor.questionAnswerDtos);
      this.answers = answersOf(doctor.questionAnswerDtos);
    }
    this.redraw();
    void this.loadRecommended();
  }

  async loadRecommended(): Promise<void> {
    const result = await DoctorService.fetchDoctorPage({
      currentPage: 1,
      pageSize: 10,
      searchTags: this.doctor?.searchTags ?? null,
      excludeDoctorId: this.doctor?.doctorId ?? null,
    });
    this.recommendedDoctors = result.ok ? (result.data ?? []) : [];
    this.redraw();
  }
}
