import { openableRedirectUrl } from './redirectUrl';

describe('openableRedirectUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.example.next',
    'http://example.com',
    'https://example.com:8443/a#b',
    'market://details?id=com.example.next',
    'intent://open#Intent;scheme=x;end',
  ])('opens %s unchanged', (url) => {
    expect(openableRedirectUrl(url)).toBe(url);
  });

  it.each([
    ['empty', ''],
    ['not a text', undefined],
    ['no scheme', 'play.google.com/store'],
    ['only a scheme', 'https:'],
    ['web address without a host', 'https:///path'],
    ['blank inside', 'https://exa mple.com'],
    ['leading blank', ' https://example.com'],
    ['line break', 'https://example.com/\n'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['inline data', 'data:text/html,<b>x</b>'],
    ['local file', 'file:///sdcard/x'],
  ])('refuses %s', (_label, url) => {
    expect(openableRedirectUrl(url)).toBeNull();
  });
});
