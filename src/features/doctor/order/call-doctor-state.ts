/**
 * The call-doctor screen's state: the appointment time within its bounds, the consulting
 * person, the contact number and the description, the doctor's phone service, the unpaid phone
 * order with this doctor and the road from "立即预约" through WeChat.
 */
import { navigate } from '../../../nav/navigate';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { appNotifiers } from '../../../ui/notifiers';
import { CurrentUserNotifier } from '../../../data/account/current-user';
import { type DoctorInfo, type DoctorServiceItem, SERVICE_CODE } from '../../../models/doctor';
import type { HealthCard } from '../../../models/health-card';
import { PickerSheet } from '../../../ui/picker-sheet';
import { FieldText } from '../../../lib/field-text';
import { PayingScreenState } from '../payment/paying-screen-state';
import { payBarModel, serviceOfKind, type PayBarModel } from '../payment/unpaid-order';
import { appointmentRange, appointmentText } from './appointment-time';
import { ADD_PERSON_ID, CANCEL_ID, ConsulteePickerSheet } from './consultee-picker';
import { MIN_DESCRIPTION_LENGTH } from './ask-question-state';

export interface CallDoctorScreenProps {
  doctorId: string | null;
  doctor: DoctorInfo | null;
}

interface CallDoctorDeps {
  now: () => Date;
  /** The signed-in account's mobile, "" when there is none. */
  accountMobile: () => string;
}

const defaultDeps: CallDoctorDeps = {
  now: () => new Date(),
  accountMobile: () => appNotifiers().get(CurrentUserNotifier).user?.mobile ?? '',
};

export const MOBILE_LENGTH = 11;
/** The description field gets the focus: the page moves to this offset a moment later. */
const DESCRIPTION_SCROLL_OFFSET = 140;
const DESCRIPTION_SCROLL_DELAY_MS = 250;
export const MOBILE_FILL_DELAY_MS = 100;

export class CallDoctorScreenState extends PayingScreenState {
  readonly timeController = new FieldText();
  readonly mobileController = new FieldText();
  readonly consulteeController = new FieldText();
  readonly descriptionController = new FieldText();
  mobile: string | null = null;
  description: string | null = null;
  appointmentTime: Date | null = null;
  consultee: HealthCard | null = null;
  phoneService: DoctorServiceItem | null = null;
  earliestTime: Date;
  latestTime: Date;
  /** Asks the view to move its page (the view installs it). */
  scrollTo: ((offset: number) => void) | null = null;
  protected readonly serviceCode = SERVICE_CODE.phone;
  private readonly deps: CallDoctorDeps;

  constructor(
    readonly props: CallDoctorScreenProps,
    deps: Partial<CallDoctorDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const range = appointmentRange(this.deps.now());
    this.earliestTime = range.earliest;
    this.latestTime = range.latest;
    // Picked before the first drawing: without a phone service the page stays empty.
    this.phoneService = serviceOfKind(props.doctor, SERVICE_CODE.phone);
  }

  protected get doctorId(): string | null {
    return this.props.doctorId;
  }

  protected override onStart(): void {
    this.listenForPayments();
    if (this.phoneService) {
      this.later(MOBILE_FILL_DELAY_MS, () => {
        this.mobileController.text = this.deps.accountMobile();
      });
    }
    this.computeTimeRange();
    void this.checkUnpaidOrder();
  }

  protected override onDispose(): void {
    super.onDispose();
    this.scrollTo = null;
  }

  get payBar(): PayBarModel | null {
    return payBarModel(this.unpaidOrder, this.phoneService, '立即预约');
  }

  /** The bounds from now; the earliest time is chosen while nothing is. */
  computeTimeRange(): void {
    const range = appointmentRange(this.deps.now());
    this.earliestTime = range.earliest;
    this.latestTime = range.latest;
    if (!this.appointmentTime) this.selectTime(range.earliest);
  }

  selectTime(time: Date): void {
    this.appointmentTime = time;
    this.timeController.text = appointmentText(time);
    this.redraw();
  }

  pickAppointmentTime(): void {
    this.computeTimeRange();
    PickerSheet.showDatePicker({
      mode: 'dateAndTime',
      initialDate: this.appointmentTime,
      minimumDate: this.earliestTime,
      maximumDate: this.latestTime,
      onConfirm: (value) => {
        if (value instanceof Date) this.selectTime(value);
      },
    });
  }

  pickConsultee(): void {
    ConsulteePickerSheet.show((card) => this.onConsulteeChosen(card));
  }

  onConsulteeChosen(card: HealthCard): void {
    if (card.idCardNo === ADD_PERSON_ID) {
      void navigate('/health-record-screen');
      return;
    }
    if (card.idCardNo === CANCEL_ID) return;
    this.consultee = card;
    this.consulteeController.text = card.patientName;
    this.redraw();
  }

  /** The description field got the focus: the page moves up a moment later. */
  onDescriptionFocus(focused: boolean): void {
    if (!focused) return;
    this.later(DESCRIPTION_SCROLL_DELAY_MS, () => this.scrollTo?.(DESCRIPTION_SCROLL_OFFSET));
  }

  /** "立即预约": the checks in their order, then the order. */
  submit(): void {
    // Saving the form: the fields report their texts.
    this.mobile = this.mobileController.text;
    this.description = this.descriptionController.text;
    const mobile = (this.mobile ?? '').trim();
    const description = (this.description ?? '').trim();
    const failure = this.firstFailure(mobile, description);
    if (failure !== null) {
      ToastUtil.show(failure);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.createOrder({
      doctorId: this.doctorId,
      doctorService: SERVICE_CODE.phone,
      accountName: this.consultee?.patientName ?? '',
      accountSex: this.consultee?.sex ?? '',
      appointTime: this.timeController.text,
      diseaseDescription: description,
      mobile,
    });
  }

  private firstFailure(mobile: string, description: string): string | null {
    if (!this.appointmentTime) return '请选择预约时间';
    if (!this.consultee) return '请选择咨询人';
    if (mobile === '') return '请输入手机号';
    if (mobile.length !== MOBILE_LENGTH) return '手机号不正确';
    if (description === '') return '请描述内容';
    if (description.length < MIN_DESCRIPTION_LENGTH) return '描述不少于10个字';
    return null;
  }

  protected clearInput(): void {
    this.descriptionController.text = '';
  }
}
