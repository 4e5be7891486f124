/*
 * Shows the user's consultations as a list that loads page by page. MyConsulationListScreenState
 * holds the pages, usePagedList connects it to the component, and PagedRefreshList draws the rows
 * and handles the pull gestures. A tapped row passes its consultation to openConsultationChat.
 */
import { useState } from 'react';

import { PageHeader } from '../../ui/page/PageHeader';
import type { ConsultationSession } from '../../models/consultation';
import type { PageResult, Pager } from '../../lib/paged-list';
import { DoctorAvatar } from '../../ui/network-image';
import { PagedRefreshList, usePagedList } from '../../ui/refresh-indicators';
import { ThinDivider } from '../../ui/tiles';
import {
  MY_CONSULTATIONS_TITLE,
  MyConsulationListScreenState,
  openConsultationChat,
} from './consultations/my-consultation-list-state';
import { pressable } from '../../ui/pressable';
import './chat.css';

/** One consultation: the doctor's picture and name, the time and the status. A tap opens the chat. */
function ConsultationSessionItem({ consultation }: { consultation: ConsultationSession }) {
  return (
    <div
      className="chat-session"
      {...pressable(() => openConsultationChat(consultation))}
      data-testid="consultation-item"
    >
      <DoctorAvatar url={consultation.doctorIcon} radius={22} />
      <span className="chat-session-name">{consultation.doctorName}</span>
      <span className="chat-session-side">
        <span className="chat-session-time">{consultation.timeText}</span>
        <span className="chat-session-status">{consultation.statusName}</span>
      </span>
    </div>
  );
}

interface MyConsulationListScreenProps {
  /** Replaces the page request (tests). */
  fetchPage?: (pager: Pager) => Promise<PageResult<ConsultationSession>>;
}

/** "/my-consulation-list-screen": "我的咨询", the user's consultations with doctors. */
export function MyConsulationListScreen({ fetchPage }: MyConsulationListScreenProps = {}) {
  // The initialiser runs once per mount, so the loaded pages survive later renders. For the same
  // reason a fetchPage that changes after the first render has no effect.
  const [state] = useState(() => new MyConsulationListScreenState(fetchPage));
  usePagedList(state);
  // The position is part of the item key because one doctor can appear in several consultations:
  // doctor 7 at positions 0 and 3 gives "7-0" and "7-3", where the id alone would give the same
  // key twice. Pulling up is possible only while the state shows its footer.
  return (
    <>
      <PageHeader title={MY_CONSULTATIONS_TITLE} />
      <PagedRefreshList
        list={state}
        enablePullDown
        enablePullUp={state.showsFooter}
        itemKey={(c, i) => `${c.doctorId}-${i}`}
        renderItem={(c, i) => (
          <>
            {i > 0 ? <ThinDivider /> : null}
            <ConsultationSessionItem consultation={c} />
          </>
        )}
      />
    </>
  );
}

export default MyConsulationListScreen;
