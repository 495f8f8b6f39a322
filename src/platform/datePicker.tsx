// Web stand-in for the platform date picker: a small dialog with an HTML date input limited to the
// allowed range. `DatePickerHost` must be placed once on the screen that asks for dates.
import { format, parse, startOfDay } from 'date-fns';
import { createElement, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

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
  const confirm = () => {
    const day = parse(current.value, DAY, new Date());
    const min = startOfDay(request.minimumDate).getTime();
    const max = request.maximumDate.getTime();
    if (Number.isNaN(day.getTime()) || day.getTime() < min || day.getTime() > max) return;
    finish(day);
  };
  return (
    <Modal transparent visible onRequestClose={() => finish(null)}>
      <Pressable style={styles.backdrop} onPress={() => finish(null)}>
        <Pressable
          testID="date-picker"
          style={[styles.card, { backgroundColor: bg }]}
          onPress={() => undefined}
        >
          <Text style={[styles.title, { color: fg }]}>{request.title}</Text>
          {createElement('input', {
            type: 'date',
            'data-testid': 'date-picker-input',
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
            <Pressable accessibilityRole="button" onPress={confirm} style={[styles.button, styles.confirm]}>
              <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>{request.confirmLabel}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 320, borderRadius: 20, padding: 20, gap: 16 },
  title: { fontSize: 16, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12 },
  confirm: { backgroundColor: '#1E88E5' },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
