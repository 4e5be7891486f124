/**
 * The service agreement and the privacy policy: server pages on the agreement host, a setting of
 * the build (VITE_AGREEMENT_HOST). Without it the pages come from the stand-in's legal pages on
 * the app's own origin.
 */
import { UrlLauncher } from '../../platform/url-launcher/url-launcher';

const SERVICE_AGREEMENT_PATH = '/yonghuxieyi1.html';
const PRIVACY_POLICY_PATH = '/yinsi1.html';

function agreementHost(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const configured = (env.VITE_AGREEMENT_HOST ?? '').trim();
  if (configured !== '') return configured.replace(/\/+$/, '');
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return `${origin}/standin/legal`;
}

export const AgreementPages = {
  serviceAgreementUrl: (): string => `${agreementHost()}${SERVICE_AGREEMENT_PATH}`,
  privacyPolicyUrl: (): string => `${agreementHost()}${PRIVACY_POLICY_PATH}`,

  openServiceAgreement(): void {
    open(AgreementPages.serviceAgreementUrl());
  },

  openPrivacyPolicy(): void {
    open(AgreementPages.privacyPolicyUrl());
  },
};

function open(url: string): void {
  // The launcher reports a page that cannot be opened; nothing more can be done about it here.
  UrlLauncher.openInApp(url).catch((e) => console.log(e instanceof Error ? e.message : e));
}
