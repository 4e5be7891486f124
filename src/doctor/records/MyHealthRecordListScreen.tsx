/** "/my-health-record-list-screen": "健康档案", the user's consulting persons. */
import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { Fragment, useState } from 'react';

import { BackButton } from '../../app/navigation/BackButton';
import type { HealthCard } from '../../models/health-card';
import { LabelBadge } from '../../views/chips';
import { PagedRefreshList, usePagedList } from '../../views/refresh-indicators';
import { withOpacity } from '../../views/theme-util';
import { ThinDivider } from '../../views/tiles';
import { LIST_FOOTER_MIN_ITEMS } from '../lists/list-rules';
import { MyHealthRecordListScreenState, sexBadgeOf } from './health-record-states';
import '../doctor.css';

/**
 * The property names must match the kinds sexBadgeOf returns other than 'none', because the badge
 * looks its colour up by kind.
 */
const SEX_COLORS = { female: '#FB5787', male: '#41ACF8' } as const;

function SexBadgeView({ sex }: { sex: string }) {
  // The raw sex value is interpreted by sexBadgeOf alone; this view handles only the kind and text
  // it returns.
  const badge = sexBadgeOf(sex);
  // An unknown sex still renders an empty element with its own class instead of nothing. Returning
  // here also narrows kind to the keys of SEX_COLORS for the lookup below.
  if (badge.kind === 'none') return <span className="doctor-sex-badge-empty" data-testid="sex-badge" />;
  // One colour serves both parts: full strength for the text and at 0.1 opacity for the
  // background.
  const color = SEX_COLORS[badge.kind];
  return (
    <LabelBadge
      text={badge.text}
      textStyle={{ fontSize: 11 }}
      textColor={color}
      borderColor="transparent"
      background={withOpacity(color, 0.1)}
      radius={3}
    />
  );
}

/**
 * The whole row is the tap target. A card without a birth date keeps its second line as an empty
 * element, so the label 出生日期 never stands without a date.
 */
function HealthCardRow({ card, onTap }: { card: HealthCard; onTap: () => void }) {
  return (
    <div className="doctor-card-row" role="button" onClick={onTap}>
      <div className="doctor-card-row-first">
        <span className="doctor-name">{card.patientName}</span>
        <SexBadgeView sex={card.sex} />
      </div>
      <div className="doctor-grey">{card.birthDate !== '' ? `出生日期：${card.birthDate}` : ''}</div>
    </div>
  );
}

export function MyHealthRecordListScreen() {
  // Kept for the life of the screen, since it holds the loaded cards and also opens the editor.
  const [state] = useState(() => new MyHealthRecordListScreenState());
  usePagedList(state);
  // Both ways into the editor go through state.openEditor: the add button passes null for a new
  // person, a row passes its own card. Loading more stays off below LIST_FOOTER_MIN_ITEMS cards,
  // and the index in the key separates repeated patient ids.
  return (
    <IonPage className="doctor-page" data-testid="health-record-list-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>健康档案</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="doctor-icon-action"
              aria-label="新增"
              onClick={() => state.openEditor(null)}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="doctor-body">
        <PagedRefreshList
          list={state}
          enablePullDown
          enablePullUp={state.items.length >= LIST_FOOTER_MIN_ITEMS}
          itemKey={(c, i) => `${c.patientId}-${i}`}
          renderItem={(card, i) => (
            <Fragment>
              {i > 0 ? <ThinDivider /> : null}
              <HealthCardRow card={card} onTap={() => state.openEditor(card)} />
            </Fragment>
          )}
          className="doctor-list-content"
        />
      </div>
    </IonPage>
  );
}

export default MyHealthRecordListScreen;
