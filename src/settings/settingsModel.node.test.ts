import {
  PLACEHOLDER_PRIVACY_URL,
  PLACEHOLDER_TERMS_URL,
  readLegalAddresses,
  themeCardAction,
  versionLabel,
} from './settingsModel';

describe('readLegalAddresses', () => {
  it('takes the stored privacy address and the placeholder terms address', () => {
    expect(readLegalAddresses({ id: 1, privacy_policy: 'https://club.test/p' })).toEqual({
      privacy: 'https://club.test/p',
      terms: PLACEHOLDER_TERMS_URL,
    });
  });

  it.each([null, {}, { privacy_policy: null, terms_of_service: 7 }])(
    'falls back to both placeholders for %p',
    (config) => {
      expect(readLegalAddresses(config)).toEqual({
        privacy: PLACEHOLDER_PRIVACY_URL,
        terms: PLACEHOLDER_TERMS_URL,
      });
    },
  );

  it.each([
    // The sync stores a key the backend left out as empty text: missing, for either address.
    [{ privacy_policy: '', terms_of_service: '' }, PLACEHOLDER_PRIVACY_URL, PLACEHOLDER_TERMS_URL],
    [
      { privacy_policy: 'https://club.test/p', terms_of_service: '' },
      'https://club.test/p',
      PLACEHOLDER_TERMS_URL,
    ],
    // Anything else is the backend's own address, shown as it is (the dialog says what is wrong).
    [{ privacy_policy: '  ', terms_of_service: 'mailto:legal@club.test' }, '  ', 'mailto:legal@club.test'],
  ])('reads %p as privacy %p and terms %p', (stored, privacy, terms) => {
    expect(readLegalAddresses({ id: 1, ...stored })).toEqual({ privacy, terms });
  });

  it('uses secure placeholder addresses with the two paths', () => {
    expect(new URL(PLACEHOLDER_PRIVACY_URL)).toMatchObject({ protocol: 'https:', pathname: '/privacy' });
    expect(new URL(PLACEHOLDER_TERMS_URL)).toMatchObject({ protocol: 'https:', pathname: '/terms' });
    expect(new URL(PLACEHOLDER_TERMS_URL).host).toBe(new URL(PLACEHOLDER_PRIVACY_URL).host);
  });
});

describe('settings texts and taps', () => {
  it('reads the version pill as the label, a space and the version', () => {
    expect(versionLabel('1.2.0')).toBe('الإصدار 1.2.0');
  });

  it.each([
    [false, true, { switchTo: true }],
    [true, false, { switchTo: false }],
    [true, true, null],
    [false, false, null],
  ])('dark=%p, tapping the dark=%p card → %p', (isDark, card, expected) => {
    expect(themeCardAction(isDark, card)).toEqual(expected);
  });
});
