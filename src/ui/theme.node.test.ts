import { buildAppDarkTheme, buildAppLightTheme, withOpacity, type AppTheme } from './theme';

function at(theme: AppTheme, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], theme);
}

// role, dark value, light value
const table: [string, unknown, unknown][] = [
  ['colors.primary', '#42A5F5', '#1E88E5'],
  ['colors.onPrimary', '#0A192F', '#FFFFFF'],
  ['colors.secondary', '#0D47A1', '#64B5F6'],
  ['colors.onSecondary', '#0A192F', '#FFFFFF'],
  ['colors.tertiary', '#90CAF9', '#E3F2FD'],
  ['colors.error', '#CF6679', '#B00020'],
  ['colors.onError', '#000000', '#FFFFFF'],
  ['colors.surface', '#0A192F', '#F4F8FF'],
  ['colors.onSurface', '#F1F5F9', '#0F172A'],
  ['colors.surfaceContainerHighest', '#173A5E', '#EAF3FF'],
  ['colors.onSurfaceVariant', '#9CA3AF', '#6B7280'],
  ['colors.background', '#121212', '#FFFFFF'],
  ['colors.onBackground', '#FFFFFF', '#000000'],
  ['text.bodyColor', '#F1F5F9', '#0F172A'],
  ['text.displayColor', '#F1F5F9', '#0F172A'],
  ['appBar.background', 'transparent', 'transparent'],
  ['appBar.elevation', 0, 0],
  ['appBar.tint', 'transparent', 'transparent'],
  ['appBar.centerTitle', true, true],
  ['appBar.titleSize', 20, 20],
  ['appBar.titleWeight', '700', '700'],
  ['appBar.titleColor', '#FFFFFF', '#FFFFFF'],
  ['appBar.foreground', '#F1F5F9', '#0F172A'],
  ['chip.background', '#173A5E', '#EAF3FF'],
  ['chip.selectedBackground', '#42A5F533', '#1E88E526'],
  ['chip.borderWidth', 0, 0],
  ['chip.radius', 16, 16],
  ['chip.labelSize', 12, 12],
  ['chip.labelWeight', '600', '600'],
  ['chip.labelColor', '#F1F5F9', '#0F172A'],
  ['card.color', '#102A43', '#FFFFFF'],
  ['card.elevation', 0, 0],
  ['card.radius', 20, 20],
  ['filledButton.background', '#42A5F5', '#1E88E5'],
  ['filledButton.foreground', '#0A192F', '#FFFFFF'],
  ['filledButton.elevation', 0, 0],
  ['filledButton.radius', 14, 14],
  ['filledButton.labelSize', 14, 14],
  ['filledButton.labelWeight', '700', '700'],
  ['outlinedButton.foreground', '#F1F5F9', '#0F172A'],
  ['outlinedButton.border', '#173A5E', '#EAF3FF'],
  ['outlinedButton.radius', 14, 14],
  ['icon.color', '#42A5F5', '#1E88E5'],
  ['navigationBar.background', 'transparent', 'transparent'],
  ['navigationBar.indicator', '#42A5F533', '#1E88E526'],
  ['divider', '#173A5E', '#EAF3FF'],
  ['fontFamily', 'Cairo', 'Cairo'],
  ['dark', true, false],
];

describe('app themes', () => {
  const dark = buildAppDarkTheme();
  const light = buildAppLightTheme();

  it.each(table)('%s is %p in the dark theme and %p in the light theme', (path, d, l) => {
    expect(at(dark, path)).toBe(d);
    expect(at(light, path)).toBe(l);
  });

  it('builds a fresh theme each call, so a caller cannot change the other one', () => {
    const a = buildAppDarkTheme();
    a.colors.primary = '#000000';
    expect(buildAppDarkTheme().colors.primary).toBe('#42A5F5');
  });
});

describe('withOpacity', () => {
  it.each([
    ['#1E88E5', 0.15, '#1E88E526'],
    ['#42A5F5', 0.2, '#42A5F533'],
    ['#123456', 1, '#123456ff'],
    ['#123456', 0, '#12345600'],
    ['#123456', 2, '#123456ff'],
    ['#123456', -1, '#12345600'],
    ['#12345678', 0.5, '#12345680'],
  ])('%s at %p is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity).toLowerCase()).toBe(expected.toLowerCase());
  });
});
