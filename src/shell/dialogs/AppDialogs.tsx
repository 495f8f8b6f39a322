/**
 * The two blocking modals (forced update, redirection) and the exit confirmation.
 *
 * Mount `<AppDialogHost />` once inside the themed tree (the dashboard places it); then, from
 * any screen or controller:
 *
 *   showForceUpdateModal(): void
 *   showRedirectModal(redirectUrl: string): void
 *     Undismissable: a tap outside does nothing and the back control is refused. The button
 *     opens its address and the modal stays until the app restarts.
 *
 *   showExitConfirmation(): Promise<ExitAnswer>      'yes' | 'no' | 'none' (dismissed)
 *   confirmExit(): Promise<ExitAnswer>               the same, and on 'yes' ends the app (code 0)
 *   useExitConfirmationOnBack(enabled: boolean)      while enabled, the system back control
 *                                                    shows the confirmation instead of closing
 *
 * A request made before a host is mounted is shown as soon as one is.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { appState } from '../../app/appState';
import { Observable, useAppTheme } from '../../ui/ThemeContext';
import { endApp } from '../../platform/appExit';
import { openExternal, storeDetailsUrl } from '../../platform/links';
import { HIDDEN, headingProps } from '../../ui/a11y';
import { TapOutside } from '../../ui/TapOutside';
import { Text } from '../../ui/Text';
import { openableRedirectUrl } from './redirectUrl';

const APP_ICON = require('../../../assets/icon/icon.png') as number;

export type ExitAnswer = 'yes' | 'no' | 'none';

type Blocking = { kind: 'update' } | { kind: 'redirect'; url: string };

interface DialogState {
  blocking: Blocking | null;
  exit: { answer: Promise<ExitAnswer>; resolve: (a: ExitAnswer) => void } | null;
}

const dialogs = new Observable<DialogState>({ blocking: null, exit: null });

export function showForceUpdateModal(): void {
  dialogs.value = { ...dialogs.value, blocking: { kind: 'update' } };
}

export function showRedirectModal(redirectUrl: string): void {
  dialogs.value = { ...dialogs.value, blocking: { kind: 'redirect', url: redirectUrl } };
}

/** Shows the exit confirmation (or joins the one already shown) and resolves with its answer. */
export function showExitConfirmation(): Promise<ExitAnswer> {
  const open = dialogs.value.exit;
  if (open) return open.answer;
  let resolve: (a: ExitAnswer) => void = () => {};
  const answer = new Promise<ExitAnswer>((r) => {
    resolve = r;
  });
  dialogs.value = { ...dialogs.value, exit: { answer, resolve } };
  return answer;
}

/** Asks, and ends the app with exit code 0 on yes; no and a dismissal change nothing. */
export async function confirmExit(): Promise<ExitAnswer> {
  const answer = await showExitConfirmation();
  if (answer === 'yes') endApp();
  return answer;
}

/** While `enabled`, the system back control asks for the exit confirmation instead of closing. */
export function useExitConfirmationOnBack(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void confirmExit();
      return true;
    });
    return () => sub.remove();
  }, [enabled]);
}

function answerExit(answer: ExitAnswer): void {
  const open = dialogs.value.exit;
  if (!open) return;
  dialogs.value = { ...dialogs.value, exit: null };
  open.resolve(answer);
}

/** For tests: forgets every shown dialog, as a restart would. */
export function resetAppDialogs(): void {
  answerExit('none');
  dialogs.value = { blocking: null, exit: null };
}

const hosts: symbol[] = [];
const hostsChanged = new Observable(0);

/** Draws the requested dialogs. Mount once; a second host stays empty while the first lives. */
export function AppDialogHost() {
  const state = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  const active = useActiveHost();
  if (!active) return null;
  return (
    <>
      {state.exit ? <ExitConfirmation onAnswer={answerExit} /> : null}
      {state.blocking ? <BlockingModal blocking={state.blocking} /> : null}
    </>
  );
}

function useActiveHost(): boolean {
  const [me] = useState(() => Symbol('AppDialogHost'));
  // re-render when hosts come and go
  useSyncExternalStore(hostsChanged.subscribe, hostsChanged.getSnapshot);
  useEffect(() => {
    hosts.push(me);
    hostsChanged.value += 1;
    return () => {
      hosts.splice(hosts.indexOf(me), 1);
      hostsChanged.value += 1;
    };
  }, [me]);
  return hosts[0] === me;
}

function BlockingModal({ blocking }: { blocking: Blocking }) {
  const texts =
    blocking.kind === 'update'
      ? {
          title: 'تحديث مطلوب',
          message: 'يتطلب الاستمرار إصدارًا جديدًا من التطبيق.',
          button: 'تحديث الآن',
        }
      : {
          title: 'التطبيق قديم',
          message: 'هذا التطبيق لم يعد مدعومًا. يرجى تحميل التطبيق الجديد.',
          button: 'تحميل التطبيق الجديد',
        };
  const open = () => {
    const url =
      blocking.kind === 'update'
        ? storeDetailsUrl(appState.appPackageName)
        : openableRedirectUrl(blocking.url);
    // An unusable address does nothing; the modal stays either way.
    if (url) void openExternal(url);
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // The back control is refused while the modal is shown.
      onRequestClose={() => {}}
      accessibilityLabel={texts.title}
    >
      <View
        testID="blocking-modal"
        style={styles.barrier}
        // A tap outside the card does nothing, and reaches nothing below.
        onStartShouldSetResponder={() => true}
      >
        <DialogCard width={300} radius={20} padding={20}>
          <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors {...HIDDEN} />
          <View style={{ height: 15 }} />
          <Text style={styles.blockingTitle} {...headingProps(2)}>
            {texts.title}
          </Text>
          <View style={{ height: 10 }} />
          <SecondaryText style={styles.blockingMessage}>{texts.message}</SecondaryText>
          <View style={{ height: 20 }} />
          <FilledButton label={texts.button} onPress={open} stretch />
        </DialogCard>
      </View>
    </Modal>
  );
}

function ExitConfirmation({ onAnswer }: { onAnswer: (a: ExitAnswer) => void }) {
  const theme = useAppTheme();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // back (or Escape on the web) dismisses, like a tap outside
      onRequestClose={() => onAnswer('none')}
      accessibilityLabel="الخروج من التطبيق"
    >
      <View style={styles.barrier}>
        <TapOutside testID="exit-barrier" style={StyleSheet.absoluteFill} onPress={() => onAnswer('none')} />
        <DialogCard width={312} radius={28} padding={24}>
          <Text style={styles.exitTitle} {...headingProps(2)}>
            الخروج من التطبيق
          </Text>
          <SecondaryText style={styles.exitMessage}>هل أنت متأكد أنك تريد الخروج من التطبيق؟</SecondaryText>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer('no')}
              style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.6 : 1 }]}
            >
              <Text style={[styles.textButtonLabel, { color: theme.colors.primary }]}>لا</Text>
            </Pressable>
            <FilledButton label="نعم" onPress={() => onAnswer('yes')} />
          </View>
        </DialogCard>
      </View>
    </Modal>
  );
}

function DialogCard({
  width,
  radius,
  padding,
  children,
}: {
  width: number;
  radius: number;
  padding: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityViewIsModal
      style={[styles.card, { width, borderRadius: radius, padding, backgroundColor: theme.colors.surface }]}
    >
      {children}
    </View>
  );
}

function SecondaryText({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  const theme = useAppTheme();
  return <Text style={[style, { color: theme.colors.onSurfaceVariant }]}>{children}</Text>;
}

function FilledButton({
  label,
  onPress,
  stretch = false,
}: {
  label: string;
  onPress: () => void;
  stretch?: boolean;
}) {
  const theme = useAppTheme();
  const b = theme.filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.filled,
        stretch && styles.stretch,
        { backgroundColor: b.background, borderRadius: b.radius, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={{ color: b.foreground, fontSize: b.labelSize, fontWeight: b.labelWeight }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { maxWidth: '90%', alignItems: 'center', boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)' },
  icon: { width: 80, height: 80 },
  blockingTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  blockingMessage: { fontSize: 14, textAlign: 'center', lineHeight: 22 },
  exitTitle: { fontSize: 20, fontWeight: '700', alignSelf: 'stretch', marginBottom: 12 },
  exitMessage: { fontSize: 14, lineHeight: 22, alignSelf: 'stretch', marginBottom: 20 },
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, fontWeight: '700' },
  filled: { paddingHorizontal: 22, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch', paddingVertical: 12 },
});
