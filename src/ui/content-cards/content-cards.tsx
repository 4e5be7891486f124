/**
 * The cards of community content: feed items, questions with their answers, and the user's own
 * posts and diaries. Each card is one tap target that opens the item's page.
 */
import { navigate } from '../../nav/navigate';
import type { ReactNode } from 'react';

import type { CommunityContent } from '../../models/community-content';
import { CommunityType } from '../../models/enums';
import { DoctorSummaryRow } from '../doctor-cards/doctor-cards';
import { LabelBadge } from '../chips';
import { ImageType } from '../../lib/image-url';
import { NetworkImageView } from '../network-image';
import { SectionHeader, ThinDivider } from '../tiles';
import { withOpacity } from '../theme-util';
import { ContentCardNavigation } from './content-links';
import { pressable } from '../pressable';
import './content-cards.css';

/**
 * Partial because some kinds, such as question, have no colour of their own and take the fallback
 * in `typeColorOf`.
 */
const TYPE_COLORS: Partial<Record<CommunityType, string>> = {
  [CommunityType.article]: '#56C7FC',
  [CommunityType.video]: '#7085F5',
  [CommunityType.post]: '#FABB94',
  [CommunityType.diary]: '#43CFC4',
};

/** The label colour of a content kind. */
function typeColorOf(type: CommunityType): string {
  // A kind without an entry looks up as undefined, and `??` turns that into pink, so callers can
  // rely on getting a colour.
  return TYPE_COLORS[type] ?? '#FB5787';
}

/**
 * Draws nothing for an absent or empty type name, which leaves the title as the first element of
 * its row. One colour serves the text and the border, and at 5% opacity the background, so a new
 * kind needs a single entry in `TYPE_COLORS`.
 */
function TypeLabel({ item }: { item: CommunityContent }) {
  const name = item.typeName ?? '';
  if (name === '') return null;
  const color = typeColorOf(item.type);
  return (
    <LabelBadge
      className="feed-type-label"
      text={name}
      textStyle={{ fontSize: 11 }}
      textColor={color}
      borderColor={color}
      background={withOpacity(color, 0.05)}
      radius={2}
    />
  );
}

/** "阅读 12", or "观看 12" for a video. */
export function countText(item: CommunityContent): string {
  // An absent count reads as 0, so an article never opened shows "阅读 0" instead of an empty
  // number.
  return `${item.type === CommunityType.video ? '观看 ' : '阅读 '}${item.hitsCount ?? 0}`;
}

/**
 * The picture at the left of a card, 100 wide. The caller gives the height and sets the same value
 * on the texts beside it (60 in a feed card, 56 in the user's own), so change both together. The
 * caller also decides on the play layer, which is why a video among the user's own items has none.
 */
function Cover({
  item,
  height,
  videoLayer,
}: {
  item: CommunityContent;
  height: number;
  videoLayer: boolean;
}) {
  return (
    <span className="feed-cover" style={{ height }}>
      <NetworkImageView
        url={item.coverUrl ?? ''}
        width={100}
        height={height}
        borderRadius={4}
        imageType={ImageType.cover}
      />
      {videoLayer ? (
        <span className="feed-video-layer" data-testid="video-layer">
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="none" stroke="#FFFFFF" strokeWidth="1.5" />
            <path d="M10 7.8v8.4l6.4-4.2z" fill="#FFFFFF" />
          </svg>
        </span>
      ) : null}
    </span>
  );
}

interface ContentCardProps {
  content: CommunityContent;
}

/** An article, video, post or diary of a feed. */
export function ContentCard({ content }: ContentCardProps) {
  // Decides only the play layer; `countText` looks at the type again for its wording.
  const video = content.type === CommunityType.video;
  return (
    <div className="feed-card" {...pressable(() => ContentCardNavigation.openContent(content))}>
      <div className="feed-title-row">
        <TypeLabel item={content} />
        <span className="feed-title">{content.title ?? ''}</span>
      </div>
      <div className="feed-body-row">
        <Cover item={content} height={60} videoLayer={video} />
        <div className="feed-body-texts" style={{ height: 60 }}>
          <span className="feed-summary">{content.summary ?? ''}</span>
          <span className="feed-count">{countText(content)}</span>
        </div>
      </div>
    </div>
  );
}

interface QuestionAnswerCardProps {
  content: CommunityContent;
  /**
   * Off by default, though `buildContentCard` turns it on for questions in a mixed list.
   */
  showDoctor?: boolean;
}

/**
 * A filled badge: border and background share the colour, so no separate outline shows around the
 * white text.
 */
function QaBadge({ text, color }: { text: string; color: string }) {
  return (
    <LabelBadge
      className="feed-qa-badge"
      text={text}
      textStyle={{ fontSize: 11, fontWeight: 600 }}
      textColor="#FFFFFF"
      borderColor={color}
      background={color}
      radius={2}
    />
  );
}

/** A question with its answer, optionally the answering doctor, and the read count. */
export function QuestionAnswerCard({ content, showDoctor = false }: QuestionAnswerCardProps) {
  // The tap must go through `openQuestion`, because `openContent` has no page for a question and
  // would navigate with an empty address.
  return (
    <div className="feed-card" {...pressable(() => ContentCardNavigation.openQuestion(content))}>
      <div className="feed-title-row">
        <QaBadge text="问" color="#F6BC47" />
        <span className="feed-question">{content.question ?? ''}</span>
      </div>
      <div className="feed-answer-row">
        <QaBadge text="答" color="#56C7FC" />
        <span className="feed-answer">{content.answer ?? ''}</span>
      </div>
      {showDoctor ? (
        <div className="feed-doctor-row">
          <DoctorSummaryRow doctor={null} contentItem={content} large={false} />
        </div>
      ) : null}
      <div className="feed-count-row">
        <span className="feed-count">{`阅读 ${content.hitsCount ?? 0}`}</span>
      </div>
    </div>
  );
}

interface MyContentCardProps {
  content: CommunityContent;
  onChanged?: (() => void) | null;
}

/** One of the user's own posts or diaries; only an approved one has a public page. */
export function MyContentCard({ content, onChanged }: MyContentCardProps) {
  // The choice is made at the tap from the item's status. Status 1 opens the public page; any
  // other value, an absent status included, leads to the detail screen, which receives the id and
  // type instead of a link.
  const open = () => {
    if (content.status === 1) {
      ContentCardNavigation.openContent(content);
      return;
    }
    void navigate('/post-diary-detail-screen', {
      id: content.id ?? '',
      type: content.type,
      // The wrapper gives the detail screen a function to call even when the card got no
      // `onChanged`; the call then does nothing.
      onDeleted: () => onChanged?.(),
    });
  };
  // The date governs the whole row: with an empty date the status badge is left out too, even if a
  // status name exists. With a date but no status name, the date stands alone.
  const date = content.createDatetime ?? '';
  const status = content.statusName ?? '';
  return (
    <div className="feed-card feed-my-card" {...pressable(open)}>
      <div className="feed-title-row">
        <TypeLabel item={content} />
        <span className="feed-title">{content.title ?? ''}</span>
      </div>
      <div className="feed-body-row">
        <Cover item={content} height={56} videoLayer={false} />
        <div className="feed-body-texts" style={{ height: 56 }}>
          <span className="feed-summary">{content.summary ?? ''}</span>
          {date !== '' ? (
            <span className="feed-date-row">
              <span className="feed-date">{date}</span>
              {status !== '' ? (
                <LabelBadge
                  text={status}
                  textStyle={{ fontSize: 11 }}
                  textColor="#FB5787"
                  borderColor="#FB5787"
                  background={withOpacity('#FB5787', 0.08)}
                />
              ) : null}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The items a list shows: a kind the app cannot show (unknown) is left out, row and divider. */
export function shownContent<T extends Pick<CommunityContent, 'type'>>(items: readonly T[]): T[] {
  // Keeps the order and returns a new array, so the caller's list is untouched.
  return items.filter((item) => item.type !== CommunityType.unknown);
}

/** The card of a feed item: nothing for an unknown kind, the question card for a question. */
function buildContentCard(item: CommunityContent): ReactNode {
  // Both checks must come before the general card, which would show a question's title in place of
  // its question and answer and open it without an address.
  if (item.type === CommunityType.unknown) return null;
  if (item.type === CommunityType.question) return <QuestionAnswerCard content={item} showDoctor />;
  return <ContentCard content={item} />;
}

interface IvfCasesSectionProps {
  title: string;
  cases: CommunityContent[];
}

/** The case list of an IVF module: a titled panel of content cards. */
export function IvfCasesSection({ title, cases }: IvfCasesSectionProps) {
  // Filtering comes before the map so that the index counts shown cards only. With an unknown item
  // followed by an article, the article gets index 0 and no divider above it. The index is also
  // part of the key, which keeps keys distinct when ids are absent or repeated.
  const shown = shownContent(cases);
  // A list holding nothing but unknown items counts as empty, so the header is not left standing
  // over an empty panel.
  if (shown.length === 0) return null;
  return (
    <div className="feed-cases">
      <SectionHeader item={{ title }} showBar showMore={false} showDivider={false} />
      {shown.map((c, i) => (
        <div key={`${c.id ?? ''}-${i}`}>
          {i > 0 ? <ThinDivider /> : null}
          {buildContentCard(c)}
        </div>
      ))}
    </div>
  );
}

// Hangs the builder on the component, so code that imports the section can build single cards with
// the same choice of kind.
IvfCasesSection.buildContentCard = buildContentCard;
