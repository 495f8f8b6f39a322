// The blocking modals and the exit confirmation are built with the rest of the shell; until they
// are in, the dashboard only logs what it would show.
export function showForceUpdateModal(): void {
  console.log('⚠️ Forced update required');
}

export function showRedirectModal(url: string): void {
  console.log(`⚠️ Redirect required: ${url}`);
}

export function showExitConfirmation(): void {}
