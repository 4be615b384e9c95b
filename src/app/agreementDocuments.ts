import type { Locale } from '../language/Locale';

export type AgreementDocument = 'serviceAgreement' | 'privacyPolicy';

const ASSETS: Record<AgreementDocument, { zh: string; other: string }> = {
  serviceAgreement: { zh: 'assets/html/service_agreement.html', other: 'assets/html/service_agreement_en.html' },
  privacyPolicy: { zh: 'assets/html/privacy_policy.html', other: 'assets/html/privacy_policy_en.html' },
};

/** The asset of a document in the interface's language: Chinese for "zh", English for every other language. */
export function agreementDocumentAsset(document: AgreementDocument, locale: Locale | undefined): string {
  const assets = ASSETS[document];
  return locale?.languageCode === 'zh' ? assets.zh : assets.other;
}
