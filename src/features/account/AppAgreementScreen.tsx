/*
 * Shows the consent text with a tick line and two ways on, and refuses back navigation meanwhile.
 * The state object holds the tick and carries out agreeing and refusing; the component only draws
 * it and forwards taps.
 */
import { useCallback } from 'react';

import { useBackGuard } from '../../nav/route-context';
import { AppButton } from '../../ui/app-button';
import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { TextChip } from '../../ui/chips';
import { useScreenState } from '../../lib/screen-state';
import { AppAgreementScreenState, type AgreementDeps } from './agreement-screen-state';
import { ConsentLine } from './views/AgreementConsentRow';
import './account.css';

/**
 * Shared by both buttons so that they stay in the same colour.
 */
const AGREEMENT_BLUE = '#41ACF8';

interface AppAgreementScreenProps {
  deps?: AgreementDeps;
}

/** "/app-agreement-screen": consent to the service agreement and the privacy policy before first use. */
export function AppAgreementScreen({ deps }: AppAgreementScreenProps = {}) {
  // Passes on the optional deps, which let a caller supply the state's collaborators; without them
  // the state receives undefined.
  const state = useScreenState(() => new AppAgreementScreenState(deps));
  // Back navigation is refused: the only ways on are "同意" and "拒绝".
  useBackGuard(useCallback(() => false, []));
  // The tick is controlled: each tap sends the opposite of the current value to the state. The 同意
  // button is not tied to the tick, so agree() is called with the line ticked or unticked.
  return (
    <Page
      header={<PageHeader className="acc-clear-header" toolbarClass="acc-clear-toolbar" />}
      contentClass="acc-agreement-content"
    >
      <div className="acc-agreement" data-testid="app-agreement-screen">
        <h1 className="acc-agreement-title">欢迎使用“安禾记”客户端</h1>
        <p className="acc-agreement-text">
          为了更好地保护您的权益，同时遵守相关监管要求，我们将通过《服务协议》和《隐私政策》向您说明我们会如何收集、存储、保护和使用您的个人信息。
        </p>
        <div className="acc-flex-gap" />
        <ConsentLine agreed={state.agreed} onToggle={() => state.setAgreed(!state.agreed)} />
        <div className="acc-gap-20" />
        <AppButton title="同意" height={44} color={AGREEMENT_BLUE} onPressed={() => void state.agree()} />
        <div className="acc-gap-12" />
        <TextChip
          label="拒绝"
          height={44}
          radius={22}
          color={AGREEMENT_BLUE}
          textStyle={{ fontSize: 16 }}
          onTap={() => state.refuse()}
        />
        <div className="acc-agreement-bottom" />
      </div>
    </Page>
  );
}

export default AppAgreementScreen;
