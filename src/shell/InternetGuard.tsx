// Wraps a whole screen; while the device reports no connection it lays a blocking notice over it.
// It asks only which connection kinds are up, never whether the backend answers.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/ThemeContext';
import {
  checkConnectivity,
  isConnectedAnswer,
  onConnectivityChanged,
  type ConnectionKind,
} from '../platform/connectivity';
import { focusView, headingProps, setInert } from '../ui/a11y';
import { LIVE_RED, WHITE } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';

export interface InternetGuardProps {
  children: ReactNode;
}

export function InternetGuard({ children }: InternetGuardProps) {
  // Nothing is covered until the first answer arrives.
  const [connected, setConnected] = useState(true);
  const alive = useRef(true);

  const apply = useCallback((kinds: ConnectionKind[]) => {
    if (alive.current) setConnected(isConnectedAnswer(kinds));
  }, []);

  const check = useCallback(() => {
    checkConnectivity().then(apply, () => {
      // no answer: keep the current state
    });
  }, [apply]);

  useEffect(() => {
    alive.current = true;
    check();
    const unsubscribe = onConnectivityChanged(apply);
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [apply, check]);

  // The screen under the notice is out of reach while it shows: no Tab stop, no screen reader.
  const content = useRef<View>(null);
  useEffect(() => {
    setInert(content.current, !connected);
  }, [connected]);

  return (
    <View style={styles.fill}>
      <View
        ref={content}
        style={styles.fill}
        importantForAccessibility={connected ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
      {connected ? null : <OfflineNotice onRetry={check} />}
    </View>
  );
}

function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const retry = useRef<View>(null);
  // The keyboard's focus goes to the notice's one control when it appears.
  useEffect(() => focusView(retry.current), []);
  return (
    <View
      testID="offline-notice"
      style={styles.scrim}
      // Takes every touch so the screen below cannot be used.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      role="alertdialog"
      aria-modal
      aria-label="لا يوجد اتصال بالإنترنت"
    >
      <View style={[styles.card, { backgroundColor: theme.card.color }]}>
        <View style={styles.badge} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Icon name="wifi-off" size={34} color={WHITE} />
        </View>
        <Text style={styles.title} {...headingProps(2)}>
          لا يوجد اتصال بالإنترنت
        </Text>
        <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
          يرجى التحقق من اتصال Wi-Fi أو بيانات الهاتف
        </Text>
        <Pressable
          ref={retry}
          accessibilityRole="button"
          accessibilityLabel="إعادة المحاولة"
          onPress={onRetry}
          style={({ pressed }) => [
            styles.button,
            {
              backgroundColor: theme.filledButton.background,
              borderRadius: theme.filledButton.radius,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Icon name="refresh" size={20} color={theme.filledButton.foreground} />
          <Text
            style={{
              color: theme.filledButton.foreground,
              fontSize: theme.filledButton.labelSize,
              fontWeight: theme.filledButton.labelWeight,
            }}
          >
            إعادة المحاولة
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: 320,
    maxWidth: '92%',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: LIVE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
    boxShadow: '0 6px 18px rgba(229, 57, 53, 0.35)',
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, textAlign: 'center', lineHeight: 22, marginBottom: 22 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    paddingVertical: 12,
  },
});
