/** "/my-health-record-list-screen": "健康档案", the user's consulting persons. */
import { IonIcon } from '../../../ui/ionic/icon';
import { add } from 'ionicons/icons';
import { useState } from 'react';

import type { HealthCard } from '../../../models/health-card';
import { LabelBadge } from '../../../ui/chips';
import { withOpacity } from '../../../ui/theme-util';
import { DoctorListPage } from '../doctor-page';
import { MyHealthRecordListScreenState, sexBadgeOf } from './health-record-states';
import { pressable } from '../../../ui/pressable';

/**
 * The keys match the two drawn badge kinds; 'none' has no colour, so it must be ruled out before a
 * lookup.
 */
const SEX_COLORS = { female: '#FB5787', male: '#41ACF8' } as const;

function SexBadgeView({ sex }: { sex: string }) {
  const badge = sexBadgeOf(sex);
  // This return also narrows `badge.kind` to 'female' or 'male', so the lookup below needs no
  // fallback. A code such as 'x' or '' ends here with an empty span.
  if (badge.kind === 'none') return <span className="doctor-sex-badge-empty" data-testid="sex-badge" />;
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
 * The whole row is the press target. A card with an empty birth date keeps its second line but
 * shows no label there.
 */
function HealthCardRow({ card, onTap }: { card: HealthCard; onTap: () => void }) {
  return (
    <div className="doctor-card-row" {...pressable(onTap)}>
      <div className="doctor-card-row-first">
        <span className="doctor-name">{card.patientName}</span>
        <SexBadgeView sex={card.sex} />
      </div>
      <div className="doctor-grey">{card.birthDate !== '' ? `出生日期：${card.birthDate}` : ''}</div>
    </div>
  );
}

export function MyHealthRecordListScreen() {
  // The initializer runs once per mounted screen. Building the state on every render would
  // subscribe to the cards again and lose the loaded list. Rows and the add button share
  // `openEditor`, where null means a new card.
  const [state] = useState(() => new MyHealthRecordListScreenState());
  return (
    <DoctorListPage
      title="健康档案"
      testId="health-record-list-screen"
      actions={
        <button
          type="button"
          className="doctor-icon-action"
          aria-label="新增"
          onClick={() => state.openEditor(null)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
      list={state}
      itemKey={(c, i) => `${c.patientId}-${i}`}
      row={(card) => <HealthCardRow card={card} onTap={() => state.openEditor(card)} />}
    />
  );
}

export default MyHealthRecordListScreen;
