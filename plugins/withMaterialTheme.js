// The Android activity theme: a Material 3 DayNight theme (the date picker's Material dialog needs a
// Material ancestor and throws under AppCompat), coloured with the app's theme roles. The app sets
// the night mode from its own theme choice (src/platform/systemTheme.native.ts), so values-night
// holds the dark theme's colours and the dialogs follow what the user chose, not the system.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
  withAppBuildGradle,
} = require('expo/config-plugins');

const APP_THEME_PARENT = 'Theme.Material3.DayNight.NoActionBar';
// The theme comes from Material Components; the app depends on it itself rather than through the
// date picker library (the version that library asks for).
const MATERIAL_DEPENDENCY = "implementation 'com.google.android.material:material:1.12.0'";

/** Android colour attribute → the app theme's colour role (src/ui/theme.ts). */
const THEME_ATTRIBUTES = {
  colorPrimary: 'primary',
  colorOnPrimary: 'onPrimary',
  colorSecondary: 'secondary',
  colorOnSecondary: 'onSecondary',
  colorError: 'error',
  colorOnError: 'onError',
  colorSurface: 'surface',
  colorOnSurface: 'onSurface',
  colorOnSurfaceVariant: 'onSurfaceVariant',
  colorSurfaceContainerHighest: 'surfaceContainerHighest',
};

// The roles of buildAppLightTheme and buildAppDarkTheme (a test holds them equal).
const THEME_COLOURS = {
  light: {
    primary: '#1E88E5',
    onPrimary: '#FFFFFF',
    secondary: '#64B5F6',
    onSecondary: '#FFFFFF',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#F4F8FF',
    onSurface: '#0F172A',
    onSurfaceVariant: '#6B7280',
    surfaceContainerHighest: '#EAF3FF',
  },
  dark: {
    primary: '#42A5F5',
    onPrimary: '#0A192F',
    secondary: '#0D47A1',
    onSecondary: '#0A192F',
    error: '#CF6679',
    onError: '#000000',
    surface: '#0A192F',
    onSurface: '#F1F5F9',
    onSurfaceVariant: '#9CA3AF',
    surfaceContainerHighest: '#173A5E',
  },
};

function assignColours(xml, scheme) {
  let out = xml;
  for (const [attribute, role] of Object.entries(THEME_ATTRIBUTES)) {
    out = AndroidConfig.Colors.assignColorValue(out, { name: attribute, value: THEME_COLOURS[scheme][role] });
  }
  return out;
}

function withMaterialTheme(config) {
  config = withAndroidStyles(config, (c) => {
    const group = AndroidConfig.Styles.getAppThemeGroup();
    const appTheme = c.modResults.resources.style?.find((s) => s.$.name === group.name);
    if (!appTheme) throw new Error(`styles.xml has no ${group.name}`);
    // Only the parent changes: the template's items (splash, transparent system bars) stay.
    appTheme.$.parent = APP_THEME_PARENT;
    let xml = c.modResults;
    for (const attribute of Object.keys(THEME_ATTRIBUTES)) {
      xml = AndroidConfig.Styles.assignStylesValue(xml, {
        add: true,
        parent: group,
        name: attribute,
        value: `@color/${attribute}`,
      });
    }
    c.modResults = xml;
    return c;
  });
  config = withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(MATERIAL_DEPENDENCY)) {
      c.modResults.contents = c.modResults.contents.replace(
        /dependencies\s*\{/,
        (open) => `${open}\n    ${MATERIAL_DEPENDENCY}`,
      );
    }
    return c;
  });
  config = withAndroidColors(config, (c) => {
    c.modResults = assignColours(c.modResults, 'light');
    return c;
  });
  config = withAndroidColorsNight(config, (c) => {
    c.modResults = assignColours(c.modResults, 'dark');
    return c;
  });
  return config;
}

module.exports = withMaterialTheme;
module.exports.APP_THEME_PARENT = APP_THEME_PARENT;
module.exports.MATERIAL_DEPENDENCY = MATERIAL_DEPENDENCY;
module.exports.THEME_ATTRIBUTES = THEME_ATTRIBUTES;
module.exports.THEME_COLOURS = THEME_COLOURS;
