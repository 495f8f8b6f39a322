// On Android the app is the only user of its database: nothing to claim (the web side waits for
// other tabs, see tabClaim.ts).
export function claimThisTab(): Promise<void> {
  return Promise.resolve();
}
