import { type ConsultOrder, consultOrderFromJson } from '../../models/consultation';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import { asObject, callService, mapPage } from '../service-call';

type Body = Record<string, unknown>;

/** Consultation orders: creating, finding an unpaid one, the list, the detail, paying. */
export class ConsultOrderService {
  /**
   * The first order of a one-item page; the callers ask for status 0, so the result tells
   * whether an unpaid order of that kind with that doctor exists. An empty page is not ok.
   */
  static async fetchOrderPage(params: Body): Promise<ServiceResult<ConsultOrder>> {
    const page = await callService({
      path: '/consultOrder/selectPage',
      body: params,
      showError: false,
      map: (data) => mapPage(data, consultOrderFromJson),
    });
    const first = page.ok ? page.data?.[0] : undefined;
    return first ? okResult(first) : failResult(page.message);
  }

  /** The list's cache ("my_order_list") is switched off; the flag is accepted and ignored. */
  static fetchMyOrderPage(params: Body, _useCache = false): Promise<ServiceResult<ConsultOrder[]>> {
    return callService({
      path: '/consultOrder/selectPage',
      body: params,
      showError: false,
      failure: 'bracketed',
      map: (data) => mapPage(data, consultOrderFromJson),
    });
  }

  static fetchOrderDetail(id: string): Promise<ServiceResult<ConsultOrder>> {
    return callService({
      path: '/consultOrder/getDetail',
      body: { id },
      map: (data) => consultOrderFromJson(asObject(data)),
    });
  }

  /** Params: orderCode. The data is the WeChat pay request exactly as the server sent it. */
  static fetchWeChatPayRequest(params: Body): Promise<ServiceResult<unknown>> {
    return callService({ path: '/consultOrder/getWxAppPayRequest', body: params, map: (data) => data });
  }

  /** The data is the new order's pay request; an order created without one is not ok. */
  static createOrder(fields: Body): Promise<ServiceResult<unknown>> {
    return callService({ path: '/consultOrder/createOrder', body: fields, map: (data) => data });
  }
}
