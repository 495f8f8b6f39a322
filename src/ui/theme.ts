// The two visual themes. Every screen takes its colours from these roles; meaning-carrying
// fixed colours (live red and friends) live in src/ui/colors.ts.

/** Cairo weights the theme's own text styles use. */
export type ThemeFontWeight = '600' | '700';

export interface AppTheme {
  dark: boolean;
  fontFamily: 'Cairo';
  /** Body and display text are both drawn in the text colour (on surface). */
  text: { bodyColor: string; displayColor: string };
  colors: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    tertiary: string;
    error: string;
    onError: string;
    /** Also the page background. */
    surface: string;
    /** Body text. */
    onSurface: string;
    /** Chips, dividers, outlines. */
    surfaceContainerHighest: string;
    /** Secondary text. */
    onSurfaceVariant: string;
    background: string;
    onBackground: string;
  };
  appBar: {
    background: string;
    elevation: number;
    /** Surface tint laid over a scrolled-under app bar; transparent means none. */
    tint: string;
    centerTitle: boolean;
    titleSize: number;
    titleWeight: ThemeFontWeight;
    titleColor: string;
    foreground: string;
  };
  chip: {
    background: string;
    selectedBackground: string;
    borderWidth: number;
    radius: number;
    labelSize: number;
    labelWeight: ThemeFontWeight;
    labelColor: string;
  };
  card: { color: string; elevation: number; radius: number };
  filledButton: {
    background: string;
    foreground: string;
    elevation: number;
    radius: number;
    labelSize: number;
    labelWeight: ThemeFontWeight;
  };
  outlinedButton: { foreground: string; border: string; radius: number };
  icon: { color: string };
  navigationBar: { background: string; indicator: string };
  divider: string;
}

/** Hex colour with an alpha fraction, as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${a}`;
}

export function buildAppDarkTheme(): AppTheme {
  const primary = '#42A5F5';
  const text = '#F1F5F9';
  return {
    dark: true,
    fontFamily: 'Cairo',
    text: { bodyColor: text, displayColor: text },
    colors: {
      primary,
      onPrimary: '#0A192F',
      secondary: '#0D47A1',
      onSecondary: '#0A192F',
      tertiary: '#90CAF9',
      error: '#CF6679',
      onError: '#000000',
      surface: '#0A192F',
      onSurface: text,
      surfaceContainerHighest: '#173A5E',
      onSurfaceVariant: '#9CA3AF',
      background: '#121212',
      onBackground: '#FFFFFF',
    },
    appBar: {
      background: 'transparent',
      elevation: 0,
      tint: 'transparent',
      centerTitle: true,
      titleSize: 20,
      titleWeight: '700',
      titleColor: '#FFFFFF',
      foreground: text,
    },
    chip: {
      background: '#173A5E',
      selectedBackground: withOpacity(primary, 0.2),
      borderWidth: 0,
      radius: 16,
      labelSize: 12,
      labelWeight: '600',
      labelColor: text,
    },
    card: { color: '#102A43', elevation: 0, radius: 20 },
    filledButton: {
      background: primary,
      foreground: '#0A192F',
      elevation: 0,
      radius: 14,
      labelSize: 14,
      labelWeight: '700',
    },
    outlinedButton: { foreground: text, border: '#173A5E', radius: 14 },
    icon: { color: primary },
    navigationBar: { background: 'transparent', indicator: withOpacity(primary, 0.2) },
    divider: '#173A5E',
  };
}

export function buildAppLightTheme(): AppTheme {
  const primary = '#1E88E5';
  const text = '#0F172A';
  return {
    dark: false,
    fontFamily: 'Cairo',
    text: { bodyColor: text, displayColor: text },
    colors: {
      primary,
      onPrimary: '#FFFFFF',
      secondary: '#64B5F6',
      onSecondary: '#FFFFFF',
      tertiary: '#E3F2FD',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#F4F8FF',
      onSurface: text,
      surfaceContainerHighest: '#EAF3FF',
      onSurfaceVariant: '#6B7280',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    appBar: {
      background: 'transparent',
      elevation: 0,
      tint: 'transparent',
      centerTitle: true,
      titleSize: 20,
      titleWeight: '700',
      titleColor: '#FFFFFF',
      foreground: text,
    },
    chip: {
      background: '#EAF3FF',
      selectedBackground: withOpacity(primary, 0.15),
      borderWidth: 0,
      radius: 16,
      labelSize: 12,
      labelWeight: '600',
      labelColor: text,
    },
    card: { color: '#FFFFFF', elevation: 0, radius: 20 },
    filledButton: {
      background: primary,
      foreground: '#FFFFFF',
      elevation: 0,
      radius: 14,
      labelSize: 14,
      labelWeight: '700',
    },
    outlinedButton: { foreground: text, border: '#EAF3FF', radius: 14 },
    icon: { color: primary },
    navigationBar: { background: 'transparent', indicator: withOpacity(primary, 0.15) },
    divider: '#EAF3FF',
  };
}
