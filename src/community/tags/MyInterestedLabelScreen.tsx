/** "/my-interested-label-screen": the tag tree with the chosen tags. */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { BackButton } from '../../app/navigation/BackButton';
import { AppTextButton } from '../../views/app-text-button';
import { useScreenState } from '../../views/screen-state';
import { AppColors } from '../../views/theme-util';
import { SectionHeader } from '../../views/tiles';
import { SelectedTagsRow } from '../editor/editor-views';
import { MyInterestedLabelScreenState, type InterestTagsDeps } from './interest-tags-state';

/**
 * Every prop may be left out, and pickMode treats null like a missing value. The names and the
 * callback are handed on unchanged, null included, so the state object has to accept both forms.
 */
export interface MyInterestedLabelScreenProps {
  pickMode?: boolean | null;
  initialNames?: readonly string[] | null;
  onPicked?: ((names: string[]) => void) | null;
  deps?: InterestTagsDeps;
}

/**
 * The same row component draws the chosen tags and every group, and the tap handler makes the
 * difference: a tap in the top row calls unchooseTag, a tap in a group calls chooseTag. The rows
 * hold no selection of their own; they show what the state object lists. The heading and the
 * groups appear only once there is at least one group, so until then just the chosen row is drawn.
 */
export function MyInterestedLabelScreen({
  pickMode,
  initialNames,
  onPicked,
  deps,
}: MyInterestedLabelScreenProps) {
  // The props reach the state object only through this factory, with a null or missing pickMode
  // turned into false.
  const state = useScreenState(
    () => new MyInterestedLabelScreenState({ pickMode: pickMode ?? false, initialNames, onPicked }, deps),
  );
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <span>{state.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <AppTextButton
              label={state.confirmLabel}
              textStyle={{ fontSize: 15, color: AppColors.accent, marginRight: 8 }}
              onTap={() => void state.confirm()}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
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
      </IonContent>
    </>
  );
}

export default MyInterestedLabelScreen;
