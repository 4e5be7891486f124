/**
 * Creating a consult order and paying it in the WeChat app. The operations end once the pay
 * request has been handed to WeChat; how the payment ends arrives later as `PaymentResultEvent`,
 * which the WeChat service posts once the main frame has registered it.
 */
import { WeChatService } from '../../../data/account/wechat-service';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { isJsonObject } from '../../../models/json-read';
import type { ServiceResult } from '../../../lib/service-result';
import { wechatBridge } from '../../../platform/wechat/wechat-bridge';
import { ConsultOrderService } from '../../../data/doctor/consult-order-service';

const WECHAT_NOT_INSTALLED = '尚未安装微信应用';
const PAY_FAILED = '支付出错';

/** The body of a create request, exactly as the paying screen builds it. */
export type OrderFields = Record<string, unknown>;

const notOk = (): ServiceResult<null> => ({ ok: false });
const ok = (): ServiceResult<null> => ({ ok: true });

interface PayOrderOptions {
  /** Runs when the pay request was fetched but WeChat started no payment (missing, or it declined). */
  onNotStarted?: () => void;
}

export const ConsultOrderPayment = {
  /** Creates the order and starts its payment; ok means WeChat started the payment. */
  async createOrderAndPay(fields: OrderFields): Promise<ServiceResult<null>> {
    const { installed } = await wechatBridge().isInstalled();
    if (!installed) {
      ToastUtil.show(WECHAT_NOT_INSTALLED);
      return notOk();
    }
    const created = await ConsultOrderService.createOrder(fields);
    if (!created.ok || !isJsonObject(created.data)) return notOk();
    const answer = await WeChatService.instance.pay(created.data);
    // WeChat declined to start the payment: the order stays unpaid on the server, to be paid later.
    if (answer === false) ToastUtil.show(PAY_FAILED);
    return answer === null || answer === false ? notOk() : ok();
  },

  /**
   * Starts the payment of an unpaid order. Completes with a not-ok result when the pay request
   * could not be fetched, and with nothing once it has been handed to WeChat.
   */
  async payOrder(orderCode: string, options: PayOrderOptions = {}): Promise<ServiceResult<null> | undefined> {
    const request = await ConsultOrderService.fetchWeChatPayRequest({ orderCode });
    if (!request.ok || !isJsonObject(request.data)) return notOk();
    const payRequest = request.data;
    void WeChatService.instance.pay(payRequest).then(
      (answer) => {
        if (answer === false) ToastUtil.show(PAY_FAILED);
        // Without a started payment no payment result will follow.
        if (answer !== true) options.onNotStarted?.();
      },
      (e: unknown) => {
        console.error('微信支付调用失败', e instanceof Error ? e.message : e);
        options.onNotStarted?.();
      },
    );
    return undefined;
  },
};
