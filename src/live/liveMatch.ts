import { format } from 'date-fns/format';

import {
  asList,
  asObject,
  asText,
  centreText,
  isLiveCode,
  readFixture,
  type FixtureSummary,
  type Obj,
} from '../matches/fixture';

export const HEADER_HEIGHT = 280;
export const TOOLBAR_HEIGHT = 56;
/** The title pill shows once the header has scrolled further than this. */
export const COLLAPSE_OFFSET = 120;

export interface LiveMatch extends FixtureSummary {
  live: boolean;
  /** The match carries stream servers. */
  hasServers: boolean;
  /** Score, or the local kick-off time. */
  centre: string;
  /** `long_ar`, else the status code, else empty. */
  statusText: string;
  title: string;
}

export function readLiveMatch(record: Obj): LiveMatch {
  const f = readFixture(record);
  return {
    ...f,
    live: isLiveCode(f.statusShort),
    hasServers: f.selected,
    centre: centreText(f),
    statusText: f.statusLongAr || f.statusShort,
    title: `${f.home.name_ar} - ${f.away.name_ar}`,
  };
}

/** How far the toolbar rides down the header before both leave the screen together. */
export const TOOLBAR_TRAVEL = HEADER_HEIGHT - TOOLBAR_HEIGHT;

export function isCollapsed(offset: number): boolean {
  'worklet';
  return offset > COLLAPSE_OFFSET;
}

/** How far the header has collapsed at this scroll offset (0 … TOOLBAR_TRAVEL). */
export function collapseShift(offset: number): number {
  'worklet';
  return Math.min(Math.max(offset, 0), TOOLBAR_TRAVEL);
}

export interface Meeting {
  timestamp: number;
  home: { name: string; logo: string };
  away: { name: string; logo: string };
  goalsHome: number | null;
  goalsAway: number | null;
}

function goal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function timestampOf(fixture: Obj): number {
  const t = fixture.timestamp;
  if (typeof t === 'number' && Number.isFinite(t)) return t;
  if (typeof t === 'string' && /^\s*-?\d+\s*$/.test(t)) return Number.parseInt(t, 10);
  return 0;
}

function readMeeting(element: unknown): Meeting {
  const e = asObject(element);
  const teams = asObject(e.teams);
  const goals = asObject(e.goals);
  const side = (key: 'home' | 'away') => {
    const t = asObject(teams[key]);
    return { name: asText(t.name), logo: asText(t.logo) };
  };
  return {
    timestamp: timestampOf(asObject(e.fixture)),
    home: side('home'),
    away: side('away'),
    goalsHome: goal(goals.home),
    goalsAway: goal(goals.away),
  };
}

/** The earlier meetings of a fixture's `h2h` (JSON text at any level), newest first. */
export function readMeetings(h2h: unknown): Meeting[] {
  return (
    asList(h2h)
      .map(readMeeting)
      .map((m, i) => ({ m, i }))
      // Stable on equal timestamps: the source's own order breaks ties.
      .sort((a, b) => b.m.timestamp - a.m.timestamp || a.i - b.i)
      .map(({ m }) => m)
  );
}

/** The only list position followed by a native ad slot. */
export const MEETING_AD_INDEX = 2;

export interface MeetingSide {
  name: string;
  logo: string;
  bold: boolean;
}

export interface MeetingCardModel {
  home: MeetingSide;
  away: MeetingSide;
  centre: string;
  date: string;
}

/**
 * The meeting's sides with Arabic names: the data carries only Latin names, so a side whose name
 * equals the current home team's (exactly) shows the home team's Arabic name and any other the
 * away team's.
 */
export function meetingCard(
  m: Meeting,
  homeName: string,
  homeNameAr: string,
  awayNameAr: string,
): MeetingCardModel {
  const arabic = (name: string) => (name === homeName ? homeNameAr : awayNameAr);
  const gh = m.goalsHome ?? 0;
  const ga = m.goalsAway ?? 0;
  const when = new Date(m.timestamp * 1000);
  return {
    home: { name: arabic(m.home.name), logo: m.home.logo, bold: gh > ga },
    away: { name: arabic(m.away.name), logo: m.away.logo, bold: ga > gh },
    centre:
      m.goalsHome !== null && m.goalsAway !== null
        ? `${m.goalsHome} - ${m.goalsAway}`
        : format(when, 'HH:mm'),
    date: format(when, 'dd MMM yy'),
  };
}
