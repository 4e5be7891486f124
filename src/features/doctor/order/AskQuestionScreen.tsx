/** "/ask-question-screen": a paid question to one doctor. */
import { IonIcon } from '../../../ui/ionic/icon';
import { warning } from 'ionicons/icons';

import { AppTextField } from '../../../ui/app-text-field';
import { useScreenState } from '../../../lib/screen-state';
import { DoctorSummaryRow } from '../../../ui/doctor-cards/doctor-cards';
import { DoctorPage, MissingArgumentsPage } from '../doctor-page';
import { PayingFooter } from '../payment/PaymentBar';
import { AskQuestionScreenState, type AskQuestionScreenProps } from './ask-question-state';

/**
 * The price is a ready text and is not formatted here: '30' shows as "¥ 30/次", and '' leaves just
 * the sign and the unit.
 */
export function PriceRow({ caption, price }: { caption: string; price: string }) {
  return (
    <div className="doctor-price-row">
      <span>{caption}</span>
      <span className="doctor-price">{`¥ ${price}/次`}</span>
    </div>
  );
}

/**
 * The check for a doctor sits in its own component, so the form's hook is never called
 * conditionally and no state, with its unpaid-order check, is created for a page that cannot work.
 */
export function AskQuestionScreen(props: AskQuestionScreenProps) {
  if (!props.doctor) return <MissingArgumentsPage title="向Ta提问" testId="ask-question-screen" />;
  return <AskQuestionForm {...props} />;
}

/**
 * The text field and submit() share state.questionController: what is typed there is what gets
 * checked and ordered, and clearing the controller empties the field. The footer receives the
 * whole state, because the pay bar depends on the unpaid order as well as on the question service.
 */
function AskQuestionForm(props: AskQuestionScreenProps) {
  const state = useScreenState(() => new AskQuestionScreenState(props));
  return (
    <DoctorPage
      title="向Ta提问"
      hidesKeyboard
      testId="ask-question-screen"
      footer={<PayingFooter state={state} />}
    >
      <div className="doctor-panel">
        <DoctorSummaryRow doctor={props.doctor} large />
        <PriceRow caption="问答服务价格：" price={state.questionService?.price ?? ''} />
      </div>
      <div className="doctor-panel">
        <div className="doctor-form-heading">问题描述：</div>
        <AppTextField
          controller={state.questionController}
          hint="请描述您的问题(10~80字以内)"
          maxLength={1000}
          maxLines={8}
          height={180}
          filled
          fillColor="var(--ah-input-fill)"
          showSuffix={false}
          className="doctor-text-area"
        />
        <div className="doctor-warning">
          <IonIcon icon={warning} aria-hidden="true" className="doctor-warning-icon" />
          <span>请勿填写真实姓名、手机号、家庭住址等个人敏感信息。</span>
        </div>
      </div>
    </DoctorPage>
  );
}

export default AskQuestionScreen;
