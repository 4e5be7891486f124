/**
 * The small views that present a doctor wherever the app lists or names one: the row of the
 * doctor lists, the summary line of questions and order screens, the card of the grids and of the
 * home page's consultants, and the certification mark over every doctor avatar.
 */
import { navigate } from '../../nav/navigate';
import type { CSSProperties } from 'react';

import type { CommunityContent } from '../../models/community-content';
import type { DoctorInfo } from '../../models/doctor';
import { LabelBadge } from '../chips';
import { EdgeInsets, insetsCss, type Insets } from '../../lib/insets';
import { DoctorAvatar } from '../network-image';
import { RoundedCard } from '../tiles';
import {
  departAndOrgLine,
  doctorSummaryOf,
  doctorTitleLine,
  scaledHeight,
  summaryRowVisible,
} from './doctor-texts';
import { pressable } from '../pressable';
import './doctor-cards.css';

interface CertifiedBadgeProps {
  size: number;
}

/** A small blue square with a white tick: the doctor's certification. */
function CertifiedBadge({ size }: CertifiedBadgeProps) {
  return (
    <span
      className="doc-certified"
      style={{ width: size, height: size, borderRadius: size / 4 }}
      role="img"
      aria-label="已认证"
    >
      <svg viewBox="0 0 16 16" width={size * 0.72} height={size * 0.72} aria-hidden="true">
        <path
          d="M3.2 8.4l3 3 6.6-6.8"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/** A doctor's round picture with the certification near its lower right corner. */
export function CertifiedAvatar({
  url,
  radius,
  badgeSize,
}: {
  url: string;
  radius: number;
  badgeSize: number;
}) {
  return (
    <span className="doc-avatar" style={{ width: radius * 2, height: radius * 2 }}>
      <DoctorAvatar url={url} radius={radius} />
      <span className="doc-avatar-badge">
        <CertifiedBadge size={badgeSize} />
      </span>
    </span>
  );
}

function openDetail(doctor: DoctorInfo, withRecord: boolean): void {
  void navigate('/doctor-detail-screen', {
    doctorId: doctor.doctorId,
    doctor: withRecord ? doctor : null,
  });
}

interface DoctorListItemProps {
  doctor: DoctorInfo;
}

/** The row of every doctor list; a tap opens the detail, which then loads the doctor by id. */
export function DoctorListItem({ doctor }: DoctorListItemProps) {
  const title = doctorTitleLine(doctor.professionalTitle, doctor.departName);
  return (
    <div className="doc-list-item" {...pressable(() => openDetail(doctor, false))}>
      <CertifiedAvatar url={doctor.doctorIcon} radius={25} badgeSize={14} />
      <div className="doc-list-texts">
        <div className="doc-name doc-name-wrap">{doctor.doctorName}</div>
        {title !== '' ? <div className="doc-grey doc-one-line">{title}</div> : null}
        {doctor.orgName !== '' ? <div className="doc-grey doc-one-line">{doctor.orgName}</div> : null}
        {doctor.skill !== '' ? <div className="doc-skill">{doctor.skill}</div> : null}
        <div className="doc-rates">
          <span className="doc-rate doc-one-line">{doctor.replyRate}</span>
          <span className="doc-rate doc-one-line">{doctor.overallScore}</span>
        </div>
      </div>
    </div>
  );
}

interface DoctorSummaryRowProps {
  doctor?: DoctorInfo | null;
  contentItem?: CommunityContent | null;
  large?: boolean;
}

/** The doctor line of a question card (compact) and the doctor header of the order screens (large). */
export function DoctorSummaryRow({
  doctor = null,
  contentItem = null,
  large = false,
}: DoctorSummaryRowProps) {
  if (!summaryRowVisible(doctor, contentItem)) return null;
  const s = doctorSummaryOf(doctor, contentItem);
  const second = departAndOrgLine(s.departName, s.orgName);
  return (
    <div className={`doc-summary ${large ? 'doc-summary-large' : 'doc-summary-compact'}`}>
      <CertifiedAvatar url={s.icon} radius={large ? 25 : 15} badgeSize={large ? 14 : 10} />
      <div className="doc-summary-texts">
        <div className="doc-summary-first">
          <span className="doc-name">{s.name}</span>
          {s.professionalTitle !== '' ? (
            <span className="doc-grey doc-summary-title">{s.professionalTitle}</span>
          ) : null}
          {s.tags.length > 0 ? (
            <span className="doc-summary-tags">
              {s.tags.map((tag, i) => (
                <LabelBadge
                  key={`${tag}-${i}`}
                  text={tag}
                  textStyle={{ fontSize: large ? 11 : 10 }}
                  textColor="#F6BC47"
                  borderColor="#F6BC47"
                  radius={2}
                />
              ))}
            </span>
          ) : null}
        </div>
        <div className="doc-grey doc-one-line doc-summary-second">{second}</div>
      </div>
    </div>
  );
}

interface DoctorCardProps {
  doctor: DoctorInfo;
}

/** A doctor tile of the grids; a tap hands the record to the detail, which shows it at once. */
export function DoctorCard({ doctor }: DoctorCardProps) {
  return (
    <div className="doc-card" {...pressable(() => openDetail(doctor, true))}>
      <RoundedCard radius={6} elevation={0.5} className="doc-card-box">
        <CertifiedAvatar url={doctor.doctorIcon} radius={22} badgeSize={13} />
        <div className="doc-card-name doc-one-line">{doctor.doctorName}</div>
        <div className="doc-grey doc-one-line">{doctor.professionalTitle}</div>
        <div className="doc-grey doc-one-line">{doctor.orgName}</div>
      </RoundedCard>
    </div>
  );
}

interface DoctorCardGridProps {
  doctors: DoctorInfo[];
  /** The grid's height on a 375-wide screen. */
  baseHeight: number;
  padding?: Insets;
}

/** Three doctor cards in a row; the height follows the screen's width. */
export function DoctorCardGrid({
  doctors,
  baseHeight,
  padding = EdgeInsets.symmetric({ horizontal: 15 }),
}: DoctorCardGridProps) {
  const style: CSSProperties = {
    height: `calc(100vw * ${scaledHeight(1, baseHeight)})`,
    padding: insetsCss(padding),
  };
  return (
    <div className="doc-card-grid" style={style}>
      {doctors.map((d, i) => (
        <DoctorCard key={`${d.doctorId}-${i}`} doctor={d} />
      ))}
    </div>
  );
}
