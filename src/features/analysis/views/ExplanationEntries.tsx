import { navigate } from '../../../nav/navigate';
import { IonIcon } from '../../../ui/ionic/icon';
import { chevronForward } from 'ionicons/icons';

import { AnalysisExplanationType } from '../explanations';

/** A titled note: a section heading when it has no text. */
export function ExplanationEntry({ title, desc }: { title?: string | null; desc?: string | null }) {
  return (
    <div className="analysis-entry">
      <div className="title">{title ?? ''}</div>
      {desc ? <div className="desc">{desc}</div> : null}
    </div>
  );
}

function openExplanation(title: string, name: string, type: AnalysisExplanationType): void {
  void navigate('/analysis-explanation-screen', { title, name, type });
}

interface ItemRowProps {
  name: string;
  iconPath: string;
  /** Bar length, 0 to 1 (more shows full). */
  progress: number;
  countText: string;
  onTap: () => void;
}

function ItemRow({ name, iconPath, progress, countText, onTap }: ItemRowProps) {
  const mask = `url("${import.meta.env?.BASE_URL ?? '/'}${iconPath}")`;
  return (
    <div className="analysis-item-row" onClick={onTap} data-testid="analysis-item-row">
      <span className="analysis-item-icon" style={{ maskImage: mask, WebkitMaskImage: mask }} />
      <div className="analysis-item-main">
        <div className="analysis-item-name">{name}</div>
        <div className="analysis-progress">
          <div style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
        </div>
      </div>
      <span className="analysis-item-count">{countText}</span>
      <IonIcon icon={chevronForward} className="analysis-item-chevron" aria-hidden="true" />
    </div>
  );
}

/** One habit of the habit analysis: how many of the window's days it was kept. */
export function HabitExplanationEntry({
  name,
  iconPath,
  count,
  days,
}: {
  name: string;
  iconPath: string;
  count: number;
  days: number;
}) {
  return (
    <ItemRow
      name={name}
      iconPath={iconPath}
      progress={days > 0 ? count / days : 0}
      countText={`${count}/${days}`}
      onTap={() => openExplanation('习惯说明', name, AnalysisExplanationType.habit)}
    />
  );
}

/** One symptom of the symptom analysis: how often it was marked; ten marks fill the bar. */
export function SymptomExplanationEntry({
  name,
  iconPath,
  count,
}: {
  name: string;
  iconPath: string;
  count: number;
}) {
  return (
    <ItemRow
      name={name}
      iconPath={iconPath}
      progress={count / 10}
      countText={`${count}次`}
      onTap={() => openExplanation(name, name, AnalysisExplanationType.symptom)}
    />
  );
}
