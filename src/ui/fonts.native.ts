// Android embeds every font natively (the fonts plugin of app.config.ts and plugins/withAppFonts.js):
// nothing to load, and none of the font files in the bundle's assets a second time.

export async function preloadAppFonts(): Promise<void> {}

export function useAppFontsReady(): boolean {
  return true;
}
