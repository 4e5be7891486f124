/**
 * What the ask-question and call-doctor screens share: the unpaid order of this doctor and
 * service kind with its notice, creating and paying a new order, continuing the unpaid one, and
 * the reaction to the payment result.
 */
import { replaceWith } from '../../../nav/navigate';
import { PaymentResultEvent } from '../../../lib/events';
import type { ConsultOrder } from '../../../models/consultation';
import { eventBus, type Subscription } from '../../../lib/event-bus';
import { ScreenState } from '../../../lib/screen-state';
import { ConsultOrderPayment, type OrderFields } from './consult-order-payment';
import { fetchUnpaidOrder, UNPAID_NOTICE_MS } from './unpaid-order';

export abstract class PayingScreenState extends ScreenState {
  busy = false;
  unpaidOrder: ConsultOrder | null = null;
  /** Whether the floating "您有未支付订单" notice is up. */
  noticeShown = false;
  private payment: Subscription | null = null;
  private noticeRun = 0;

  /** The service code of the orders this screen sells. */
  protected abstract readonly serviceCode: number;

  protected abstract get doctorId(): string | null;

  /** Forgets the text the user typed, once the order is paid. */
  protected abstract clearInput(): void;

  protected listenForPayments(): void {
    this.payment = eventBus.on(PaymentResultEvent, (e) => this.onPaymentResult(e));
  }

  protected override onDispose(): void {
    this.payment?.cancel();
    this.payment = null;
  }

  /**
   * Looks for the user's unpaid order of this doctor and kind. Runs may overlap; the answer
   * that arrives last decides, and a failed look changes nothing.
   */
  async checkUnpaidOrder(): Promise<void> {
    const result = await fetchUnpaidOrder(this.doctorId, this.serviceCode);
    if (!result.ok || !result.data) return;
    this.unpaidOrder = result.data;
    this.redraw();
    this.showNotice();
  }

  /** Creates the order and starts its payment; busy is set by the caller and always cleared here. */
  async createOrder(fields: OrderFields): Promise<void> {
    try {
      const result = await ConsultOrderPayment.createOrderAndPay(fields);
      // The server may have created the order before the payment failed to start.
      if (!result.ok) void this.checkUnpaidOrder();
    } catch (e) {
      console.error('下单支付出错', e instanceof Error ? e.message : e);
    } finally {
      this.busy = false;
    }
  }

  /** "继续支付": the order detail takes this screen's place. */
  openUnpaidOrder(): void {
    const order = this.unpaidOrder;
    if (!order) return;
    void replaceWith('/order-detail-screen', { orderId: order.consultOrderId });
  }

  onPaymentResult(event: PaymentResultEvent): void {
    if (event.success) {
      this.unpaidOrder = null;
      this.clearInput();
      void replaceWith('/order-list-screen');
      return;
    }
    void this.checkUnpaidOrder();
  }

  private showNotice(): void {
    if (!this.mounted) return;
    const run = ++this.noticeRun;
    this.noticeShown = true;
    this.redraw();
    this.later(UNPAID_NOTICE_MS, () => {
      if (run !== this.noticeRun) return;
      this.noticeShown = false;
      this.redraw();
    });
  }
}
