/*
 * Draws the shared page of a detail screen: a scroll view with an app bar whose look comes from a
 * DetailScreenFrame. DetailPage writes the theme and the top inset into the frame and hands it
 * each scroll offset; the frame decides whether the bar is collapsed and redraws on a change.
 * DetailAppBar only reads the resulting fields and turns them into classes, data attributes and
 * colours. DoctorRowsSection is independent of the frame.
 */
import { IonPage } from '../../../ui/ionic/page';
import { useLayoutEffect, type ReactNode } from 'react';

import { PageBackButton } from '../../../ui/page/PageBackButton';
import type { DoctorInfo } from '../../../models/doctor';
import { useIsDark } from '../../../ui/theme-util';
import { SectionHeader, ThinDivider } from '../../../ui/tiles';
import { DoctorListItem } from '../../../ui/doctor-cards/doctor-cards';
import { topSafeInset, type DetailScreenFrame } from './detail-frame';
import '../doctor.css';

/**
 * A frame starts at 'default' and moves to 'white' or 'themed' once a load ends or a scroll event
 * arrives.
 */
const ICON_COLORS = { default: 'var(--ah-icon)', white: '#FFFFFF', themed: 'var(--ah-icon)' } as const;

/** The app bar over the header: transparent with white icons, themed once collapsed. */
export function DetailAppBar({ frame, title }: { frame: DetailScreenFrame; title?: ReactNode }) {
  // Follows appBarColor rather than collapsed, because the two can differ: a failed load sets
  // 'themed' while collapsed is still false.
  const themed = frame.appBarColor === 'themed';
  return (
    <div
      className={`doctor-detail-appbar${themed ? ' doctor-detail-appbar-themed' : ''}`}
      data-collapsed={frame.collapsed}
      data-status-bar={frame.statusBarBrightness}
      style={{ paddingTop: frame.topInset, color: ICON_COLORS[frame.appBarIconTheme] }}
    >
      <div className="doctor-detail-appbar-row">
        <PageBackButton />
        <div className="doctor-detail-appbar-title">{title}</div>
        <span className="doctor-detail-appbar-end" />
      </div>
    </div>
  );
}

/** The page of a detail screen: the scroll view behind its app bar, which follows the scrolling. */
export function DetailPage({
  frame,
  title,
  children,
  testId,
}: {
  frame: DetailScreenFrame;
  title?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  // Written on each render, so the next scroll event or failed load picks the bar's look by the
  // current theme.
  frame.isDark = useIsDark();
  useLayoutEffect(() => {
    // Measuring can append a probe element to the body, so it runs in an effect and not during
    // rendering.
    frame.topInset = topSafeInset();
  }, [frame]);
  return (
    <IonPage className="doctor-page doctor-detail-page" data-testid={testId}>
      <div className="doctor-detail-scroll" onScroll={(e) => frame.onScroll(e.currentTarget.scrollTop)}>
        {children}
      </div>
      <DetailAppBar frame={frame} title={title} />
    </IonPage>
  );
}

/** A titled card of doctor rows on a detail page; nothing while there are no doctors. */
export function DoctorRowsSection({ title, doctors }: { title: string; doctors: readonly DoctorInfo[] }) {
  if (doctors.length === 0) return null;
  // The index in the key keeps repeated doctors apart, as in "3-0" and "3-1".
  return (
    <div className="doctor-section-card">
      <SectionHeader item={{ title }} showBar showDivider />
      {doctors.map((d, i) => (
        <div key={`${d.doctorId}-${i}`}>
          <DoctorListItem doctor={d} />
          <ThinDivider />
        </div>
      ))}
    </div>
  );
}
