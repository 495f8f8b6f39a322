// The browser draws every dialog itself, in the app's own theme: nothing to tell the platform.
export function followAppTheme(_dark: boolean): void {}
