// Local-time rules, run by zones.node.test.ts in child processes with TZ set (Jest hands each
// test file a copy of the environment, so TZ cannot be changed from inside a file).
import { format } from 'date-fns/format';

import { todayWindow } from '../ui/days';
import { fixtureCardModel } from './cardModel';
import { refreshWindowFor, splitLeagueFixtures } from './matchesDay';

const zone = process.env.ZELVANO_TZ_CASES;
if (!zone) throw new Error('run by zones.node.test.ts, which sets TZ and ZELVANO_TZ_CASES');

/** Seconds of a local wall-clock time in the running zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);

describe(`local time rules in ${zone}`, () => {
  it('shows the kick-off in local time and a score only when both goals are known', () => {
    const at = Date.UTC(2026, 0, 10, 21, 5) / 1000;
    const expected = format(new Date(at * 1000), 'HH:mm');
    expect(expected).toBe(zone === 'Etc/GMT-2' ? '23:05' : '13:05');
    expect(fixtureCardModel({ time_stamp: at, goals: { home: 1, away: null } }, '').centre).toBe(expected);
    expect(fixtureCardModel({ time_stamp: at, goals: '{"home":0,"away":0}' }, '').centre).toBe('0 - 0');
  });

  it('splits a day between the day list and the six hours after midnight', () => {
    const fixtures = [
      { fixture_id: 1, time_stamp: local(2026, 3, 15, 23, 59) },
      { fixture_id: 2, time_stamp: local(2026, 3, 16, 0, 30) },
      { fixture_id: 3, time_stamp: local(2026, 3, 16, 0, 0) },
      { fixture_id: 4, time_stamp: local(2026, 3, 16, 6, 0) },
      { fixture_id: 5, time_stamp: local(2026, 3, 15, 0, 0) },
      { fixture_id: 6, time_stamp: local(2026, 3, 16, 5, 59) },
      { fixture_id: 7, time_stamp: local(2026, 3, 14, 23, 59) },
      { fixture_id: 8, time_stamp: local(2026, 3, 15, 12, 0) },
    ];
    // The selected date keeps a time of day; only its calendar date counts.
    const split = splitLeagueFixtures(fixtures, new Date(2026, 2, 15, 17, 42));
    expect(split.day.map((f) => f.fixture_id)).toEqual([5, 8, 1]);
    expect(split.afterMidnight.map((f) => f.fixture_id)).toEqual([2, 6]);
  });

  it('picks the backend window by calendar days, whatever the time of day', () => {
    const now = new Date(2026, 2, 15, 23, 59);
    expect(refreshWindowFor(now, new Date(2026, 2, 16, 0, 1))).toBe('fetchAndSyncFixturesN1');
    expect(refreshWindowFor(now, new Date(2026, 2, 14, 0, 0))).toBe('fetchAndSyncFixturesP1');
    expect(refreshWindowFor(new Date(2026, 2, 31, 23, 0), new Date(2026, 3, 2, 1, 0))).toBe(
      'fetchAndSyncFixturesN2',
    );
    expect(refreshWindowFor(now, new Date(2026, 2, 21))).toBeNull();
  });

  it('opens the today window at 20:00 of the previous day across month and year ends', () => {
    expect(todayWindow(new Date(2026, 2, 1, 0, 10))).toEqual({
      from: local(2026, 2, 28, 20),
      to: local(2026, 3, 2, 6),
    });
    expect(todayWindow(new Date(2027, 0, 1, 0, 10))).toEqual({
      from: local(2026, 12, 31, 20),
      to: local(2027, 1, 2, 6),
    });
    const { from, to } = todayWindow(new Date(2026, 11, 31, 23, 50));
    expect(to).toBe(local(2027, 1, 1, 6));
    // 21:00 yesterday and 06:00 tomorrow are inside (the bounds are inclusive), 06:01 is not.
    expect(local(2026, 12, 30, 21) >= from && local(2027, 1, 1, 6) <= to).toBe(true);
    expect(local(2027, 1, 1, 6, 1) > to).toBe(true);
  });
});
