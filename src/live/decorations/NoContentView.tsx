import { Icon } from '../../ui/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../ui/ThemeContext';
import { Text } from '../../ui/Text';
import { rgba, VIOLET_FROM, VIOLET_TO } from './glow';

/** The quiet "not available" card of a match without servers. */
export function NoContentView() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <LinearGradient
        colors={theme.dark ? ['#1A1A2E', '#0F0F23'] : ['#FFFFFF', '#F9FAFB']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.card, { borderColor: theme.dark ? rgba('#FFFFFF', 0.08) : rgba('#0F172A', 0.06) }]}
      >
        <LinearGradient
          colors={[VIOLET_FROM, VIOLET_TO]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <Icon name="television-classic" size={34} color="#FFFFFF" />
        </LinearGradient>
        <Text style={styles.title}>غير متاح.</Text>
        <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          اختر سيرفرًا لمشاهدة المباراة
        </Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: 22,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
  },
  tile: { width: 62, height: 62, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 14, fontSize: 16, fontWeight: '700' },
  hint: { marginTop: 6, fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
