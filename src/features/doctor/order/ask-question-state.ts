/**
 * The ask-question screen's state: the question text and the doctor's question service, on top
 * of the unpaid-order check and the payment shared with the call-doctor screen.
 */
import { ToastUtil } from '../../../ui/dialogs/toast';
import { type DoctorInfo, type DoctorServiceItem, SERVICE_CODE } from '../../../models/doctor';
import { FieldText } from '../../../lib/field-text';
import { PayingScreenState } from '../payment/paying-screen-state';
import { payBarModel, serviceOfKind, type PayBarModel } from '../payment/unpaid-order';

export interface AskQuestionScreenProps {
  doctorId: string | null;
  doctor: DoctorInfo | null;
}

/** The shortest description the order screens accept, in UTF-16 code units. */
export const MIN_DESCRIPTION_LENGTH = 10;

export class AskQuestionScreenState extends PayingScreenState {
  readonly questionController = new FieldText();
  questionService: DoctorServiceItem | null = null;
  protected readonly serviceCode = SERVICE_CODE.question;

  constructor(readonly props: AskQuestionScreenProps) {
    super();
    // Picked before the first drawing, which shows the bar from it.
    this.questionService = serviceOfKind(props.doctor, SERVICE_CODE.question);
  }

  protected get doctorId(): string | null {
    return this.props.doctorId;
  }

  protected override onStart(): void {
    this.listenForPayments();
    void this.checkUnpaidOrder();
  }

  get payBar(): PayBarModel | null {
    return payBarModel(this.unpaidOrder, this.questionService, '立即提问');
  }

  /** "立即提问": the checks in their order, then the order. The text is taken as typed. */
  submit(): void {
    const text = this.questionController.text;
    if (text === '') {
      ToastUtil.show('请描述问题');
      return;
    }
    if (text.length < MIN_DESCRIPTION_LENGTH) {
      ToastUtil.show('描述不少于10个字');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.createOrder({ doctorId: this.doctorId, doctorService: SERVICE_CODE.question, question: text });
  }

  protected clearInput(): void {
    this.questionController.text = '';
  }
}
