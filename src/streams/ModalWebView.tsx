// One web page with a title inside a dialog. Three ways to show it:
// - <ModalWebView url title onClose /> is the dialog's content (the page box or the "Invalid URL" card);
// - <ModalWebViewDialog visible url title onDismiss /> places it in a dismissible dialog
//   (a tap outside the box or the back action calls onDismiss);
// - showModalWebView(navigation, url, title) opens the 'ModalWebView' route, whose screen is
//   ModalWebViewScreen (register it with a transparent modal presentation).
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation, ScreenProps } from '../app/navigation';
import { useAppTheme } from '../ui/ThemeContext';
import { AppWebView } from '../platform/webview';
import { headingProps } from '../ui/a11y';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { checkWebPageAddress } from './webPlayer';

const ERROR_RED = '#E53935';

interface ContentProps {
  url: string;
  title?: string;
  /** Closes the surrounding dialog (the invalid-address card's "Close"). */
  onClose?: () => void;
}

export function ModalWebView({ url, title = '', onClose }: ContentProps) {
  const theme = useAppTheme();
  const check = checkWebPageAddress(url);

  if (!check.ok) {
    return (
      <View
        testID="modal-webview-invalid"
        style={[styles.invalidCard, { backgroundColor: theme.colors.surface }]}
      >
        <Icon name="alert-circle" size={48} color={ERROR_RED} />
        <View style={{ height: 10 }} />
        <Text style={styles.invalidTitle} {...headingProps(2)}>
          Invalid URL
        </Text>
        <Text style={[styles.reason, { color: theme.colors.onSurfaceVariant }]}>{check.reason}</Text>
        <View style={{ height: 10 }} />
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.closeButton, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Text style={[styles.closeLabel, { color: theme.colors.primary }]}>Close</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View testID="modal-webview" style={[styles.box, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <AppWebView
        testID="modal-webview-page"
        uri={check.url}
        style={styles.page}
        backgroundColor={theme.colors.surface}
        title={title}
      />
    </View>
  );
}

interface DialogProps extends Omit<ContentProps, 'onClose'> {
  visible: boolean;
  onDismiss: () => void;
}

export function ModalWebViewDialog({ visible, url, title, onDismiss }: DialogProps) {
  return (
    <Modal
      testID="modal-webview-dialog"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      accessibilityLabel={title || 'صفحة ويب'}
    >
      <DialogFrame url={url} title={title} onDismiss={onDismiss} />
    </Modal>
  );
}

function DialogFrame({ url, title, onDismiss }: Omit<DialogProps, 'visible'>) {
  return (
    <View style={styles.frame}>
      {/* The dialog's only close control besides back and Escape, so screen readers get it too. */}
      <Pressable
        testID="modal-webview-backdrop"
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <ModalWebView url={url} title={title} onClose={onDismiss} />
      </View>
    </View>
  );
}

/**
 * The 'ModalWebView' route: the same dialog over the previous screen (focus held in it, Escape and
 * back close it); dismissing goes back. As a route it has its place in the browser's history.
 */
export function ModalWebViewScreen({ navigation, route }: ScreenProps<'ModalWebView'>) {
  return (
    <ModalWebViewDialog
      visible
      url={route.params.url}
      title={route.params.title}
      onDismiss={() => navigation.goBack()}
    />
  );
}

export function showModalWebView(
  navigation: Pick<AppNavigation, 'navigate'>,
  url: string,
  title?: string,
): void {
  navigation.navigate('ModalWebView', { url, title });
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, padding: 15, alignItems: 'center', justifyContent: 'center' },
  box: { width: 380, maxWidth: '100%', height: 500, maxHeight: '100%', borderRadius: 16, overflow: 'hidden' },
  // The title sits at the physical left of the header row.
  header: {
    height: 50,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12,
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'left', flexShrink: 1 },
  divider: { height: 1 },
  page: { flex: 1 },
  invalidCard: { width: 350, maxWidth: '100%', padding: 20, borderRadius: 18, alignItems: 'center' },
  invalidTitle: { fontSize: 16, fontWeight: 'bold' },
  reason: { textAlign: 'center', fontSize: 14 },
  closeButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  closeLabel: { fontSize: 14, fontWeight: '600' },
});
