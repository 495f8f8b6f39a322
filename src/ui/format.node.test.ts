import { dayBadge, formatArabicDate, isMatchingDay } from './format';

// Local wall-clock moments are built after TZ is set, so each zone sees its own days.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(['Asia/Riyadh', 'America/Los_Angeles'])('date texts in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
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

  it('writes an invalid date as "-"', () => {
    expect(formatArabicDate(new Date(Number.NaN))).toBe('-');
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

  it('uses the same-day test it is given', () => {
    const never = () => false;
    expect(dayBadge(now, now, never)).toBeNull();
  });
});

describe('badges around a daylight-saving change', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('gives the 23-hour day after late evening its "غدًا"', () => {
    // Clocks go forward on 29 March 2026: 23:30 on the 28th plus 24 hours is already the 30th.
    const now = local(2026, 3, 28, 23, 30);
    expect(dayBadge(local(2026, 3, 29), now)).toBe('غدًا');
    expect(dayBadge(local(2026, 3, 30), now)).toBeNull();
  });

  it('gives the day before a 25-hour day its "أمس" just after midnight', () => {
    // Clocks go back on 25 October 2026: 00:30 on the 26th minus 24 hours is still the 25th.
    const now = local(2026, 10, 26, 0, 30);
    expect(dayBadge(local(2026, 10, 25), now)).toBe('أمس');
  });
});
