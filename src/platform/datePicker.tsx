// Web stand-in for the platform date picker: a small dialog with an HTML date input limited to the
// allowed range. `DatePickerHost` must be placed once on the screen that asks for dates.
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { createElement, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { buildAppDarkTheme, buildAppLightTheme } from '../ui/theme';
import { headingProps } from '../ui/a11y';
import { TapOutside } from '../ui/TapOutside';
import { parseInputDay } from '../ui/format';
import { Text } from '../ui/Text';

const DARK_THEME = buildAppDarkTheme();
const LIGHT_THEME = buildAppLightTheme();

export interface DatePickerRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  dark: boolean;
}

interface Pending {
  request: DatePickerRequest;
  value: string;
  resolve: (date: Date | null) => void;
}

let pending: Pending | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

const DAY = 'yyyy-MM-dd';

export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  pending?.resolve(null);
  return new Promise((resolve) => {
    pending = { request, value: format(request.value, DAY), resolve };
    notify();
  });
}

function finish(date: Date | null): void {
  const p = pending;
  pending = null;
  notify();
  p?.resolve(date);
}

function setValue(value: string): void {
  if (pending) pending = { ...pending, value };
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DatePickerHost() {
  const current = useSyncExternalStore(subscribe, () => pending);
  if (!current) return null;
  const { request } = current;
  const bg = request.dark ? '#102A43' : '#FFFFFF';
  const fg = request.dark ? '#F1F5F9' : '#0F172A';
  const filled = (request.dark ? DARK_THEME : LIGHT_THEME).filledButton;
  const confirm = () => {
    const day = parseInputDay(current.value);
    const min = startOfDay(request.minimumDate).getTime();
    const max = request.maximumDate.getTime();
    if (Number.isNaN(day.getTime()) || day.getTime() < min || day.getTime() > max) return;
    finish(day);
  };
  return (
    <Modal transparent visible onRequestClose={() => finish(null)} accessibilityLabel={request.title}>
      <View style={styles.frame}>
        <TapOutside style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => finish(null)} />
        <View testID="date-picker" style={[styles.card, { backgroundColor: bg }]}>
          <Text style={[styles.title, { color: fg }]} {...headingProps(2)}>
            {request.title}
          </Text>
          {createElement('input', {
            type: 'date',
            'data-testid': 'date-picker-input',
            'aria-label': request.title,
            value: current.value,
            min: format(request.minimumDate, DAY),
            max: format(request.maximumDate, DAY),
            onChange: (e: { target: { value: string } }) => setValue(e.target.value),
            style: {
              fontSize: 16,
              padding: 8,
              borderRadius: 8,
              border: '1px solid #90A4AE',
              colorScheme: request.dark ? 'dark' : 'light',
            },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => finish(null)} style={styles.button}>
              <Text style={[styles.buttonText, { color: fg }]}>{request.cancelLabel}</Text>
            </Pressable>
            {/* The theme's filled button: white on #1E88E5 in the light theme, navy on #42A5F5 in the dark. */}
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              style={[styles.button, { backgroundColor: filled.background }]}
            >
              <Text style={[styles.buttonText, { color: filled.foreground }]}>{request.confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: 320, borderRadius: 20, padding: 20, gap: 16 },
  title: { fontSize: 16, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
