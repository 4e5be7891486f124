/*
 * Draws the user's own doctors and own questions as two paged screens that differ in title, row
 * and list state. Each screen creates its state once and hands it to `DoctorListPage`, which
 * connects it to the paged list and puts the dividers between rows. A tap on a row leaves for the
 * detail screen through the helpers that live beside the states.
 */
import { useState } from 'react';

import type { ConsultQuestion } from '../../../models/consultation';
import type { DoctorInfo } from '../../../models/doctor';
import { LabelBadge } from '../../../ui/chips';
import { DoctorAvatar } from '../../../ui/network-image';
import { DoctorListPage } from '../doctor-page';
import {
  MyDoctorListScreenState,
  MyQuestionListScreenState,
  openDoctorDetail,
  openQuestionDetail,
} from './my-list-states';
import { pressable } from '../../../ui/pressable';
import '../doctor.css';

function MyDoctorListItem({ doctor }: { doctor: DoctorInfo }) {
  return (
    <div className="doctor-my-doctor" {...pressable(() => openDoctorDetail(doctor.doctorId))}>
      <DoctorAvatar url={doctor.doctorIcon} radius={22} />
      <span className="doctor-name">{doctor.doctorName}</span>
    </div>
  );
}

/**
 * The whole row is one tap target and passes on the full question, not just its id. The second
 * badge shows the status name as it arrives, with no mapping here.
 */
function MyQuestionListItem({ question }: { question: ConsultQuestion }) {
  return (
    <div className="doctor-my-question" {...pressable(() => openQuestionDetail(question))}>
      <div className="doctor-my-question-first">
        <LabelBadge
          text="问"
          textStyle={{ fontSize: 11, fontWeight: 600 }}
          textColor="#FFFFFF"
          borderColor="#F6BC47"
          background="#F6BC47"
        />
        <span className="doctor-my-question-text">{question.question}</span>
      </div>
      <div className="doctor-my-question-second">
        <LabelBadge
          text={question.statusName}
          textStyle={{ fontSize: 11 }}
          textColor="var(--app-secondary-text)"
          borderColor="var(--app-secondary-text)"
        />
        <span className="doctor-grey">{question.createDatetime}</span>
      </div>
    </div>
  );
}

export function MyDoctorListScreen() {
  // Created through an initializer function, so a rerender does not replace the state and lose the
  // pages already loaded.
  const [state] = useState(() => new MyDoctorListScreenState());
  return (
    <DoctorListPage
      title="我的顾问"
      list={state}
      row={(d) => <MyDoctorListItem doctor={d} />}
      testId="my-doctor-list-screen"
    />
  );
}

export function MyQuestionListScreen() {
  // Kept for the life of the screen, like the state of the doctor list above.
  const [state] = useState(() => new MyQuestionListScreenState());
  return (
    <DoctorListPage
      title="我的问答"
      list={state}
      row={(q) => <MyQuestionListItem question={q} />}
      testId="my-question-list-screen"
    />
  );
}
