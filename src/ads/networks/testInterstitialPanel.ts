// The stand-in interstitial, drawn straight into the page: it must cover whatever screen is on top,
// and the app's view tree has no place above every screen.
import type { TestInterstitial } from './standIn';

export const TEST_INTERSTITIAL_ID = 'test-ad-interstitial';
export const TEST_INTERSTITIAL_CLOSE_ID = 'test-ad-dismiss';

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  el.textContent = text;
  Object.assign(el.style, style);
  return el;
}

/** Covers the page with a grey test panel until its close button (or Escape) is used. */
export function drawTestInterstitial(ad: TestInterstitial, onDismiss: () => void): void {
  if (typeof document === 'undefined' || !document.body) {
    // Nowhere to draw: closed at once, so the manager loads the next one as after a real close.
    onDismiss();
    return;
  }
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', TEST_INTERSTITIAL_ID);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', 'Test ad: interstitial');
  panel.dir = 'ltr';
  Object.assign(panel.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: '#9E9E9E',
    color: '#212121',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
  panel.append(
    line('Test ad', { fontSize: '32px', fontWeight: '700' }),
    line('interstitial', { fontSize: '20px' }),
    line(`${ad.network} · ${ad.unitId}`, { fontSize: '12px', opacity: '0.75', wordBreak: 'break-all' }),
  );
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('data-testid', TEST_INTERSTITIAL_CLOSE_ID);
  Object.assign(close.style, {
    marginTop: '24px',
    padding: '10px 28px',
    fontSize: '16px',
    border: '1px solid #424242',
    borderRadius: '8px',
    background: '#EEEEEE',
    color: '#212121',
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
