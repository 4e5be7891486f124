import { IonIcon } from '../../../ui/ionic/icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';

import { AgreementPages } from '../agreement-pages';

interface ConsentLineProps {
  agreed: boolean;
  /** A tap on the check icon or on the lead text. */
  onToggle: () => void;
}

/** The check icon and "我已阅读并同意《服务协议》和《隐私政策》", with the two pages as links. */
export function ConsentLine({ agreed, onToggle }: ConsentLineProps) {
  return (
    <div className="acc-consent" data-testid="consent-row">
      <button
        type="button"
        className={`acc-consent-check${agreed ? ' acc-agreed' : ''}`}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意服务协议和隐私政策"
        onClick={onToggle}
      >
        <IonIcon icon={agreed ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      </button>
      <span className="acc-consent-text">
        <span className="acc-consent-lead" onClick={onToggle}>
          我已阅读并同意
        </span>
        <span className="acc-link" role="link" onClick={() => AgreementPages.openServiceAgreement()}>
          《服务协议》
        </span>
        <span className="acc-consent-lead">和</span>
        <span className="acc-link" role="link" onClick={() => AgreementPages.openPrivacyPolicy()}>
          《隐私政策》
        </span>
      </span>
    </div>
  );
}

interface AgreementConsentRowProps {
  onChanged: (agreed: boolean) => void;
}

/** The consent row of the login screen; it keeps its own flag and reports every change. */
export function AgreementConsentRow({ onChanged }: AgreementConsentRowProps) {
  const [agreed, setAgreed] = useState(false);
  const toggle = () => {
    const next = !agreed;
    setAgreed(next);
    onChanged(next);
  };
  return <ConsentLine agreed={agreed} onToggle={toggle} />;
}
