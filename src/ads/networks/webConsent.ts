// The consent stand-in the web build's two networks share: its setting from the page's address, its
// answer kept in the page's storage like the SDKs keep theirs.
import { createStandInConsent, testConsentRequirement, type TestConsentAnswer } from './consentStandIn';
import { drawTestConsentForm } from './testConsentPanel';

const ANSWER_KEY = 'zelvano.testConsentAnswer';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const webConsent = createStandInConsent({
  requirement: testConsentRequirement(typeof location === 'undefined' ? '' : location.search),
  drawConsentForm: drawTestConsentForm,
  readAnswer: () => {
    const value = storage()?.getItem(ANSWER_KEY);
    return value === 'consented' || value === 'declined' ? (value as TestConsentAnswer) : null;
  },
  writeAnswer: (answer) => storage()?.setItem(ANSWER_KEY, answer),
  log: (line) => console.log(line),
});
