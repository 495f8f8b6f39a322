import { openableRedirectUrl } from './redirectUrl';

describe('openableRedirectUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.example.next',
    'HTTPS://example.com',
    'https://example.com:8443/a#b',
    'market://details?id=com.example.next',
    'MARKET://details?id=com.example.next',
  ])('opens %s unchanged', (url) => {
    expect(openableRedirectUrl(url)).toBe(url);
  });

  it.each([
    ['empty', ''],
    ['not a text', undefined],
    ['no scheme', 'play.google.com/store'],
    ['only a scheme', 'https:'],
    ['only a scheme, market', 'market:'],
    ['web address without a host', 'https:///path'],
    ['blank inside', 'https://exa mple.com'],
    ['leading blank', ' https://example.com'],
    ['line break', 'https://example.com/\n'],
    ['cleartext web page', 'http://example.com'],
    ['an intent', 'intent://open#Intent;scheme=x;package=com.example;end'],
    ["another app's scheme", 'otherapp://open?x=1'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['inline data', 'data:text/html,<b>x</b>'],
    ['local file', 'file:///sdcard/x'],
    ['content provider', 'content://com.example.provider/x'],
    ['a phone call', 'tel:+123'],
  ])('refuses %s', (_label, url) => {
    expect(openableRedirectUrl(url)).toBeNull();
  });
});
