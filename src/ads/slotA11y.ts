// How an ad slot is told to screen readers once it shows an ad: a group called "إعلان" around
// whatever the network draws, so an ad is never mistaken for the app's own content.
export const AD_SLOT_A11Y = { role: 'group', 'aria-label': 'إعلان' } as const;
