/** The views inside the doctor detail's scroll view, top to bottom. */
import { QuestionAnswerCard } from '../../../ui/content-cards/content-cards';
import type { CommunityContent } from '../../../models/community-content';
import type { DoctorInfo } from '../../../models/doctor';
import { isRestrictedEnv } from '../../../data/home/home-flags';
import { ExpandableText, TextChip } from '../../../ui/chips';
import { CurvedHeaderBackground } from '../../../ui/tab-bar';
import { Chevron, MenuTile, SectionHeader, ThinDivider } from '../../../ui/tiles';
import { CertifiedAvatar } from '../../../ui/doctor-cards/doctor-cards';
import { doctorTitleLine } from '../../../ui/doctor-cards/doctor-texts';
import { consultEntries, DoctorConsultActions, servedText, showsAskChip } from './consult-actions';
import { pressable } from '../../../ui/pressable';
import '../doctor.css';

/**
 * Shared by the header band and the ask chip.
 */
const BRAND_PINK = '#FB5787';

function DoctorDetailHeader({ doctor }: { doctor: DoctorInfo }) {
  // Can be empty, and then its row is left out instead of leaving a blank line.
  const title = doctorTitleLine(doctor.professionalTitle, doctor.departName);
  return (
    <div className="doctor-detail-header">
      <div className="doctor-detail-name">{doctor.doctorName}</div>
      {title !== '' ? <div className="doctor-grey">{title}</div> : null}
      <div className="doctor-grey doctor-detail-org">{doctor.orgName}</div>
      <span className="doctor-detail-pill doctor-grey">{servedText(doctor)}</span>
    </div>
  );
}

/** The pink band, the avatar over the card, the header and the consult entries. */
export function DoctorConsultOptions({ doctor, topInset }: { doctor: DoctorInfo | null; topInset: number }) {
  // A null doctor gives an empty list, and the tiles are guarded by doctor again below so that
  // their handlers get a non-null value.
  const entries = consultEntries(doctor, isRestrictedEnv());
  // The inset, the app bar and 60 pixels that the card overlaps: an inset of 44 gives 44 + 56 + 60
  // = 160. The card's negative margin of 70 is that same 60 plus 10 more, so the two 60s must
  // change together, and 56 must stay equal to APP_BAR_HEIGHT.
  const bandHeight = topInset + 56 + 60;
  return (
    <div className="doctor-consult-options">
      <CurvedHeaderBackground height={bandHeight} color={BRAND_PINK} gradient={false} />
      <div className="doctor-consult-card" style={{ marginTop: -(60 + 10) }}>
        <div className="doctor-consult-avatar">
          <CertifiedAvatar url={doctor?.doctorIcon ?? ''} radius={36} badgeSize={18} />
        </div>
        {doctor ? <DoctorDetailHeader doctor={doctor} /> : null}
        {doctor
          ? entries.map((entry) => (
              <MenuTile
                key={entry.title}
                dividerAbove
                item={{
                  title: entry.title,
                  assetIcon: entry.icon,
                  // Anything other than 'chat' goes to the call screen, so a new ConsultAction
                  // needs its own branch here.
                  onTap: () =>
                    entry.action === 'chat'
                      ? DoctorConsultActions.openChat(doctor)
                      : DoctorConsultActions.openCallDoctor(doctor),
                }}
              />
            ))
          : null}
      </div>
    </div>
  );
}

/**
 * Returns nothing for an empty text, so the caller can list its rows without checking each one.
 */
function ExpandableInfoRow({ title, text }: { title: string; text: string }) {
  if (text === '') return null;
  // A title of four characters gets a newline after the second, so "擅长成就" becomes "擅长" over "成就"
  // where the style keeps line breaks. Titles of other lengths are left as they are.
  return (
    <div className="doctor-info-row">
      <div className="doctor-info-title">
        {title.length === 4 ? `${title.slice(0, 2)}\n${title.slice(2)}` : title}
      </div>
      <div className="doctor-info-text">
        {/* The text view keeps the text it first showed: a new text is a new view. */}
        <ExpandableText
          key={text}
          text={text}
          maxLines={3}
          style={{ fontSize: 13, color: 'var(--app-secondary-text)', lineHeight: 1.6 }}
        />
      </div>
    </div>
  );
}

export function DoctorInfoSections({ doctor }: { doctor: DoctorInfo }) {
  // Each row hides itself when its text is empty; this check also drops the card, which would
  // otherwise be drawn with no rows.
  if (doctor.skill === '' && doctor.notice === '') return null;
  return (
    <div className="doctor-section-card">
      <ExpandableInfoRow title="擅长成就" text={doctor.skill} />
      <ExpandableInfoRow title="公告通知" text={doctor.notice} />
    </div>
  );
}

/**
 * The handler is spread in through pressable, so the whole row reacts and not just the text.
 */
function SeeMoreAnswersRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="doctor-see-more" {...pressable(onTap)}>
      <span>{text}</span>
      <Chevron />
    </div>
  );
}

interface DoctorAnswersSectionProps {
  /**
   * Kept apart from doctor because that may be null; the detail screen then passes an empty
   * string.
   */
  doctorId: string;
  doctor: DoctorInfo | null;
  /**
   * Shown in the order given, without sorting or removing duplicates.
   */
  answers: CommunityContent[];
}

export function DoctorAnswersSection({ doctorId, doctor, answers }: DoctorAnswersSectionProps) {
  if (answers.length === 0) return null;
  // showsAskChip is false for a null doctor and in the restricted environment. An empty span then
  // takes the trailing slot of the section header.
  const chip = showsAskChip(doctor, isRestrictedEnv()) ? (
    <TextChip
      label="向Ta提问"
      width={72}
      height={26}
      radius={13}
      color={BRAND_PINK}
      onTap={() => DoctorConsultActions.askQuestion(doctorId, doctor)}
    />
  ) : (
    <span />
  );
  // The key joins id and index because an answer may lack an id: two such answers become "-0" and
  // "-1". Dividers go between answers, so the first has none above it. The link to more answers
  // needs a doctor, whose name it passes on to the list screen.
  return (
    <div className="doctor-section-card doctor-answers">
      <SectionHeader item={{ title: 'Ta的回答', trailing: chip }} showBar showDivider />
      {answers.map((answer, i) => (
        <div key={`${answer.id ?? ''}-${i}`}>
          {i > 0 ? <ThinDivider /> : null}
          <QuestionAnswerCard content={answer} showDoctor={false} />
        </div>
      ))}
      {doctor ? (
        <>
          <ThinDivider />
          <SeeMoreAnswersRow
            text="查看更多回答"
            onTap={() => DoctorConsultActions.seeMoreAnswers(doctorId, doctor)}
          />
        </>
      ) : null}
    </div>
  );
}
