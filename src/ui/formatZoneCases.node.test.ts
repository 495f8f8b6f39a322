// Date texts in local time, run by formatZones.node.test.ts in a child process per zone (see
// test/zoneRunner.ts: TZ cannot be set from inside a Jest file).
import { dayBadge, formatArabicDate, isMatchingDay, parseInputDay } from './format';

const zone = process.env.ZELVANO_TZ_CASES ?? '';
if (!zone) throw new Error('run by formatZones.node.test.ts, which sets TZ and ZELVANO_TZ_CASES');

const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

/** Days of 23 and 25 hours in the zones that change their clocks. */
const CLOCK_CHANGES: Record<string, { short: [number, number, number]; long: [number, number, number] }> = {
  // Forward on 29 March 2026, back on 25 October 2026.
  'Europe/Berlin': { short: [2026, 3, 29], long: [2026, 10, 25] },
  // Forward on 8 March 2026, back on 1 November 2026.
  'America/Los_Angeles': { short: [2026, 3, 8], long: [2026, 11, 1] },
};

describe(`date texts in ${zone}`, () => {
  it('runs in the zone it was given', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    [local(2026, 3, 1), '1 مارس 2026'],
    [local(2026, 1, 5, 0, 0), '5 يناير 2026'],
    [local(2025, 12, 31, 23, 59), '31 ديسمبر 2025'],
    [local(2026, 2, 9), '9 فبراير 2026'],
    [local(2026, 4, 10), '10 أبريل 2026'],
    [local(2026, 5, 20), '20 مايو 2026'],
    [local(2026, 6, 30), '30 يونيو 2026'],
    [local(2026, 7, 4), '4 يوليو 2026'],
    [local(2026, 8, 15), '15 أغسطس 2026'],
    [local(2026, 9, 1), '1 سبتمبر 2026'],
    [local(2026, 10, 31), '31 أكتوبر 2026'],
    [local(2026, 11, 11), '11 نوفمبر 2026'],
  ])('writes %p as %s', (date, text) => {
    expect(formatArabicDate(date)).toBe(text);
  });

  it('reads a date input value as local midnight of that day, and nothing else as a day', () => {
    expect(parseInputDay('2026-03-01').getTime()).toBe(local(2026, 3, 1, 0, 0).getTime());
    expect(parseInputDay('2025-12-31').getTime()).toBe(local(2025, 12, 31, 0, 0).getTime());
    for (const value of ['', '2026-03', '2026-02-30', '2026-3-1', '2026-03-01T10:00', '01/03/2026'])
      expect(Number.isNaN(parseInputDay(value).getTime())).toBe(true);
  });

  it('writes the local day of a moment near midnight UTC', () => {
    // 22:30 UTC on 31 December: already 1 January east of UTC, still 31 December west of it.
    const moment = new Date(Date.UTC(2025, 11, 31, 22, 30));
    const east = -moment.getTimezoneOffset() > 90;
    expect(formatArabicDate(moment)).toBe(east ? '1 يناير 2026' : '31 ديسمبر 2025');
  });

  it('compares local calendar days, not 24-hour spans', () => {
    expect(isMatchingDay(local(2026, 3, 1, 0, 0), local(2026, 3, 1, 23, 59))).toBe(true);
    expect(isMatchingDay(local(2026, 3, 1, 23, 59), local(2026, 3, 2, 0, 0))).toBe(false);
    expect(isMatchingDay(local(2026, 3, 1), local(2027, 3, 1))).toBe(false);
    expect(isMatchingDay(local(2026, 3, 1), local(2026, 4, 1))).toBe(false);
  });

  const now = local(2026, 3, 10, 15, 0);
  it.each([
    ['today', local(2026, 3, 10, 0, 0), 'اليوم'],
    ['tomorrow', local(2026, 3, 11, 23, 59), 'غدًا'],
    ['yesterday', local(2026, 3, 9, 0, 1), 'أمس'],
    ['two days back', local(2026, 3, 8), null],
    ['two days ahead', local(2026, 3, 12), null],
    ['same day a year later', local(2027, 3, 10), null],
  ])('badges %s as %p', (_label, selected, badge) => {
    expect(dayBadge(selected, now)).toBe(badge);
  });

  it('moves the badge across a month end: the day after 23:30 on the 31st is the 1st', () => {
    const lateOn31st = local(2026, 1, 31, 23, 30);
    const next = new Date(lateOn31st.getTime() + 86_400_000);
    expect(formatArabicDate(next)).toBe('1 فبراير 2026');
    expect(dayBadge(next, lateOn31st)).toBe('غدًا');
    expect(dayBadge(lateOn31st, next)).toBe('أمس');
  });

  const change = CLOCK_CHANGES[zone];
  if (!change) return;
  describe('around the clock changes', () => {
    const [sy, sm, sd] = change.short;
    const [ly, lm, ld] = change.long;

    it('has the 23- and 25-hour days it tests', () => {
      const hours = (y: number, m: number, d: number) =>
        (new Date(y, m - 1, d + 1).getTime() - new Date(y, m - 1, d).getTime()) / 3_600_000;
      expect(hours(sy, sm, sd)).toBe(23);
      expect(hours(ly, lm, ld)).toBe(25);
    });

    it('late in the evening before a 23-hour day, that day is "غدًا" and the next is not', () => {
      const eve = local(sy, sm, sd - 1, 23, 30);
      expect(dayBadge(local(sy, sm, sd), eve)).toBe('غدًا');
      expect(dayBadge(local(sy, sm, sd + 1), eve)).toBeNull();
    });

    it('just after midnight on the day after a 23-hour day, that day is "أمس"', () => {
      const justAfter = local(sy, sm, sd + 1, 0, 30);
      expect(dayBadge(local(sy, sm, sd), justAfter)).toBe('أمس');
      expect(dayBadge(local(sy, sm, sd - 1), justAfter)).toBeNull();
    });

    it('just after midnight on the day after a 25-hour day, that day is "أمس"', () => {
      const justAfter = local(ly, lm, ld + 1, 0, 30);
      expect(dayBadge(local(ly, lm, ld), justAfter)).toBe('أمس');
      expect(dayBadge(local(ly, lm, ld + 1, 23, 59), justAfter)).toBe('اليوم');
    });

    it('just after midnight on a 25-hour day, the next day is "غدًا"', () => {
      const early = local(ly, lm, ld, 0, 30);
      expect(dayBadge(local(ly, lm, ld + 1), early)).toBe('غدًا');
      expect(dayBadge(local(ly, lm, ld, 23, 59), early)).toBe('اليوم');
    });
  });
});
