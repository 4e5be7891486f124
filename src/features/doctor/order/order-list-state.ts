/** The order list: every consult order of the user, paged, in the server's order. */
import type { ConsultOrder } from '../../../models/consultation';
import { ConsultOrderService } from '../../../data/doctor/consult-order-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';

export class OrderListScreenState extends PagedListMixin<ConsultOrder> {
  fetchPage(): Promise<PageResult<ConsultOrder>> {
    return ConsultOrderService.fetchMyOrderPage({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
    });
  }
}

/** "应付金额：¥12.00"; a missing amount shows 0.00. */
export function amountText(caption: string, amount: number | null | undefined): string {
  return `${caption}¥${(Number.isFinite(amount) ? (amount as number) : 0).toFixed(2)}`;
}

/** Only an unpaid order (status 0, or a code below it) is marked "继续支付". */
export function marksContinuePayment(order: ConsultOrder): boolean {
  return order.status <= 0;
}
