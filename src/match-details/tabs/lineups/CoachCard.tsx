// The side's coach: photo in a ring, the tag and the name.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { asText, type Obj } from '../../../matches/fixture';
import type { AppTheme } from '../../../ui/theme';
import { SafeImage } from '../../../ui/SafeImage';
import { Text } from '../../../ui/Text';
import { BLUE, MID_BLUE, rgba } from '../../components/colors';
import { buildSectionCard } from '../../components/pieces';

export function CoachCard({ coach, theme }: { coach: Obj; theme: AppTheme }) {
  const photo = asText(coach.photo);
  return (
    <View style={styles.coachOuter}>
      {buildSectionCard({
        theme,
        padding: styles.coachPadding,
        children: (
          <View style={styles.coachRow}>
            <LinearGradient colors={[BLUE, MID_BLUE]} style={styles.coachRing}>
              <View style={styles.coachWhite}>
                <SafeImage
                  sources={[photo]}
                  style={styles.coachPhoto}
                  contentFit="cover"
                  fallback={<View style={styles.coachPhoto} />}
                />
              </View>
            </LinearGradient>
            <View style={styles.coachColumn}>
              <View style={[styles.coachTag, { backgroundColor: rgba(theme.colors.primary, 0.12) }]}>
                <Text style={[styles.coachTagText, { color: theme.colors.primary }]}>المدرب الفني</Text>
              </View>
              <Text style={styles.coachName}>{asText(coach.name_ar)}</Text>
            </View>
          </View>
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  coachOuter: { paddingHorizontal: 16 },
  coachPadding: { paddingHorizontal: 14, paddingVertical: 12 },
  coachRow: { flexDirection: 'row', alignItems: 'center' },
  coachRing: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  coachWhite: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coachPhoto: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  coachColumn: { marginStart: 14, alignItems: 'flex-start', flex: 1 },
  coachTag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  coachTagText: { fontSize: 11, fontWeight: '700' },
  coachName: { marginTop: 4, fontSize: 15, fontWeight: '700' },
});
