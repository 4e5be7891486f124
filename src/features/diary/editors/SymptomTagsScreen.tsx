/** The screen of "/symptom-tags-screen": the symptom catalogue, to pick the day's symptoms. */

import { useScreenState } from '../../../lib/screen-state';
import { BarTextButton } from '../../../ui/page/BarTextButton';
import { Page } from '../../../ui/page/Page';
import { PageHeader } from '../../../ui/page/PageHeader';
import { type SymptomGroup, type SymptomTagsDeps, SymptomTagsScreenState } from './symptom-tags-state';
import './symptom-tags.css';

interface SymptomTagsScreenProps {
  /**
   * Without a day, "完成" and "清除" both close the screen and save nothing.
   */
  date?: Date | null;
  /**
   * Copied into the state, so toggling leaves the caller's list as it was. A name the catalogue
   * lacks gets no chip, yet stays chosen and is saved by "完成".
   */
  selected?: readonly string[] | null;
  /** Replaces the asset, the controller and the navigator (tests). */
  deps?: SymptomTagsDeps;
}

export function SymptomTagsScreen({ date, selected, deps }: SymptomTagsScreenProps) {
  const state = useScreenState(() => new SymptomTagsScreenState(date ?? null, selected, deps));
  return (
    <Page
      header={
        <PageHeader
          title="症状"
          start={<BarTextButton label="清除" onTap={() => state.clear()} />}
          end={<BarTextButton label="完成" onTap={() => state.done()} />}
        />
      }
    >
      <div className="st-list">
        {state.groups.map((g) => (
          <SymptomTagGroup
            key={g.title}
            group={g}
            selected={state.selected}
            onToggle={(n) => state.toggle(n)}
          />
        ))}
      </div>
    </Page>
  );
}

/**
 * Holds no choice of its own: a tap goes up to the state's toggle, which replaces the selected
 * list and redraws, and the chips are then worked out again from that list.
 */
function SymptomTagGroup({
  group,
  selected,
  onToggle,
}: {
  group: SymptomGroup;
  selected: readonly string[];
  onToggle: (name: string) => void;
}) {
  return (
    <section className="st-group">
      <div className="st-group-title">{group.title}</div>
      <div className="st-chips">
        {group.children.map((name) => {
          // Chips match by name alone, whatever their group, so a name listed in two groups would
          // light up in both and be toggled in both by one tap.
          const on = selected.includes(name);
          return (
            <button
              type="button"
              key={name}
              className={on ? 'st-chip st-chip-on' : 'st-chip'}
              aria-pressed={on}
              onClick={() => onToggle(name)}
            >
              {name}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export default SymptomTagsScreen;
