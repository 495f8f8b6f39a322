// The samples are from past seasons: their kick-offs moved by whole days onto the server's clock.
import { isUpcoming, num, obj, type RealFixture } from './realdataSamples';
import { dayStart, localDayNumber, wallClock } from './time';

export interface Placed {
  f: RealFixture;
  kickoff: number;
}

/**
 * Kick-offs on the server's clock. The samples are grouped by their local date; each group moves
 * by whole days, so times of day and the order of the matches stay as recorded. Finished groups
 * take today (when each of its matches kicked off at least three hours ago) and the days before,
 * one group a day; upcoming ones take the following days from the first group that can still be
 * played today, one group a day, so today holds matches at any hour. With `keepDates` the recorded
 * kick-offs are served as they are.
 */
export function placeKickoffs(
  fixtures: readonly RealFixture[],
  now: number,
  tz: string,
  keepDates: boolean,
): Placed[] {
  const original = (f: RealFixture) => num(obj(f.raw.fixture).timestamp) * 1000;
  if (keepDates) return fixtures.map((f) => ({ f, kickoff: original(f) }));
  const today = localDayNumber(now, tz);
  const groups = (list: readonly RealFixture[]) => {
    const byDate = new Map<number, RealFixture[]>();
    for (const f of [...list].sort((x, y) => original(x) - original(y))) {
      const date = localDayNumber(original(f), tz);
      byDate.set(date, [...(byDate.get(date) ?? []), f]);
    }
    return [...byDate.entries()].sort((x, y) => x[0] - y[0]).map(([, fs]) => fs);
  };
  // The recorded local time of day on another local day.
  const at = (f: RealFixture, day: number) => {
    const w = wallClock(original(f), tz);
    return dayStart(day, tz) + (w.hour * 60 + w.minute) * 60_000;
  };
  const out: Placed[] = [];
  const finished = groups(fixtures.filter((f) => !isUpcoming(f)));
  let day = today;
  for (const g of finished.reverse()) {
    while (g.some((f) => at(f, day) > now - 3 * 3_600_000)) day -= 1;
    for (const f of g) out.push({ f, kickoff: at(f, day) });
    day -= 1;
  }
  const upcoming = groups(fixtures.filter(isUpcoming));
  const fitsToday = (g: RealFixture[]) => g.every((f) => at(f, today) > now);
  // Groups before the first that fits today would land after it and are left out.
  const first = Math.max(0, upcoming.findIndex(fitsToday));
  day = upcoming.findIndex(fitsToday) >= 0 ? today : today + 1;
  for (const g of upcoming.slice(first)) {
    for (const f of g) out.push({ f, kickoff: at(f, day) });
    day += 1;
  }
  return out;
}
