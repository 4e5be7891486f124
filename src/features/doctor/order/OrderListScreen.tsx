/** "/order-list-screen": "订单记录", every consult order of the user. */
import { navigate } from '../../../nav/navigate';
import { useState } from 'react';

import type { ConsultOrder } from '../../../models/consultation';
import { PagedRefreshList, usePagedList } from '../../../ui/refresh-indicators';
import { RoundedCard } from '../../../ui/tiles';
import { DoctorPage } from '../doctor-page';
import { LIST_FOOTER_MIN_ITEMS } from '../lists/list-rules';
import { amountText, marksContinuePayment, OrderListScreenState } from './order-list-state';
import { pressable } from '../../../ui/pressable';

interface OrderListItemProps {
  order: ConsultOrder;
  onChanged?: (() => void) | null;
}

/** One order: kind and status, code, amount, and "继续支付" while unpaid. A tap opens its detail. */
export function OrderListItem({ order, onChanged }: OrderListItemProps) {
  // Opens the detail for the whole row; "继续支付" is only a label here, and the paying itself happens
  // on the detail screen.
  const open = () => {
    void navigate('/order-detail-screen', {
      orderId: order.consultOrderId,
      // Wrapped so that the detail gets a function even when this item has no onChanged. The
      // detail calls it after a successful payment, once its own reload has ended.
      onChanged: () => onChanged?.(),
    });
  };
  return (
    <div className="doctor-order-item" {...pressable(open)}>
      <RoundedCard radius={8} elevation={0.5} className="doctor-order-card">
        <div className="doctor-order-head">
          <span className="doctor-order-service">{order.doctorServiceName}</span>
          <span className="doctor-grey">{order.statusName}</span>
        </div>
        <div className="doctor-order-line">{`订单号：${order.orderCode}`}</div>
        <div className="doctor-order-line">{amountText('应付金额：', order.orderAmount)}</div>
        {marksContinuePayment(order) ? (
          <div className="doctor-order-continue">
            <span>继续支付</span>
          </div>
        ) : null}
      </RoundedCard>
    </div>
  );
}

export function OrderListScreen() {
  // The initialiser runs once per mounted screen. Creating the state directly in the body would
  // give each drawing a new, empty list.
  const [state] = useState(() => new OrderListScreenState());
  usePagedList(state);
  // Pulling up is enabled only from LIST_FOOTER_MIN_ITEMS loaded orders on. The index is part of
  // the item key, so an order that turns up twice, for example on two pages, still gets two
  // distinct keys. A payment made in the detail comes back through onChanged and refreshes the
  // list, which updates the status and the "继续支付" label.
  return (
    <DoctorPage title="订单记录" scrolls={false} testId="order-list-screen">
      <PagedRefreshList
        list={state}
        enablePullDown
        enablePullUp={state.items.length >= LIST_FOOTER_MIN_ITEMS}
        itemKey={(o, i) => `${o.consultOrderId}-${i}`}
        renderItem={(order) => <OrderListItem order={order} onChanged={() => void state.refresh()} />}
        className="doctor-list-content"
      />
    </DoctorPage>
  );
}

export default OrderListScreen;
