// The stand-in consent form, drawn straight into the page like the test interstitial: it must cover
// whatever is on screen, as the SDKs' forms do.
import type { TestConsentAnswer, TestConsentForm } from './consentStandIn';

export const TEST_CONSENT_ID = 'test-consent-form';
export const TEST_CONSENT_ACCEPT_ID = 'test-consent-accept';
export const TEST_CONSENT_DECLINE_ID = 'test-consent-decline';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.textContent = text;
  Object.assign(el.style, style);
  return el;
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  padding: '10px 28px',
  fontSize: '16px',
  border: '1px solid #424242',
  borderRadius: '8px',
  background: '#EEEEEE',
  color: '#212121',
  cursor: 'pointer',
};

/** Covers the page with the test form until one of its two answers is chosen. */
export function drawTestConsentForm(
  form: TestConsentForm,
  onAnswer: (answer: TestConsentAnswer) => void,
): void {
  if (typeof document === 'undefined' || !document.body) {
    // Nowhere to ask: no consent, as when a user closes the form without choosing.
    onAnswer('declined');
    return;
  }
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', TEST_CONSENT_ID);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', 'نموذج موافقة تجريبي');
  panel.dir = 'rtl';
  Object.assign(panel.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    background: '#9E9E9E',
    color: '#212121',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
  panel.append(
    element('div', 'نموذج موافقة تجريبي', { fontSize: '26px', fontWeight: '700' }),
    element('div', 'هل توافق على استخدام بياناتك لعرض إعلانات مخصّصة لك؟', { fontSize: '16px' }),
  );
  for (const url of [form.privacyPolicyUrl, form.termsOfServiceUrl]) {
    if (url)
      panel.append(element('div', url, { fontSize: '12px', direction: 'ltr', wordBreak: 'break-all' }));
  }
  const accept = element('button', 'موافقة', BUTTON);
  accept.type = 'button';
  accept.setAttribute('data-testid', TEST_CONSENT_ACCEPT_ID);
  const decline = element('button', 'عدم الموافقة', BUTTON);
  decline.type = 'button';
  decline.setAttribute('data-testid', TEST_CONSENT_DECLINE_ID);
  const buttons = element('div', '', { display: 'flex', gap: '12px', marginTop: '24px' });
  buttons.append(accept, decline);
  panel.append(buttons);

  let open = true;
  const answer = (value: TestConsentAnswer) => {
    if (!open) return;
    open = false;
    panel.remove();
    onAnswer(value);
  };
  accept.addEventListener('click', () => answer('consented'));
  decline.addEventListener('click', () => answer('declined'));
  document.body.append(panel);
  accept.focus();
}
