import { asList, asObject, asText, type Obj } from '../../matches/fixture';

export type PhaseKind = 'start' | 'half' | 'full';

export interface PhaseItem {
  kind: 'phase';
  phase: PhaseKind;
}

export type EventKind = 'yellow' | 'red' | 'subst' | 'other';

export interface EventItem {
  kind: 'event';
  /** Position in the source list; keeps keys stable and ties in their original order. */
  index: number;
  elapsed: number;
  extra: number | null;
  side: 'home' | 'away';
  eventKind: EventKind;
  playerName: string;
  assistName: string | null;
  comments: string | null;
  minute: string;
  /** What the event is, as a screen reader says it ("هدف", "بطاقة صفراء"); empty when unknown. */
  spokenKind: string;
}

export type TimelineItem = PhaseItem | EventItem;

export const PHASE_LABELS: Record<PhaseKind, string> = {
  start: 'بداية المباراة',
  half: 'نهاية الشوط الأول',
  full: 'نهاية المباراة',
};

export const PHASE_COLOURS: Record<PhaseKind, string> = {
  start: '#1E88E5',
  half: '#FFA000',
  full: '#64B5F6',
};

export const EVENT_COLOURS: Record<EventKind, string> = {
  yellow: '#FFC107',
  red: '#FF5252',
  subst: '#2196F3',
  other: '#4CAF50',
};

function minuteValue(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** Card kind by case-insensitive type; the yellow accent only for the exact detail "Yellow Card". */
export function classifyEvent(type: unknown, detail: unknown): EventKind {
  const t = asText(type).toLowerCase();
  if (t.includes('card')) return detail === 'Yellow Card' ? 'yellow' : 'red';
  if (t.includes('subst')) return 'subst';
  return 'other';
}

/** "67'" or, with added time, "45'+2". */
export function minuteBadge(elapsed: number, extra: number | null): string {
  return extra === null ? `${elapsed}'` : `${elapsed}'+${extra}`;
}

/**
 * The event's kind in words, from its `type` and `detail`: the card's colour and the icon say it
 * to the eye, this to the ear. An unknown type says nothing rather than something wrong.
 */
export function spokenEventKind(type: unknown, detail: unknown): string {
  const t = asText(type).toLowerCase();
  const d = asText(detail).toLowerCase();
  if (t.includes('card')) {
    if (detail === 'Yellow Card') return 'بطاقة صفراء';
    if (d.includes('second') || d.includes('yellow')) return 'إنذار ثانٍ وطرد';
    return 'بطاقة حمراء';
  }
  if (t.includes('subst')) return 'تبديل';
  if (t.includes('goal')) {
    if (d.includes('own')) return 'هدف عكسي';
    if (d.includes('missed')) return 'ركلة جزاء ضائعة';
    if (d.includes('penalty')) return 'هدف من ركلة جزاء';
    return 'هدف';
  }
  if (t.includes('var')) return 'حكم الفيديو المساعد';
  return '';
}

/** "الدقيقة 67" or, with added time, "الدقيقة 45+2": the badge's "45'+2" without the mark. */
export function spokenMinute(elapsed: number, extra: number | null): string {
  return extra === null ? `الدقيقة ${elapsed}` : `الدقيقة ${elapsed}+${extra}`;
}

/** One event as a sentence: minute, kind, team, player, then the assist and the comment. */
export function spokenEvent(item: EventItem, teamName: string): string {
  return [
    spokenMinute(item.elapsed, item.extra),
    item.spokenKind,
    teamName.trim(),
    item.playerName.trim(),
    // A goal's second name made it; a substitution's is the other player of the change.
    item.assistName
      ? item.spokenKind.startsWith('هدف')
        ? `صناعة ${item.assistName.trim()}`
        : item.assistName.trim()
      : '',
    item.comments?.trim() ?? '',
  ]
    .filter(Boolean)
    .join('، ');
}

function readEvent(raw: unknown, index: number, homeId: unknown): EventItem {
  const e = asObject(raw);
  const time = asObject(e.time);
  const elapsed = minuteValue(time.elapsed) ?? 0;
  const extra = minuteValue(time.extra);
  const team = asObject(e.team);
  const assist = e.assist === null ? {} : asObject(e.assist);
  const assistName = assist.name_ar;
  const comments = e.comments;
  const isHome = team.id !== undefined && team.id !== null && team.id === homeId;
  return {
    kind: 'event',
    index,
    elapsed,
    extra,
    side: isHome ? 'home' : 'away',
    eventKind: classifyEvent(e.type, e.detail),
    playerName: asText(asObject(e.player).name_ar),
    assistName: assistName === undefined || assistName === null ? null : asText(assistName),
    comments: comments === undefined || comments === null ? null : asText(comments),
    minute: minuteBadge(elapsed, extra),
    spokenKind: spokenEventKind(e.type, e.detail),
  };
}

/**
 * The events tab's rows in display order: newest first, phase markers between. Empty when the
 * fixture has no events (the tab then shows its empty text instead of a lone start marker).
 */
export function buildTimeline(fixture: Obj): TimelineItem[] {
  const raw = asList(fixture.events);
  if (raw.length === 0) return [];
  const homeId = asObject(asObject(fixture.teams).home).id;
  const score = asObject(fixture.score);
  const hasHalftime = isReadableObject(score.halftime);
  const sorted = raw
    .map((e, i) => readEvent(e, i, homeId))
    // Array.prototype.sort is stable: equal sums keep the source order.
    .sort((a, b) => a.elapsed + (a.extra ?? 0) - (b.elapsed + (b.extra ?? 0)));

  const items: TimelineItem[] = [];
  let halfInserted = false;
  for (const ev of sorted) {
    if (hasHalftime && !halfInserted && ev.elapsed >= 45) {
      items.push({ kind: 'phase', phase: 'half' });
      halfInserted = true;
    }
    items.push(ev);
  }
  items.unshift({ kind: 'phase', phase: 'start' });
  if (asText(asObject(fixture.status).short) === 'FT') items.push({ kind: 'phase', phase: 'full' });
  return items.reverse();
}

function isReadableObject(v: unknown): boolean {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return true;
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    } catch {
      return false;
    }
  }
  return false;
}
