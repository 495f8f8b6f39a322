import { LinearGradient } from 'expo-linear-gradient';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import { VIOLET_FROM, VIOLET_TO } from '../live/decorations/glow';
import { HIDDEN, headingProps } from '../ui/a11y';
import { Text } from '../ui/Text';

const appIcon = require('../../assets/icon/icon.png') as number;

interface Props {
  /** Store page to open with "تثبيت"; null hides the dialog. */
  storeAddress: string | null;
  onCancel: () => void;
  onInstall: (storeAddress: string) => void;
}

/** Offers to install the external player app; a tap beside it does not close it. */
export function InstallPlayerDialog({ storeAddress, onCancel, onInstall }: Props) {
  const theme = useAppTheme();
  return (
    <Modal
      transparent
      visible={storeAddress !== null}
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel="تطبيق المشغل غير مثبت"
    >
      <View style={styles.barrier}>
        <View testID="install-dialog" style={[styles.dialog, { backgroundColor: theme.card.color }]}>
          <LinearGradient
            colors={[VIOLET_FROM, VIOLET_TO]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.tile}
          >
            <Image source={appIcon} style={styles.icon} {...HIDDEN} />
          </LinearGradient>
          <Text style={styles.title} {...headingProps(2)}>
            تطبيق المشغل غير مثبت
          </Text>
          <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
            لمتابعة المشاهدة، يجب تثبيت تطبيق المشغل.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, { borderColor: theme.outlinedButton.border }]}
            >
              <Text style={styles.buttonText}>إلغاء</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => storeAddress !== null && onInstall(storeAddress)}
              style={[styles.button, styles.install, { backgroundColor: theme.filledButton.background }]}
            >
              <Text style={[styles.buttonText, { color: theme.filledButton.foreground }]}>تثبيت</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 24, alignItems: 'center' },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 72, height: 72 },
  title: { marginTop: 16, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, textAlign: 'center' },
  buttons: { marginTop: 20, flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  install: { borderWidth: 0 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
