/**
 * The unpaid-order check of the paying screens, and the texts of their pay bar.
 */
import type { ConsultOrder } from '../../../models/consultation';
import type { DoctorInfo, DoctorServiceItem } from '../../../models/doctor';
import type { ServiceResult } from '../../../lib/service-result';
import { ConsultOrderService } from '../../../data/doctor/consult-order-service';

export const UNPAID_NOTICE = '您有未支付订单';
/** How long the unpaid-order notice stays, in milliseconds. */
export const UNPAID_NOTICE_MS = 1600;

/** The user's first unpaid order of this doctor and service kind; not ok when there is none. */
export function fetchUnpaidOrder(
  doctorId: string | null,
  serviceCode: number,
): Promise<ServiceResult<ConsultOrder>> {
  return ConsultOrderService.fetchOrderPage({
    doctorId,
    doctorService: serviceCode,
    status: 0,
    currentPage: 1,
    pageSize: 1,
  });
}

/** The doctor's service of a kind; with several of that kind the last one counts. */
export function serviceOfKind(
  doctor: DoctorInfo | null | undefined,
  serviceCode: number,
): DoctorServiceItem | null {
  let found: DoctorServiceItem | null = null;
  for (const item of doctor?.doctorServices ?? []) {
    if (item.type === serviceCode) found = item;
  }
  return found;
}

/** A real number as plain text, a whole one with ".0" (50 shows as "50.0"). */
export function plainNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface PayBarModel {
  amountText: string;
  buttonLabel: string;
  /** Which action the button runs. */
  action: 'submit' | 'openUnpaidOrder';
}

/**
 * What the pay bar of the ask-question and call-doctor screens shows: "继续支付" for an unpaid
 * order, else the submit button with the service price, and no bar without either.
 */
export function payBarModel(
  unpaidOrder: ConsultOrder | null,
  service: DoctorServiceItem | null,
  submitLabel: string,
): PayBarModel | null {
  if (unpaidOrder) {
    return {
      amountText: `¥ ${plainNumberText(unpaidOrder.payAmount)}`,
      buttonLabel: '继续支付',
      action: 'openUnpaidOrder',
    };
  }
  const price = service?.price ?? '';
  if (price === '') return null;
  return { amountText: `¥ ${price}`, buttonLabel: submitLabel, action: 'submit' };
}
