/** "/doctor-detail-screen": one doctor, the doctor's answers and other doctors. */
import { DoctorAvatar } from '../../views/network-image';
import { SectionHeader, ThinDivider } from '../../views/tiles';
import { DoctorListItem } from '../cards/doctor-cards';
import { useScreenState } from '../screen-state';
import { DetailPage } from './DetailAppBar';
import { DoctorAnswersSection, DoctorConsultOptions, DoctorInfoSections } from './DoctorDetailSections';
import { DoctorDetailScreenState, type DoctorDetailScreenProps } from './doctor-detail-state';

/**
 * Sections appear one by one as the state gains data: the doctor, the answers and the other
 * doctors are each tested separately, so one missing part does not hold back the rest.
 */
export function DoctorDetailScreen(props: DoctorDetailScreenProps) {
  const state = useScreenState(() => new DoctorDetailScreenState(props));
  const doctor = state.doctor;
  // The small avatar and name stand in the app bar only while the header is collapsed and the
  // doctor is known; otherwise the title is null.
  const title =
    state.collapsed && doctor ? (
      <span className="doctor-detail-appbar-doctor">
        <DoctorAvatar url={doctor.doctorIcon} radius={14} />
        <span>{doctor.doctorName}</span>
      </span>
    ) : null;
  // The state doubles as the frame of DetailPage, which shares its collapse and inset values with
  // this screen. DoctorConsultOptions is rendered even before the doctor is there, so it must
  // accept an absent one. Answers can also precede the doctor and then get an empty id.
  return (
    <DetailPage frame={state} title={title} testId="doctor-detail-screen">
      <DoctorConsultOptions doctor={doctor} topInset={state.topInset} />
      {doctor ? <DoctorInfoSections doctor={doctor} /> : null}
      {state.answers.length > 0 ? (
        <DoctorAnswersSection doctorId={doctor?.doctorId ?? ''} doctor={doctor} answers={state.answers} />
      ) : null}
      {state.recommendedDoctors.length > 0 ? (
        <div className="doctor-section-card">
          <SectionHeader item={{ title: '你可能感兴趣的' }} showBar showDivider />
          {state.recommendedDoctors.map((d, i) => (
            <div key={`${d.doctorId}-${i}`}>
              <DoctorListItem doctor={d} />
              <ThinDivider />
            </div>
          ))}
        </div>
      ) : null}
    </DetailPage>
  );
}

export default DoctorDetailScreen;
