// Android's own dialogs (the Material date picker among them) take light or dark from the night
// mode, which follows the system unless the app sets it. The app's theme is the user's choice in
// settings, so the night mode is set from it (AppCompatDelegate's default night mode).
import { Appearance } from 'react-native';

export function followAppTheme(dark: boolean): void {
  try {
    Appearance.setColorScheme(dark ? 'dark' : 'light');
  } catch {
    // a platform without the call keeps following the system
  }
}
