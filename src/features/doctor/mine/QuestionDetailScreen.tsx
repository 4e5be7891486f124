/** "/question-detail-screen": "问答详情", one paid question. */
import { DoctorAvatar } from '../../../ui/network-image';
import { useScreenState } from '../../../lib/screen-state';
import { PageLoadStatus } from '../../../lib/paged-list';
import { LoadStateView } from '../../../ui/load-state-view';
import { Chevron } from '../../../ui/tiles';
import { DoctorPage, MissingArgumentsPage } from '../doctor-page';
import {
  doctorPlaceLine,
  questionStatusText,
  QuestionDetailScreenState,
  type QuestionDetailScreenProps,
} from './question-detail-state';
import { pressable } from '../../../ui/pressable';
import '../doctor.css';

/**
 * Checks the id before any state exists: a missing or empty id gets the message page, and
 * `QuestionDetail` with its state is never mounted. Keeping the check in a component of its own
 * also lets the inner one call its hook unconditionally.
 */
export function QuestionDetailScreen(props: QuestionDetailScreenProps) {
  if (!props.id) return <MissingArgumentsPage title="问答详情" testId="question-detail-screen" />;
  return <QuestionDetail {...props} />;
}

function QuestionDetail(props: QuestionDetailScreenProps) {
  // The state is built from the props by a factory, and the screen draws whatever that state
  // holds.
  const state = useScreenState(() => new QuestionDetailScreenState(props));
  // The item decides first: once there is one it is shown, even if `failed` is set. Without an
  // item, a failure offers a retry, and otherwise the body stays empty under the title bar. Within
  // the item, a null or empty summary means there is no answer to show, so the status text takes
  // its place; other absent texts fall back to empty ones.
  const item = state.item;
  return (
    <DoctorPage title="问答详情" className="doctor-question-detail" testId="question-detail-screen">
      {item ? (
        <div className="doctor-question-body">
          <div className="doctor-question-title">{item.title ?? ''}</div>
          <div className="doctor-grey">{item.createDatetime ?? ''}</div>
          {(item.summary ?? '') !== '' ? (
            <div className="doctor-question-answer">{item.summary}</div>
          ) : (
            <div className="doctor-question-box doctor-question-status">
              {questionStatusText(item.status)}
            </div>
          )}
          <div
            className="doctor-question-box doctor-question-doctor"
            {...pressable(() => state.openDoctor())}
          >
            <DoctorAvatar url={item.ownerIcon ?? ''} radius={20} />
            <div className="doctor-question-doctor-texts">
              <div>
                <span className="doctor-name">{item.ownerName ?? ''}</span>
                {(item.doctorProfessionalTitle ?? '') !== '' ? (
                  <span className="doctor-grey doctor-question-title-gap">
                    {item.doctorProfessionalTitle}
                  </span>
                ) : null}
              </div>
              <div className="doctor-grey">{doctorPlaceLine(item)}</div>
            </div>
            <Chevron />
          </div>
        </div>
      ) : state.failed ? (
        <LoadStateView status={PageLoadStatus.failed} onRetry={() => state.retry()} />
      ) : null}
    </DoctorPage>
  );
}

/**
 * The same component as the named export, id check included.
 */
export default QuestionDetailScreen;
