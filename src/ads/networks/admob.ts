// No ad SDK on web: initialisation succeeds and shows nothing.
export async function initializeAdMobSdk(): Promise<void> {}
