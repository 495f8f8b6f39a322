// No ad SDK on web: initialisation succeeds and shows nothing.
export async function initializeAppLovinSdk(_sdkKey: string): Promise<void> {}
