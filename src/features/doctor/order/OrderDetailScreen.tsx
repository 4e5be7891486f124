/** "/order-detail-screen": "订单详情", one consult order, payable while unpaid. */
import { IonIcon } from '../../../ui/ionic/icon';
import { chevronForward } from 'ionicons/icons';

import { AppButton, ButtonType } from '../../../ui/app-button';
import { useScreenState } from '../../../lib/screen-state';
import { RoundedCard, ThinDivider } from '../../../ui/tiles';
import { DoctorPage, MissingArgumentsPage } from '../doctor-page';
import {
  OrderDetailScreenState,
  orderLines,
  serviceLines,
  type OrderDetailScreenProps,
} from './order-detail-state';
import { pressable } from '../../../ui/pressable';

/**
 * An empty text yields no element, so it leaves no blank row among the order lines.
 */
function DetailLine({ text }: { text: string }) {
  if (text === '') return null;
  return <div className="doctor-order-line doctor-one-line">{text}</div>;
}

/**
 * Both null and an empty id end here, before a state is created that would subscribe to payment
 * results and send a request.
 */
export function OrderDetailScreen(props: OrderDetailScreenProps) {
  if (!props.orderId) return <MissingArgumentsPage title="订单详情" testId="order-detail-screen" />;
  return <OrderDetail {...props} />;
}

/**
 * The first drawing happens with order null: the head is blank, there are no service lines, and
 * the number and time captions stand without values. When load() succeeds it sets the order and
 * redraws. The pay row and its button follow different fields: status 0 shows the row, while
 * canPay enables the button. After a press the row therefore stays visible with a disabled button
 * until a payment result arrives or the payment fails to start. A successful payment reloads the
 * order, and the row goes once the status is no longer 0.
 */
function OrderDetail(props: OrderDetailScreenProps) {
  const state = useScreenState(() => new OrderDetailScreenState(props));
  const order = state.order;
  return (
    <DoctorPage title="订单详情" testId="order-detail-screen">
      <div className="doctor-order-item">
        <RoundedCard radius={8} elevation={0.5} className="doctor-order-card">
          <div className="doctor-order-head">
            <span className="doctor-order-service">{order?.doctorServiceName ?? ''}</span>
            <span className="doctor-grey">{order?.statusName ?? ''}</span>
          </div>
          <ThinDivider />
          <div className="doctor-order-expert" {...pressable(() => state.openDoctor())}>
            <span className="doctor-one-line">{`专家：${order?.doctor?.doctorName ?? ''}`}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="doctor-grey-arrow" />
          </div>
          {[...serviceLines(order), ...orderLines(order)].map((line, i) => (
            <DetailLine key={i} text={line} />
          ))}
          {state.showsPayRow ? (
            <>
              <ThinDivider />
              <div className="doctor-order-pay-row">
                <AppButton
                  type={ButtonType.primary}
                  width={110}
                  height={36}
                  title="继续支付"
                  enabled={state.canPay}
                  onPressed={() => state.pay()}
                  textStyle={{ fontSize: 14, fontWeight: 600 }}
                />
              </div>
            </>
          ) : null}
        </RoundedCard>
      </div>
    </DoctorPage>
  );
}

export default OrderDetailScreen;
