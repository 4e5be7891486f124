/** "/my-interested-label-screen": the tag tree with the chosen tags. */
import { Page } from '../../../ui/page/Page';
import { PageHeader } from '../../../ui/page/PageHeader';
import { AppTextButton } from '../../../ui/app-text-button';
import { useScreenState } from '../../../lib/screen-state';
import { AppColors } from '../../../ui/theme-util';
import { SectionHeader } from '../../../ui/tiles';
import { SelectedTagsRow } from '../editor/editor-views';
import { MyInterestedLabelScreenState, type InterestTagsDeps } from './interest-tags-state';

interface MyInterestedLabelScreenProps {
  /**
   * Null or left out counts as false, which means that confirming saves the tags as the user's
   * interest tags.
   */
  pickMode?: boolean | null;
  /**
   * Used in pick mode only; otherwise the names stored on the device decide what is chosen at
   * first. A name that no tag in the tree bears is dropped.
   */
  initialNames?: readonly string[] | null;
  /**
   * Called in pick mode with a copy of the chosen names, just before the screen closes.
   */
  onPicked?: ((names: string[]) => void) | null;
  /**
   * Left undefined, it lets the state's constructor fall back to its default dependencies.
   */
  deps?: InterestTagsDeps;
}

export function MyInterestedLabelScreen({
  pickMode,
  initialNames,
  onPicked,
  deps,
}: MyInterestedLabelScreenProps) {
  const state = useScreenState(
    () => new MyInterestedLabelScreenState({ pickMode: pickMode ?? false, initialNames, onPicked }, deps),
  );
  // Tapping a chosen tag takes it off, and tapping one in a group adds it. Tapping a group tag
  // that is already chosen changes nothing, since chooseTag returns early on a known name.
  return (
    <Page
      header={
        <PageHeader
          title={state.title}
          end={
            <AppTextButton
              label={state.confirmLabel}
              textStyle={{ fontSize: 15, color: AppColors.accent, marginRight: 8 }}
              onTap={() => void state.confirm()}
            />
          }
        />
      }
    >
      <div className="tg-screen" data-testid="interest-label-screen">
        <SelectedTagsRow
          tags={state.chosenTags}
          title={state.chosenTitle}
          removable
          onTap={(node) => state.unchooseTag(node)}
        />
        {state.allGroups.length > 0 ? (
          <>
            <SectionHeader item={{ title: '所有标签' }} />
            {state.allGroups.map((group, i) => (
              <SelectedTagsRow
                key={`${group.name}-${i}`}
                tags={group.childNodes}
                title={group.name}
                removable={false}
                onTap={(node) => state.chooseTag(node)}
              />
            ))}
          </>
        ) : null}
      </div>
    </Page>
  );
}

export default MyInterestedLabelScreen;
