import { AppButton, ButtonType } from '../../views/app-button';
import '../doctor.css';

export interface PaymentBarProps {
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
