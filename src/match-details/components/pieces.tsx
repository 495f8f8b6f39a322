// The match screen's shared section pieces. Plain builders: no state, no hooks; the caller
// passes the theme it drew with.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppTheme } from '../../ui/theme';
import { LiveMatchBanner } from '../../live/decorations/LiveMatchBanner';
import { headingProps } from '../../ui/a11y';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { ALIGN_END, ALIGN_START } from './align';
import { rgba } from './colors';

export function buildSectionCard({
  theme,
  children,
  padding,
}: {
  theme: AppTheme;
  children: ReactNode;
  padding: ViewStyle;
}): ReactElement {
  const colors: [string, string] = theme.dark ? ['#102A43', '#0B1F36'] : ['#FFFFFF', '#F7FAFF'];
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.sectionCard,
        {
          borderColor: theme.dark ? rgba('#42A5F5', 0.14) : rgba('#1E88E5', 0.1),
          boxShadow: theme.dark
            ? '0px 6px 16px rgba(0, 0, 0, 0.35)'
            : '0px 6px 16px rgba(30, 136, 229, 0.08)',
        },
        padding,
      ]}
    >
      {children}
    </LinearGradient>
  );
}

export function buildSectionHeader({
  theme,
  icon,
  title,
}: {
  theme: AppTheme;
  icon: IconName;
  title: string;
}): ReactElement {
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.sectionHeaderIcon, { backgroundColor: rgba(theme.colors.primary, 0.13) }]}>
        <Icon name={icon} size={18} color={theme.colors.primary} />
      </View>
      <Text style={styles.sectionHeaderTitle} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

export function buildInfoRow({
  theme,
  icon,
  label,
  value,
}: {
  theme: AppTheme;
  icon: IconName;
  label: string;
  value: string;
}): ReactElement {
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoIcon, { backgroundColor: rgba(theme.colors.primary, 0.1) }]}>
        <Icon name={icon} size={16} color={theme.colors.primary} />
      </View>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

export function buildDivider({ theme }: { theme: AppTheme }): ReactElement {
  return (
    <View style={styles.divider}>
      <View style={{ height: StyleSheet.hairlineWidth || 1, backgroundColor: rgba(faint(theme), 0.12) }} />
    </View>
  );
}

export function buildPhaseMarker({ label, color }: { label: string; color: string }): ReactElement {
  return (
    <View style={styles.phaseOuter}>
      <LinearGradient
        colors={[color, rgba(color, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.phasePill}
      >
        <Text style={styles.phaseText}>{label}</Text>
      </LinearGradient>
    </View>
  );
}

export function buildStatChip({
  icon,
  text,
  color,
}: {
  icon: IconName;
  text: string;
  color: string;
}): ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: rgba(color, 0.1) }]}>
      <Icon name={icon} size={14} color={color} />
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/** The watch banner every tab places when the fixture is one of today's selected matches. */
export function buildLiveMatchBanner({ onTap }: { onTap: () => void }): ReactElement {
  return <LiveMatchBanner onPress={onTap} />;
}

/** The quiet text a tab shows when its data is missing. */
export function buildEmptyText({
  theme,
  text,
  align = 'start',
}: {
  theme: AppTheme;
  text: string;
  align?: 'start' | 'center';
}): ReactElement {
  return (
    <Text
      style={[
        styles.empty,
        { color: rgba(textHex(theme), 0.6), textAlign: align === 'center' ? 'center' : ALIGN_START },
      ]}
    >
      {text}
    </Text>
  );
}

function textHex(theme: AppTheme): string {
  return theme.colors.onSurface.slice(0, 7);
}

function faint(theme: AppTheme): string {
  return theme.dark ? '#FFFFFF' : '#000000';
}

/** The theme's text colour at an opacity, for muted labels. */
export function mutedText(theme: AppTheme, opacity = 0.6): string {
  return rgba(textHex(theme), opacity);
}

const styles = StyleSheet.create({
  sectionCard: { borderRadius: 20, borderWidth: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionHeaderIcon: {
    width: 34,
    height: 34,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeaderTitle: { marginStart: 10, fontSize: 17, fontWeight: '800' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  infoIcon: { padding: 8, borderRadius: 10 },
  infoLabel: { marginStart: 12, flex: 2, fontSize: 14, fontWeight: '600', textAlign: ALIGN_START },
  infoValue: { flex: 3, fontSize: 14, fontWeight: '500', textAlign: ALIGN_END },
  divider: { height: 4, justifyContent: 'center' },
  phaseOuter: { alignItems: 'center', paddingVertical: 10 },
  phasePill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  phaseText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { marginStart: 4, fontSize: 12, fontWeight: '600' },
  empty: { fontSize: 15, fontWeight: '500', marginVertical: 30 },
});
