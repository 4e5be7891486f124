/**
 * The order detail's state: the loaded order, whether its pay button is enabled, and the
 * reaction to payment results.
 */
import { replaceWith } from '../../../nav/navigate';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { PaymentResultEvent } from '../../../lib/events';
import type { ConsultOrder } from '../../../models/consultation';
import { ServiceType } from '../../../models/enums';
import { ConsultOrderService } from '../../../data/doctor/consult-order-service';
import { eventBus, type Subscription } from '../../../lib/event-bus';
import { ScreenState } from '../../../lib/screen-state';
import { ConsultOrderPayment } from '../payment/consult-order-payment';
import { amountText } from './order-list-state';

export interface OrderDetailScreenProps {
  orderId: string | null;
  onChanged: (() => void) | null;
}

/** The lines that belong to an order's service kind, each "caption" + value. */
export function serviceLines(order: ConsultOrder | null): string[] {
  if (!order) return [];
  switch (order.doctorService) {
    case ServiceType.phoneCall: {
      const lines = [`预约时间：${order.appointTime}`];
      if (order.accountName !== '') lines.push(`咨询人：${order.accountName}`);
      return lines;
    }
    case ServiceType.question:
      return [`回复时间：${order.answer !== '' ? order.updateDatetime : '未回复'}`];
    case ServiceType.free:
    case ServiceType.singleConsultation:
    case ServiceType.unknown:
    default:
      return [];
  }
}

/** The lines below the service lines; before a load the captions stand alone. */
export function orderLines(order: ConsultOrder | null): string[] {
  return [
    `订单号：${order?.orderCode ?? ''}`,
    `下单时间：${order?.createDatetime ?? ''}`,
    amountText('订单金额：', order?.orderAmount),
    amountText('应付金额：', order?.payAmount),
  ];
}

export class OrderDetailScreenState extends ScreenState {
  order: ConsultOrder | null = null;
  canPay = false;
  private payment: Subscription | null = null;

  constructor(readonly props: OrderDetailScreenProps) {
    super();
  }

  protected override onStart(): void {
    this.payment = eventBus.on(PaymentResultEvent, (e) => this.onPaymentResult(e));
    void this.load();
  }

  protected override onDispose(): void {
    this.payment?.cancel();
    this.payment = null;
  }

  /** Whether the pay row is shown: only for a loaded unpaid order. */
  get showsPayRow(): boolean {
    return this.order?.status === 0;
  }

  async load(): Promise<void> {
    const result = await ConsultOrderService.fetchOrderDetail(this.props.orderId ?? '');
    if (!result.ok || !result.data) return;
    this.order = result.data;
    this.canPay = result.data.status === 0;
    this.redraw();
  }

  /** "继续支付": the button stays disabled until a payment result arrives. */
  pay(): void {
    const order = this.order;
    if (!order) {
      ToastUtil.show('订单不存在');
      return;
    }
    this.canPay = false;
    this.redraw();
    void ConsultOrderPayment.payOrder(order.orderCode, { onNotStarted: () => this.enablePay() }).then(
      (result) => {
        // No pay request, so no payment result will come: the button may be tried again.
        if (result && !result.ok) this.enablePay();
      },
    );
  }

  onPaymentResult(event: PaymentResultEvent): void {
    if (event.success) {
      void this.load().then(() => this.props.onChanged?.());
      return;
    }
    this.enablePay();
  }

  /** The expert line: the doctor's detail takes this screen's place. */
  openDoctor(): void {
    const doctorId = this.order?.doctor?.doctorId ?? '';
    if (doctorId === '') return;
    void replaceWith('/doctor-detail-screen', { doctorId, doctor: null });
  }

  private enablePay(): void {
    this.canPay = true;
    this.redraw();
  }
}
