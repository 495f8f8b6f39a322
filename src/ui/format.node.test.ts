// Rules that do not depend on the zone; the local-time cases run per zone in formatZones.
import { dayBadge, formatArabicDate } from './format';

describe('date texts', () => {
  it('writes an invalid date as "-"', () => {
    expect(formatArabicDate(new Date(Number.NaN))).toBe('-');
  });

  it('uses the same-day test it is given', () => {
    const now = new Date(2026, 2, 10, 15);
    expect(dayBadge(now, now, () => false)).toBeNull();
  });
});
