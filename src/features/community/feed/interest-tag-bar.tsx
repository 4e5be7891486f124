/**
 * The horizontal bar of interest-tag chips with its edit button, shared by the community tab and
 * the home tab.
 */
import { navigate } from '../../../nav/navigate';
import { IonIcon } from '../../../ui/ionic/icon';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { SelectableTagChip } from '../../../ui/chips';
import './feed.css';

/** The small round button at the end of the bar that opens the tag picker. */
export function EditInterestTagsButton() {
  return (
    <button
      type="button"
      className="feed-edit-tags"
      aria-label="编辑感兴趣的标签"
      onClick={() => void navigate('/my-interested-label-screen')}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

interface InterestTagBarProps {
  tagNames: string[];
  onSelected?: ((name: string) => void) | null;
  /** Runs when the bar is given other names and goes back to the first chip. */
  onReset?: (() => void) | null;
  scrollIntoView?: boolean;
  showEditButton?: boolean;
}

export function InterestTagBar({
  tagNames,
  onSelected,
  onReset,
  scrollIntoView = false,
  showEditButton = false,
}: InterestTagBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const joined = tagNames.join('');
  const shownNames = useRef(joined);
  const resetCallback = useRef(onReset);
  resetCallback.current = onReset;
  useEffect(() => {
    if (shownNames.current === joined) return;
    // New names: back to the first chip, and the host hears of it once.
    shownNames.current = joined;
    setSelectedIndex(0);
    resetCallback.current?.();
  }, [joined]);
  if (tagNames.length === 0) return null;
  return (
    <div className="feed-tag-bar">
      <div className="feed-tag-bar-chips">
        {tagNames.map((name, i) => (
          <span key={`${i}-${name}`} data-key={`button${i}`}>
            <SelectableTagChip
              label={name ?? ''}
              selected={i === selectedIndex}
              scrollIntoView={scrollIntoView}
              onTap={(label) => {
                setSelectedIndex(i);
                onSelected?.(label);
              }}
            />
          </span>
        ))}
      </div>
      {showEditButton ? <EditInterestTagsButton /> : null}
    </div>
  );
}
