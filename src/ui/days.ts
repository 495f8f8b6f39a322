// Day arithmetic shared by the dashboard and the match lists. Every bound is local time.
import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';

export const DAY_SECONDS = 86_400;
/** The date picker offers 30 days either side of now. */
export const PICKER_RANGE_SECONDS = 2_592_000;

/** Moves by exactly 86 400 s (not a calendar day: across a clock change the time of day shifts). */
export function shiftSelectedDate(date: Date, days: 1 | -1): Date {
  return new Date(date.getTime() + days * DAY_SECONDS * 1000);
}

/** Today's selection window: 20:00 yesterday to 06:00 tomorrow, local, in whole seconds. */
export function todayWindow(now: Date): { from: number; to: number } {
  const today = startOfDay(now);
  const from = set(addDays(today, -1), { hours: 20, minutes: 0, seconds: 0, milliseconds: 0 });
  const to = set(addDays(today, 1), { hours: 6, minutes: 0, seconds: 0, milliseconds: 0 });
  return { from: Math.floor(from.getTime() / 1000), to: Math.floor(to.getTime() / 1000) };
}

export interface PickerBounds {
  minimumDate: Date;
  maximumDate: Date;
  /** The selected date when it lies in the range, otherwise now. */
  value: Date;
}

export function datePickerBounds(now: Date, selected: Date): PickerBounds {
  const minimumDate = new Date(now.getTime() - PICKER_RANGE_SECONDS * 1000);
  const maximumDate = new Date(now.getTime() + PICKER_RANGE_SECONDS * 1000);
  const t = selected.getTime();
  const inside = t >= minimumDate.getTime() && t <= maximumDate.getTime();
  return { minimumDate, maximumDate, value: inside ? selected : now };
}
