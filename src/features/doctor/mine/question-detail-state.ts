/** The question detail: one paid question with its answer or status, and the answering doctor. */
import type { CommunityContent } from '../../../models/community-content';
import { CommunityService } from '../../../data/community/community-service';
import { ScreenState } from '../../../lib/screen-state';
import { openDoctorDetail } from './my-list-states';

export interface QuestionDetailScreenProps {
  id: string | null;
}

/** The status box of a question without an answer. */
export function questionStatusText(status: number | null | undefined): string {
  if (status === 0 || status === 1) return '对方未回答，进行中';
  if (status === 2) return '等待对方回答，进行中';
  return '对方未回答，已关闭';
}

/** The doctor's second line: department, then organisation, each left out when empty. */
export function doctorPlaceLine(item: CommunityContent): string {
  return [item.doctorDepartName ?? '', item.orgName ?? ''].filter((t) => t !== '').join(' ');
}

export class QuestionDetailScreenState extends ScreenState {
  item: CommunityContent | null = null;
  /** The question could not be loaded: the screen shows the failure view with a retry. */
  failed = false;

  constructor(readonly props: QuestionDetailScreenProps) {
    super();
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const result = await CommunityService.fetchConsultOrderDetail(this.props.id ?? '');
    if (!result.ok || !result.data) {
      this.failed = this.item === null;
      this.redraw();
      return;
    }
    this.failed = false;
    this.item = result.data;
    this.redraw();
  }

  /** The failure view's "重新加载". */
  retry(): void {
    this.failed = false;
    this.redraw();
    void this.load();
  }

  /** A question without a doctor leads nowhere. */
  openDoctor(): void {
    const doctorId = this.item?.ownerId ?? '';
    if (doctorId === '') return;
    openDoctorDetail(doctorId);
  }
}
