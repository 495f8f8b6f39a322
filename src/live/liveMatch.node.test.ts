import { realResponse } from '../../test/realdata';

import { isCollapsed, meetingCard, readLiveMatch, readMeetings, type Meeting } from './liveMatch';

// Local-time texts are checked against the machine's own zone.
const two = (n: number) => String(n).padStart(2, '0');
const localTime = (ts: number) => {
  const d = new Date(ts * 1000);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

const teams = {
  home: { name: 'Ajax', name_ar: 'أياكس', logo: 'https://img.example/teams/194.png' },
  away: { name: 'Twente', name_ar: 'تفينتي', logo: 'https://img.example/teams/415.png' },
};

describe('readLiveMatch', () => {
  it.each([
    ['HT', { short: 'HT', long_ar: 'استراحة' }, true, 'استراحة'],
    ['FT', { short: 'FT' }, false, 'FT'],
    ['NS', { short: 'NS', long_ar: '' }, false, 'NS'],
    ['missing', undefined, false, ''],
  ])('status %s: live flag and status text', (_c, status, live, text) => {
    const m = readLiveMatch({ status, teams, goals: { home: 1, away: 0 }, time_stamp: 0 });
    expect(m.live).toBe(live);
    expect(m.statusText).toBe(text);
  });

  it('reads the raw row form with JSON texts like the decoded one', () => {
    const raw = readLiveMatch({
      status: JSON.stringify({ short: '2H' }),
      teams: JSON.stringify(teams),
      goals: JSON.stringify({ home: 0, away: 0 }),
      ar_notif_status: 1,
      time_stamp: 1_700_000_000,
    });
    expect(raw).toMatchObject({ live: true, hasServers: true, centre: '0 - 0', title: 'أياكس - تفينتي' });
  });

  it.each([
    [{ home: 2, away: null }, localTime(75_900)],
    [{ home: 3 }, localTime(75_900)],
    [{ home: 0, away: 0 }, '0 - 0'],
  ])('goals %j show %s', (goals, centre) => {
    expect(readLiveMatch({ goals, time_stamp: 75_900 }).centre).toBe(centre);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('servers flag %j → %s', (flag, set) => {
    expect(readLiveMatch({ ar_notif_status: flag }).hasServers).toBe(set);
  });

  it('garbage fields fall back to empty names, no status and the epoch kick-off', () => {
    const m = readLiveMatch({ teams: '{oops', status: 'x', goals: null });
    expect(m).toMatchObject({ title: ' - ', statusText: '', live: false, centre: localTime(0) });
  });
});

describe('isCollapsed', () => {
  it.each([
    [0, false],
    [120, false],
    [121, true],
    [500, true],
  ])('offset %d → %s', (offset, collapsed) => expect(isCollapsed(offset)).toBe(collapsed));
});

const meeting = (ts: number | undefined, home: string, away: string, gh: unknown, ga: unknown) => ({
  fixture: ts === undefined ? {} : { timestamp: ts },
  teams: { home: { name: home, logo: `${home}.png` }, away: { name: away, logo: `${away}.png` } },
  goals: { home: gh, away: ga },
});

describe('readMeetings', () => {
  it('orders eight meetings newest first; a missing timestamp counts as 0', () => {
    const stamps = [300, 800, 100, 700, undefined, 500, 600, 200];
    const order = readMeetings(stamps.map((t) => meeting(t, 'Ajax', 'Twente', 1, 0))).map((m) => m.timestamp);
    expect(order).toEqual([800, 700, 600, 500, 300, 200, 100, 0]);
  });

  it('decodes JSON text at every level like the decoded form', () => {
    const decoded = [meeting(10, 'Ajax', 'Twente', 2, 1), meeting(20, 'Twente', 'Ajax', null, null)];
    const nested = JSON.stringify(
      decoded.map((e) => ({
        fixture: JSON.stringify(e.fixture),
        teams: JSON.stringify(e.teams),
        goals: JSON.stringify(e.goals),
      })),
    );
    expect(readMeetings(nested)).toEqual(readMeetings(decoded));
    expect(readMeetings(nested)[0]).toMatchObject({ timestamp: 20, goalsHome: null });
  });

  it.each([[undefined], [''], ['[]'], ['not json'], [{}], [[]]])('%j gives no meetings', (h2h) => {
    expect(readMeetings(h2h)).toEqual([]);
  });

  it('keeps the real head-to-head sample newest first', () => {
    const response = realResponse('twente-ajax-h2h-last5.json');
    const shuffled = [response[3], response[0], response[4], response[1], response[2]];
    const got = readMeetings(JSON.stringify(shuffled));
    expect(got.map((m) => m.timestamp)).toEqual([1776340800, 1775329200, 1761477300, 1747571400, 1731245400]);
    expect(got.every((m) => m.home.name !== '' && m.away.name !== '')).toBe(true);
  });
});

describe('meetingCard', () => {
  const card = (m: Meeting) => meetingCard(m, 'Ajax', 'أياكس', 'تفينتي');

  it('maps names by exact equality with the home team; a case-only difference is the away team', () => {
    const [m] = readMeetings([meeting(0, 'ajax', 'Ajax', 0, 0)]);
    const c = card(m);
    expect(c.home.name).toBe('تفينتي');
    expect(c.away.name).toBe('أياكس');
  });

  it.each([
    [3, 1, true, false, '3 - 1'],
    [1, 1, false, false, '1 - 1'],
    [0, 2, false, true, '0 - 2'],
    [null, 2, false, true, localTime(1_731_240_000)],
  ])('%j - %j: bold home %s, away %s, centre %s', (gh, ga, boldHome, boldAway, centre) => {
    const [m] = readMeetings([meeting(1_731_240_000, 'Ajax', 'Twente', gh, ga)]);
    const c = card(m);
    expect([c.home.bold, c.away.bold, c.centre]).toEqual([boldHome, boldAway, centre]);
    expect(c.date).toBe('10 Nov 24');
  });

  it('an element without members shows empty names mapped to the away team and the epoch', () => {
    const [m] = readMeetings([{}]);
    expect(card(m)).toEqual({
      home: { name: 'تفينتي', logo: '', bold: false },
      away: { name: 'تفينتي', logo: '', bold: false },
      centre: localTime(0),
      date: new Date(0).getDate() === 1 ? '01 Jan 70' : '31 Dec 69',
    });
  });
});
