/**
 * The organisation detail's state: the organisation, then its doctors (at most 50, no paging),
 * and the collapsing app bar of the detail frame with the organisation's own rules.
 */
import { navigate } from '../../../nav/navigate';
import type { DoctorInfo } from '../../../models/doctor';
import type { OrganizationInfo } from '../../../models/organization';
import { DoctorService } from '../../../data/doctor/doctor-service';
import { OrganizationService } from '../../../data/doctor/organization-service';
import { DetailScreenFrame } from '../detail/detail-frame';

export interface OrganizationDetailScreenProps {
  orgId: string | null;
}

/** The carousel's height below the status bar. */
export const CAROUSEL_HEIGHT = 180;
const EXPERT_PAGE_SIZE = 50;

/** The carousel's pictures: the organisation's pictures, else its cover alone. */
export function carouselPictures(org: OrganizationInfo | null): string[] {
  if (org && org.pics.length > 0) return org.pics;
  return [org?.coverUrl ?? ''];
}

interface GalleryPhotoRecord {
  localPath: string;
  url: string;
}

/** The gallery of the carousel, opened at the tapped picture (its last position when it is twice there). */
export function galleryOf(
  pictures: readonly string[],
  tapped: string,
): { initialIndex: number; pictures: GalleryPhotoRecord[] } {
  return {
    initialIndex: Math.max(0, pictures.lastIndexOf(tapped)),
    pictures: pictures.map((url) => ({ localPath: '', url })),
  };
}

export function openGallery(pictures: readonly string[], tapped: string): void {
  const gallery = galleryOf(pictures, tapped);
  void navigate('/gallery-photo-view-screen', { ...gallery, scrollDirection: 'horizontal' });
}

export class OrganizationDetailScreenState extends DetailScreenFrame {
  organization: OrganizationInfo | null = null;
  experts: DoctorInfo[] = [];

  constructor(readonly props: OrganizationDetailScreenProps) {
    super();
  }

  protected collapseThreshold(topInset: number): number {
    return topInset + CAROUSEL_HEIGHT - 10;
  }

  /** In the dark theme the bar stays transparent with white icons. */
  protected applyCollapsed(): void {
    if (this.isDark) return;
    this.statusBarBrightness = 'light';
    this.appBarColor = 'themed';
    this.appBarIconTheme = 'themed';
  }

  protected override onStart(): void {
    void this.loadDetail();
  }

  /**
   * The organisation, then its experts. Without the organisation no experts are asked for: a
   * request without its id would list doctors of every clinic.
   */
  async loadDetail(): Promise<void> {
    const result = await OrganizationService.fetchOrganizationDetail(this.props.orgId ?? '');
    if (!result.ok || !result.data) {
      this.failed = true;
      // No carousel lies under the bar: it is drawn, so that its back button shows.
      this.statusBarBrightness = 'light';
      this.appBarColor = 'themed';
      this.appBarIconTheme = 'themed';
      this.redraw();
      return;
    }
    this.organization = result.data;
    this.appBarIconTheme = 'white';
    this.redraw();
    void this.loadExperts(result.data.orgId);
  }

  async loadExperts(orgId: string): Promise<void> {
    const result = await DoctorService.fetchDoctorPage({
      currentPage: 1,
      pageSize: EXPERT_PAGE_SIZE,
      orgId,
    });
    this.experts = result.ok ? (result.data ?? []).slice(0, EXPERT_PAGE_SIZE) : [];
    this.redraw();
  }
}
