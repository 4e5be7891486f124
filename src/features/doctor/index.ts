/** What other features use of this one; everything else here is the feature's own. */
export { EmbeddedDoctorList } from './lists/EmbeddedDoctorList';
export { EmbeddedOrganizationList } from './organization/EmbeddedOrganizationList';
export { openPairScreen, useDoctorChatPage } from './doctor-chat-pair';
export { PaymentBar } from './payment/PaymentBar';
export { ConsultOrderPayment } from './payment/consult-order-payment';
export { fetchUnpaidOrder, payBarModel, type PayBarModel } from './payment/unpaid-order';
