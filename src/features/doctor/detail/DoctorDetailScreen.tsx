/** "/doctor-detail-screen": one doctor, the doctor's answers and other doctors. */
import { DoctorAvatar } from '../../../ui/network-image';
import { useScreenState } from '../../../lib/screen-state';
import { PageLoadStatus } from '../../../lib/paged-list';
import { LoadStateView } from '../../../ui/load-state-view';
import { useDoctorChatPage } from '../doctor-chat-pair';
import { DetailPage, DoctorRowsSection } from './DetailAppBar';
import { DoctorAnswersSection, DoctorConsultOptions, DoctorInfoSections } from './DoctorDetailSections';
import { DoctorDetailScreenState, type DoctorDetailScreenProps } from './doctor-detail-state';

export function DoctorDetailScreen(props: DoctorDetailScreenProps) {
  const state = useScreenState(() => new DoctorDetailScreenState(props));
  const doctor = state.doctor;
  // The id comes from the props, so it is known before any load ends. The passed doctor's id is
  // used only when doctorId is null or undefined; an empty string is kept.
  useDoctorChatPage('/doctor-detail-screen', props.doctorId ?? props.doctor?.doctorId);
  // While the bar is expanded the header below already shows the name and picture, so the title
  // stays null. It also stays null when collapsed without a doctor.
  const title =
    state.collapsed && doctor ? (
      <span className="doctor-detail-appbar-doctor">
        <DoctorAvatar url={doctor.doctorIcon} radius={14} />
        <span>{doctor.doctorName}</span>
      </span>
    ) : null;
  // failed is set only when a load ends with no doctor to show, so a doctor passed by the caller
  // stays on screen after a failed reload.
  return (
    <DetailPage frame={state} title={title} testId="doctor-detail-screen">
      {state.failed ? (
        <div className="doctor-org-failed">
          <LoadStateView status={PageLoadStatus.failed} onRetry={() => state.retry()} />
        </div>
      ) : (
        <DoctorDetailBody state={state} />
      )}
    </DetailPage>
  );
}

/**
 * Also drawn while the first load runs: with a null doctor the band and an avatar without a
 * picture appear, and the other sections stay out until redraw() brings their data.
 */
function DoctorDetailBody({ state }: { state: DoctorDetailScreenState }) {
  const doctor = state.doctor;
  return (
    <>
      <DoctorConsultOptions doctor={doctor} topInset={state.topInset} />
      {doctor ? <DoctorInfoSections doctor={doctor} /> : null}
      {state.answers.length > 0 ? (
        <DoctorAnswersSection doctorId={doctor?.doctorId ?? ''} doctor={doctor} answers={state.answers} />
      ) : null}
      <DoctorRowsSection title="你可能感兴趣的" doctors={state.recommendedDoctors} />
    </>
  );
}

export default DoctorDetailScreen;
