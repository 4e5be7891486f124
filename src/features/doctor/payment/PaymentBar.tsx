import { AppButton, ButtonType } from '../../../ui/app-button';
import { FloatingNotice } from '../doctor-page';
import { UNPAID_NOTICE, type PayBarModel } from './unpaid-order';
import '../doctor.css';

interface PaymentBarProps {
  /** Shown after "应付金额："; without it the bar holds only the button. */
  amountText: string;
  buttonLabel: string;
  onPressed: () => void;
}

/** The bottom bar of the paying screens: the amount payable and the pay button. */
export function PaymentBar({ amountText, buttonLabel, onPressed }: PaymentBarProps) {
  return (
    <div className="doctor-payment-bar">
      <div className="doctor-payment-amount">
        {amountText !== '' ? (
          <>
            <span className="doctor-payment-caption">应付金额：</span>
            <span className="doctor-payment-value">{amountText}</span>
          </>
        ) : null}
      </div>
      <AppButton
        type={ButtonType.primary}
        width={120}
        height={40}
        title={buttonLabel}
        onPressed={onPressed}
      />
    </div>
  );
}

interface PayingFooterProps {
  state: {
    payBar: PayBarModel | null;
    noticeShown: boolean;
    submit(): void;
    openUnpaidOrder(): void;
  };
}

/** The foot of the paying screens: the unpaid-order notice, then the pay bar once it has a price. */
export function PayingFooter({ state }: PayingFooterProps) {
  const bar = state.payBar;
  return (
    <>
      <FloatingNotice text={UNPAID_NOTICE} shown={state.noticeShown} />
      {bar ? (
        <PaymentBar
          amountText={bar.amountText}
          buttonLabel={bar.buttonLabel}
          onPressed={() => (bar.action === 'submit' ? state.submit() : state.openUnpaidOrder())}
        />
      ) : null}
    </>
  );
}
