/** "/encyclopedia-detail-screen": one entry as cards of text or of questions with answers. */
import { useRef, useState } from 'react';

import type { ConsultQuestion } from '../../models/consultation';
import type { EncyclopediaSection } from '../../models/encyclopedia';
import { LabelBadge } from '../../ui/chips';
import { useScreenState } from '../../lib/screen-state';
import { domAnchoredPage } from '../../ui/anchored-page';
import { AnchoredSectionsPage } from './AnchoredSectionsPage';
import { EncyclopediaDetailScreenState, type EntryFetch } from './encyclopedia-detail-state';
import { pressable } from '../../ui/pressable';
import './wiki.css';

/** The collapse link sits right behind the answer's last character. */
const COLLAPSE_LINK_TEXT = '\t\t收起 ↑';

function CardHeader({ title }: { title: string }) {
  return (
    <div className="wk-card-header">
      <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
        <rect x="3" y="2" width="14" height="16" rx="2" fill="#56C7FC" />
        <path d="M6.5 7h7M6.5 10.5h7M6.5 14h4" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      <span className="wk-card-title">{title}</span>
    </div>
  );
}

interface SectionProps {
  title: string;
  sectionRef: (el: HTMLElement | null) => void;
}

/**
 * The ref sits on the whole card, so the box registered for the tab includes the header and a jump
 * does not land below the title.
 */
function EncyclopediaTextSection({
  title,
  paragraphs,
  sectionRef,
}: SectionProps & { paragraphs: string[] }) {
  return (
    <div className="wk-card" ref={sectionRef}>
      <CardHeader title={title} />
      {paragraphs.map((p, i) => (
        // Plain text: whatever markup the server's text holds is shown, never run.
        <div key={i} className="wk-paragraph">
          {p}
        </div>
      ))}
    </div>
  );
}

function QaBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="wk-qa-badge">
      <LabelBadge
        text={text}
        textStyle={{ fontSize: 11, fontWeight: 600 }}
        textColor="#FFFFFF"
        borderColor={color}
        background={color}
      />
    </span>
  );
}

/**
 * Each question keeps its own open state, so several answers can be open at once. The opening link
 * disappears while the answer shows, and the collapse link inside the answer takes over, so
 * exactly one of the two is there to press.
 */
function ExpandableQaItem({
  item,
  onToggle,
}: {
  item: ConsultQuestion;
  onToggle?: (() => void) | null;
}) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    setExpanded((e) => !e);
    // Travels up through the section to the screen state, which has the anchors measure the
    // sections again. Without it the tabs would go on using positions taken before the card
    // changed its height.
    onToggle?.();
  };
  return (
    <div className="wk-qa" data-expanded={expanded || undefined}>
      <div className="wk-qa-row">
        <QaBadge text="问" color="#F6BC47" />
        <span className="wk-qa-text">{item.question ?? ''}</span>
        {expanded ? null : (
          <span className="wk-link" {...pressable(toggle)}>
            答案↓
          </span>
        )}
      </div>
      {expanded ? (
        <div className="wk-qa-row">
          <QaBadge text="答" color="#56C7FC" />
          <span className="wk-qa-text">
            {item.answer ?? ''}
            <span className="wk-link" {...pressable(toggle)}>
              {COLLAPSE_LINK_TEXT}
            </span>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Items are keyed by position because this code relies on no id for them. The open state therefore
 * belongs to the place in the list: if the items were reordered while mounted, an open answer
 * would stay at its index, not with its question.
 */
function EncyclopediaQaSection({
  title,
  items,
  onToggle,
  sectionRef,
}: SectionProps & { items: ConsultQuestion[]; onToggle?: (() => void) | null }) {
  return (
    <div className="wk-card" ref={sectionRef}>
      <CardHeader title={title} />
      {items.map((item, i) => (
        <ExpandableQaItem key={i} item={item} onToggle={onToggle} />
      ))}
    </div>
  );
}

/**
 * Picks the card for a section's kind and passes the ref on to the card's outer element. The
 * toggle goes to question cards only, since a text card never changes its height by a press.
 */
function SectionView({
  section,
  sectionRef,
  onToggle,
}: {
  section: EncyclopediaSection;
  sectionRef: (el: HTMLElement | null) => void;
  onToggle: () => void;
}) {
  const { type, content, qa } = section.content;
  // The text arrives as one string and becomes a list of one paragraph, so it is shown in a single
  // block.
  if (type === 'text')
    return <EncyclopediaTextSection title={section.title} paragraphs={[content]} sectionRef={sectionRef} />;
  if (type === 'qa')
    return (
      <EncyclopediaQaSection
        title={section.title}
        items={qa ?? []}
        onToggle={onToggle}
        sectionRef={sectionRef}
      />
    );
  // The screen state has already filtered out other kinds, so a section from there does not get
  // this far. A new kind has to be added both here and to `SHOWN_SECTION_TYPES`: added only there,
  // it would get a tab with no card to jump to.
  return null;
}

interface EncyclopediaDetailScreenProps {
  title?: string | null;
  id?: string | null;
  fetchEntry?: EntryFetch;
}

/**
 * Joins the screen state, which loads the entry and builds the tabs, to the shared sections page,
 * which draws them. Tabs and cards both come from the same filtered list, so index i means the
 * same section in each. The header stays empty until an entry has arrived, and a failed first load
 * puts the retry view in place of the cards.
 */
export function EncyclopediaDetailScreen({ id, fetchEntry }: EncyclopediaDetailScreenProps) {
  const endAnchor = useRef<HTMLDivElement | null>(null);
  // Kept in state so that every render uses the same page object. The cards register their boxes
  // in it and the anchors are built on it; a new one per render would separate the two.
  const [page] = useState(() => domAnchoredPage(endAnchor));
  // A missing id becomes the empty string, and an undefined `fetchEntry` lets the constructor's
  // default, the real service, take effect.
  const state = useScreenState(() => new EncyclopediaDetailScreenState(id ?? '', page, fetchEntry));
  return (
    <AnchoredSectionsPage
      title={state.title}
      testId="encyclopedia-detail-screen"
      page={page}
      anchors={state.anchors}
      tabs={state.tabs}
      tabsScrollable
      sections={state.entry?.sections ?? []}
      onRetryFailed={state.failed ? () => state.retry() : null}
      renderSection={(section, i, sectionRef) => (
        <SectionView key={i} section={section} onToggle={() => state.onToggle()} sectionRef={sectionRef} />
      )}
    />
  );
}

export default EncyclopediaDetailScreen;
