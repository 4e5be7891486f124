/**
 * The bottom sheet in which the user picks the consulting person of a phone appointment from
 * her health cards, or goes to add one. The cards are fetched each time the sheet opens.
 */
import { Fragment } from 'react';

import { createHealthCard, type HealthCard } from '../../../models/health-card';
import { PatientService } from '../../../data/doctor/patient-service';
import { modalSheetPresenter } from '../../../ui/sheet-presenter';
import { ThinDivider } from '../../../ui/tiles';
import { pressable } from '../../../ui/pressable';
import '../doctor.css';

/** The id numbers that mark the two extra rows. */
export const ADD_PERSON_ID = '001';
export const CANCEL_ID = '002';

export const ADD_PERSON_CARD: HealthCard = createHealthCard({
  patientName: '+ 新增咨询人',
  idCardNo: ADD_PERSON_ID,
});
export const CANCEL_CARD: HealthCard = createHealthCard({ patientName: '取消', idCardNo: CANCEL_ID });

/** The rows of the sheet: the cards, then "+ 新增咨询人", then "取消". */
export function consulteeRows(cards: readonly HealthCard[]): HealthCard[] {
  return [...cards, ADD_PERSON_CARD, CANCEL_CARD];
}

const presenter = modalSheetPresenter('doctor-consultee-modal', '选择咨询人');

export function ConsulteeSheetRows({
  rows,
  onTap,
}: {
  rows: HealthCard[];
  onTap: (card: HealthCard) => void;
}) {
  return (
    <div className="doctor-consultee-sheet" role="list">
      {rows.map((card, i) => (
        <Fragment key={`${card.patientId}-${card.idCardNo}-${i}`}>
          {i > 0 && card.idCardNo === CANCEL_ID ? (
            <div className="doctor-consultee-band" />
          ) : i > 0 ? (
            <ThinDivider />
          ) : null}
          <div className="doctor-consultee-row" {...pressable(() => onTap(card))}>
            {card.patientName}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export const ConsulteePickerSheet = {
  /** Loads the cards and opens the sheet; returns at once. A chosen row closes the sheet first. */
  show(onSelected?: ((card: HealthCard) => void) | null): void {
    void PatientService.fetchHealthCards().then((result) => {
      const rows = consulteeRows(result.ok ? (result.data ?? []) : []);
      presenter((close) => (
        <ConsulteeSheetRows
          rows={rows}
          onTap={(card) => {
            close();
            onSelected?.(card);
          }}
        />
      ));
    });
  },
};
