import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { readDetails } from './details';
import {
  applyEndpointList,
  isCollapsedAt,
  matchDetailsImageBase,
  refreshImageBase,
  resetImageBaseForTests,
  shouldShowWatchBanner,
  statusPill,
} from './header';

describe('readDetails', () => {
  it('has no sections for empty details', () => {
    expect(readDetails({ details: {} })).toBeNull();
    expect(readDetails({})).toBeNull();
  });

  it('fills missing members with "-"; only the referee treats "" as missing', () => {
    const view = readDetails({
      details: { city_ar: 'الرياض', stadium_ar: '', referee_ar: '' },
      time_stamp: 0,
    });
    expect(view!.venue.map((r) => r.value)).toEqual(['', 'الرياض', '-']);
    expect(view!.facts.map((r) => r.value).slice(0, 4)).toEqual(['-', '-', '-', '-']);
    expect(view!.facts[4].label).toBe('بداية المباراة');
  });
});

// The zone must be set before Node starts its clock, so each zone runs in a child process.
describe('kickOffText', () => {
  const root = join(__dirname, '..', '..', '..');
  const inZone = (zone: string, ts: string) =>
    spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [
        '-e',
        `import { kickOffText } from './src/match-details/helpers/details'; console.log(kickOffText(${ts}))`,
      ],
      { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 60_000 },
    ).stdout.trim();
  // 2023-11-14 22:13 UTC
  const ts = String(Date.UTC(2023, 10, 14, 22, 13) / 1000);
  it.each([
    ['Asia/Riyadh', ts, '2023-11-15 01:13'],
    ['America/New_York', ts, '2023-11-14 17:13'],
    ['UTC', 'undefined', '1970-01-01 00:00'],
  ])('in %s', (zone, stamp, expected) => {
    expect(inZone(zone, stamp)).toBe(expected);
  });
});

describe('header rules', () => {
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['1', false],
    [undefined, false],
  ])('ar_notif_status %p → banner %p', (flag, shown) => {
    expect(shouldShowWatchBanner({ ar_notif_status: flag, status: { short: 'FT' } })).toBe(shown);
  });

  it('collapses strictly above 150', () => {
    expect([0, 150, 150.5, 300].map(isCollapsedAt)).toEqual([false, false, true, true]);
  });

  it.each([
    [{ short: '2H', long_ar: 'الشوط الثاني' }, 'الشوط الثاني', true],
    [{ short: 'HT' }, 'HT', true],
    [{ short: 'FT' }, 'FT', false],
    [undefined, '', false],
  ])('pill for %j', (status, text, live) => {
    expect(statusPill({ status })).toEqual({ text, live });
  });

  it('keeps the image base unless the endpoint list has exactly 2 items', () => {
    resetImageBaseForTests();
    applyEndpointList(['https://a.test', 'x']);
    expect(matchDetailsImageBase()).toBe('https://a.test');
    applyEndpointList(['https://b.test']);
    applyEndpointList(['https://c.test', 'y', 'z']);
    refreshImageBase('not base64!');
    expect(matchDetailsImageBase()).toBe('https://a.test');
  });
});
