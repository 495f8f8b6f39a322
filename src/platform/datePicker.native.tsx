// The platform date picker (Android's dialog); resolves with the chosen date or null when dismissed.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickerRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Help text shown at the top of the dialog. */
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  dark: boolean;
}

export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        design: 'material',
        value: request.value,
        minimumDate: request.minimumDate,
        maximumDate: request.maximumDate,
        title: request.title,
        positiveButton: { label: request.confirmLabel },
        negativeButton: { label: request.cancelLabel },
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });
}

/** The Android dialog needs no host view. */
export function DatePickerHost(): null {
  return null;
}
