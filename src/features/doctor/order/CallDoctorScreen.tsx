/** "/call-doctor-screen": booking a paid phone consultation with one doctor. */
import { useEffect, useRef } from 'react';

import { AppTextField } from '../../../ui/app-text-field';
import { useScreenState } from '../../../lib/screen-state';
import { Chevron } from '../../../ui/tiles';
import { DoctorSummaryRow } from '../../../ui/doctor-cards/doctor-cards';
import { DoctorPage, MissingArgumentsPage } from '../doctor-page';
import { PayingFooter } from '../payment/PaymentBar';
import { PriceRow } from './AskQuestionScreen';
import { CallDoctorScreenState, MOBILE_LENGTH, type CallDoctorScreenProps } from './call-doctor-state';
import type { FieldText } from '../../../lib/field-text';
import { pressable } from '../../../ui/pressable';

/**
 * The text field only displays the value and is disabled; the press belongs to the whole row. The
 * text changes when the state writes to the controller, as selectTime() does after a date is
 * confirmed.
 */
function ChoiceRow({
  label,
  controller,
  onTap,
}: {
  label: string;
  controller: FieldText;
  onTap: () => void;
}) {
  return (
    <div className="doctor-form-row" {...pressable(onTap)} aria-label={label}>
      <AppTextField
        controller={controller}
        hint="请选择"
        enabled={false}
        prefix={<span className="doctor-form-label">{label}</span>}
        suffix={<Chevron />}
        showDivider
        height={50}
      />
    </div>
  );
}

/**
 * Shown when a doctor was passed but has no service of the phone kind, unlike the plain
 * missing-arguments page used when there is no doctor at all.
 */
const NO_PHONE_SERVICE = '该医生暂未开通电话咨询';

/** The service note: the memo, else the notice; nothing when both are empty. */
function serviceNote(memo: string, notice: string): string {
  // The two are never combined: memo 'A' with notice 'B' gives 'A', and an empty memo gives 'B'.
  return memo !== '' ? memo : notice;
}

/**
 * The form is a separate component because its state and hooks must exist only when there is a
 * doctor.
 */
export function CallDoctorScreen(props: CallDoctorScreenProps) {
  if (!props.doctor) return <MissingArgumentsPage title="电话咨询" testId="call-doctor-screen" />;
  return <CallDoctorForm {...props} />;
}

/**
 * All hooks run before the early return for a missing phone service, which keeps their order the
 * same on every drawing. Moving that return above them would break the rules of hooks.
 */
function CallDoctorForm(props: CallDoctorScreenProps) {
  const state = useScreenState(() => new CallDoctorScreenState(props));
  const content = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    // The state knows nothing of the page element, so the view lends it this function. It is
    // called 250 ms after the description gets the focus, with offset 140; the last 0 is the
    // duration, so the page jumps without animation.
    state.scrollTo = (offset) => void content.current?.scrollToPoint(0, offset, 0);
    // Takes the function back when the form goes away, so that a delayed scroll finds null and
    // does nothing.
    return () => {
      state.scrollTo = null;
    };
  }, [state]);

  // Chosen in the state's constructor, so the first drawing already knows whether to show the form
  // or the notice.
  const service = state.phoneService;
  if (!service)
    return <MissingArgumentsPage title="电话咨询" testId="call-doctor-screen" text={NO_PHONE_SERVICE} />;
  // An empty note drops the whole panel below, heading included.
  const note = serviceNote(service.memo, service.notice);
  return (
    <DoctorPage
      title="电话咨询"
      hidesKeyboard
      contentRef={content}
      testId="call-doctor-screen"
      footer={<PayingFooter state={state} />}
    >
      <div className="doctor-panel">
        <DoctorSummaryRow doctor={props.doctor} large />
        <PriceRow caption="电话咨询服务价格：" price={service.price} />
      </div>
      <div className="doctor-panel">
        <ChoiceRow
          label="预约时间："
          controller={state.timeController}
          onTap={() => state.pickAppointmentTime()}
        />
        <ChoiceRow
          label="咨询人："
          controller={state.consulteeController}
          onTap={() => state.pickConsultee()}
        />
        <div className="doctor-form-row">
          <AppTextField
            controller={state.mobileController}
            hint="请输入手机号"
            keyboardType="phone"
            maxLength={MOBILE_LENGTH}
            prefix={<span className="doctor-form-label">联系方式：</span>}
            showDivider
            height={50}
          />
        </div>
        <div className="doctor-form-heading">问题描述：</div>
        <AppTextField
          controller={state.descriptionController}
          hint="请详细描述您的问题，以便对方能更好地为您提供帮助"
          maxLength={200}
          maxLines={8}
          height={180}
          filled
          fillColor="var(--ah-input-fill)"
          showSuffix={false}
          onFocusChange={(focused) => state.onDescriptionFocus(focused)}
          className="doctor-text-area"
        />
      </div>
      {note !== '' ? (
        <div className="doctor-panel doctor-service-note">
          <div className="doctor-form-heading">服务说明</div>
          <div className="doctor-note-text">{note}</div>
        </div>
      ) : null}
    </DoctorPage>
  );
}

export default CallDoctorScreen;
