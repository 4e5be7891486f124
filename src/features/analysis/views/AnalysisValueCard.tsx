import type { ReactNode } from 'react';

import type { HealthType } from '../../../models/enums';
import { cardColor } from '../card-models';
import { navigate } from '../../../nav/navigate';
import type { PlainPath } from '../../../nav/routes';

export function ThinDivider() {
  return <div className="analysis-thin-divider" />;
}

interface AnalysisValueCardProps {
  title: string;
  kind?: HealthType | null;
  /** Pushed on a tap; a card without one is inert. */
  route?: PlainPath;
  /** Without content the card shows only its title and divider. */
  content?: ReactNode;
  ringText?: string;
  ringFraction?: number | null;
  ringValue?: number | null;
  testId?: string;
}

const RING_RADIUS = 25;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function Ring({ text, fraction, color }: { text: string; fraction: number; color: string }) {
  const shown = Math.max(0, Math.min(1, fraction));
  return (
    <div className="analysis-ring">
      <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
        <circle
          cx="30"
          cy="30"
          r={RING_RADIUS}
          fill="none"
          stroke="var(--app-page-background, #f6f6f6)"
          strokeWidth="10"
        />
        <circle
          cx="30"
          cy="30"
          r={RING_RADIUS}
          fill="none"
          stroke={color}
          strokeWidth="10"
          strokeDasharray={`${shown * RING_LENGTH} ${RING_LENGTH}`}
        />
      </svg>
      {/* Texts such as "41.1%" are wider than the hole of a 60-wide ring at 16. */}
      <div className="analysis-ring-text" style={{ color, fontSize: text.length > 4 ? 12 : 16 }}>
        {text}
      </div>
    </div>
  );
}

/**
 * The chevron of a tappable card, drawn inline: an icon component brings a shadow tree of its own
 * and a watch for when it comes into view, which the overview's first frame would have to build
 * and lay out for every card.
 */
function CardChevron() {
  return (
    <svg className="analysis-chevron" viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="m184 112 144 144-144 144"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48"
      />
    </svg>
  );
}

/** The summary card of one analysis: a title, a coloured ring and a few lines of figures. */
export function AnalysisValueCard(props: AnalysisValueCardProps) {
  const { title, kind = null, route, content, ringText = '', ringFraction = null, ringValue = null } = props;
  const color = cardColor(kind, ringText, ringFraction, ringValue);
  const tappable = route !== undefined;
  const open = () => {
    if (route !== undefined) void navigate(route);
  };
  return (
    <div className={`analysis-card${tappable ? ' tappable' : ''}`} onClick={open} data-testid={props.testId}>
      <div className="analysis-card-title">{title}</div>
      <ThinDivider />
      {content !== undefined && content !== null && (
        <div className="analysis-card-row">
          <Ring text={ringText} fraction={ringFraction ?? 0} color={color} />
          <div className="analysis-card-content">{content}</div>
          {tappable && <CardChevron />}
        </div>
      )}
    </div>
  );
}

/** A label and a grey value on one line. */
export function AnalysisInfoRow({
  label,
  value,
  width,
}: {
  label: string;
  value?: string | null;
  width?: number;
}) {
  return (
    <div className="analysis-info-row" style={width ? { width, flex: 'none' } : undefined}>
      <span className="label">{label}</span>
      <span className="value">{value ?? ''}</span>
    </div>
  );
}

/** A grey label above a large value ("--" when there is none). */
export function StatCell({
  label,
  value,
  width,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  width?: number;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`analysis-stat-cell${onTap ? ' tappable' : ''}`}
      style={width ? { width } : undefined}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="label">{label}</span>
      <span className="value">{value === '' ? '--' : value}</span>
    </div>
  );
}
