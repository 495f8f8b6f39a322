// The app's about dialog: name, version and icon.
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { headingProps } from '../ui/a11y';
import { TapOutside } from '../ui/TapOutside';
import { Text } from '../ui/Text';
import { AppIcon } from './AppIcon';
import { versionLabel } from './settingsModel';

interface Props {
  visible: boolean;
  version: string;
  onClose: () => void;
}

export function AboutDialog({ visible, version, onClose }: Props) {
  const theme = useAppTheme();
  return (
    <Modal
      testID="about-dialog"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="حول التطبيق"
    >
      <View style={styles.frame}>
        <TapOutside onPress={onClose} style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <View style={[styles.card, { backgroundColor: theme.card.color }]}>
          <View style={styles.row}>
            <LinearGradient colors={['#42A5F5', '#1565C0']} style={styles.iconSquare}>
              <AppIcon size={48} radius={12} />
            </LinearGradient>
            <View style={styles.texts}>
              <Text dir="rtl" style={styles.name} {...headingProps(2)}>
                Zelvano
              </Text>
              <Text style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>
                {versionLabel(version)}
              </Text>
            </View>
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={[styles.closeLabel, { color: theme.colors.primary }]}>إغلاق</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  card: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconSquare: { padding: 8, borderRadius: 16 },
  texts: { flex: 1, marginStart: 16 },
  name: { fontSize: 22, fontWeight: '800' },
  version: { fontSize: 14 },
  close: { alignSelf: 'flex-end', marginTop: 20, paddingHorizontal: 12, paddingVertical: 8 },
  closeLabel: { fontSize: 14, fontWeight: '700' },
});
