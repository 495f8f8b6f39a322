// The stand-in interstitial, drawn straight into the page: it must cover whatever screen is on top,
// and the app's view tree has no place above every screen.
import { DARK_THEME_KEY } from '../../platform/preferences';
import type { TestInterstitial } from './standIn';
import { TEST_AD_CLOSE, TEST_AD_KIND_NAMES, TEST_AD_LABEL, testAdColours } from './testAdLook';

export const TEST_INTERSTITIAL_ID = 'test-ad-interstitial';
export const TEST_INTERSTITIAL_CLOSE_ID = 'test-ad-dismiss';

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  el.textContent = text;
  Object.assign(el.style, style);
  return el;
}

/**
 * Whether the app shows its dark theme: the panel is drawn outside the app's views, so it reads
 * the stored choice, which the app writes before it switches.
 */
function darkChosen(): boolean {
  try {
    return globalThis.localStorage?.getItem(DARK_THEME_KEY) === 'true';
  } catch {
    return false;
  }
}

/** Covers the page with a test panel in the app's colours until its close button (or Escape) is used. */
export function drawTestInterstitial(ad: TestInterstitial, onDismiss: () => void): void {
  if (typeof document === 'undefined' || !document.body) {
    // Nowhere to draw: closed at once, so the manager loads the next one as after a real close.
    onDismiss();
    return;
  }
  const colours = testAdColours(darkChosen());
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', TEST_INTERSTITIAL_ID);
  panel.setAttribute('data-network', ad.network);
  panel.setAttribute('data-unit', ad.unitId);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', `${TEST_AD_LABEL}: ${TEST_AD_KIND_NAMES.interstitial}`);
  panel.dir = 'rtl';
  panel.lang = 'ar';
  Object.assign(panel.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: colours.page,
    color: colours.text,
    fontFamily: 'Cairo_400Regular, system-ui, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
  panel.append(
    line(TEST_AD_LABEL, { fontSize: '32px', fontFamily: 'Cairo_700Bold, system-ui, sans-serif' }),
    line(TEST_AD_KIND_NAMES.interstitial, { fontSize: '20px' }),
  );
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = TEST_AD_CLOSE;
  close.setAttribute('data-testid', TEST_INTERSTITIAL_CLOSE_ID);
  Object.assign(close.style, {
    marginTop: '24px',
    padding: '10px 28px',
    fontSize: '16px',
    fontFamily: 'Cairo_600SemiBold, system-ui, sans-serif',
    border: `1px solid ${colours.border}`,
    borderRadius: '14px',
    background: colours.background,
    color: colours.text,
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  panel.append(close);

  let open = true;
  const dismiss = () => {
    if (!open) return;
    open = false;
    panel.remove();
    onDismiss();
  };
  close.addEventListener('click', dismiss);
  panel.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') dismiss();
  });
  document.body.append(panel);
  close.focus();
}
