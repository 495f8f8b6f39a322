import {
  buildTimeline,
  classifyEvent,
  spokenEvent,
  spokenEventKind,
  type EventItem,
  type TimelineItem,
} from './events';
import { realFixture } from './__testdata__/realMatch';

const ev = (elapsed: number | null, extra: number | null = null, teamId: number | null = 1, more = {}) => ({
  time: { elapsed, extra },
  team: teamId === null ? undefined : { id: teamId },
  player: { name_ar: `p${elapsed}${extra ? `+${extra}` : ''}` },
  type: 'Goal',
  detail: 'Normal Goal',
  ...more,
});

function fixture(events: unknown[], opts: { halftime?: boolean; status?: string } = {}) {
  return {
    teams: { home: { id: 1 }, away: { id: 2 } },
    score: opts.halftime === false ? { fulltime: { home: 1, away: 0 } } : { halftime: { home: 0, away: 0 } },
    status: { short: opts.status ?? '2H' },
    events,
  };
}

const labels = (items: TimelineItem[]) => items.map((i) => (i.kind === 'phase' ? `[${i.phase}]` : i.minute));

describe('buildTimeline', () => {
  it.each([
    ['half-time score present', {}, ["52'", '[half]', "38'", "10'", '[start]']],
    ['full time', { status: 'FT' }, ['[full]', "52'", '[half]', "38'", "10'", '[start]']],
    ['no half-time score', { halftime: false, status: 'FT' }, ['[full]', "52'", "38'", "10'", '[start]']],
    ['AET is not FT', { status: 'AET' }, ["52'", '[half]', "38'", "10'", '[start]']],
  ])('orders 10, 38, 52 newest first: %s', (_name, opts, expected) => {
    expect(labels(buildTimeline(fixture([ev(52), ev(10), ev(38)], opts)))).toEqual(expected);
  });

  it('sorts 45+2 by 47, between 46 and 48, and counts it as second half', () => {
    const items = buildTimeline(fixture([ev(48), ev(45, 2), ev(46), ev(44, 5)]));
    // 44+5 sorts by 49 yet its own minute is first half; the marker goes before the first
    // event whose own minute is 45 or more in sorted order (46).
    expect(labels(items)).toEqual(["44'+5", "48'", "45'+2", "46'", '[half]', '[start]']);
  });

  it('puts no half-time marker when every event is before 45, even at full time', () => {
    expect(labels(buildTimeline(fixture([ev(20), ev(44, 3)], { status: 'FT' })))).toEqual([
      '[full]',
      "44'+3",
      "20'",
      '[start]',
    ]);
  });

  it('treats missing minutes as 0 and empty events as no timeline', () => {
    expect(buildTimeline(fixture([]))).toEqual([]);
    const items = buildTimeline(fixture([ev(5), { type: 'Goal' }]));
    expect(labels(items)).toEqual(["5'", "0'", '[start]']);
  });

  it('places home events by team id; a missing team or the away id is the away side', () => {
    const items = buildTimeline(fixture([ev(1, null, 1), ev(2, null, 2), ev(3, null, null)]));
    const sides = items.flatMap((i) => (i.kind === 'event' ? [i.side] : []));
    expect(sides).toEqual(['away', 'away', 'home']);
  });

  it('reads the assist and comments lines only when present', () => {
    const [row] = buildTimeline(
      fixture([ev(9, null, 1, { assist: { id: null, name_ar: null }, comments: null })]),
    );
    expect(row).toMatchObject({ assistName: null, comments: null, playerName: 'p9' });
    const [row2] = buildTimeline(fixture([ev(9, null, 1, { assist: { name_ar: 'م' }, comments: 'Foul' })]));
    expect(row2).toMatchObject({ assistName: 'م', comments: 'Foul' });
  });

  it('keeps the real shoot-out in kick order above extra time', () => {
    const real = realFixture('cl-last16-2024-03-13-penalties.json', 0);
    const items = buildTimeline(real);
    const events = items.filter((i) => i.kind === 'event');
    expect(events).toHaveLength(29);
    // Status PEN: no full-time marker; the top is the last shoot-out kick, 120'+9.
    expect(items[0]).toMatchObject({ kind: 'event', minute: "120'+9" });
    expect(items[items.length - 1]).toEqual({ kind: 'phase', phase: 'start' });
    expect(items.filter((i) => i.kind === 'phase' && i.phase === 'half')).toHaveLength(1);
    const shootout = events.slice(0, 9).map((e) => (e.kind === 'event' ? e.minute : ''));
    expect(shootout).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((x) => `120'+${x}`));
  });
});

describe('classifyEvent', () => {
  it.each([
    ['Card', 'Yellow Card', 'yellow'],
    ['CARD', 'Yellow Card', 'yellow'],
    ['Card', 'yellow card', 'red'],
    ['Card', 'Red Card', 'red'],
    ['Card', 'Second Yellow card', 'red'],
    ['subst', 'Substitution 1', 'subst'],
    ['SUBST', 'Substitution 1', 'subst'],
    ['Goal', 'Normal Goal', 'other'],
    ['Var', 'Goal cancelled', 'other'],
    [undefined, undefined, 'other'],
  ])('%s / %s → %s', (type, detail, kind) => {
    expect(classifyEvent(type, detail)).toBe(kind);
  });
});

describe('spoken events', () => {
  it.each([
    [{ type: 'Goal', detail: 'Normal Goal' }, 'هدف'],
    [{ type: 'Goal', detail: 'Own Goal' }, 'هدف عكسي'],
    [{ type: 'Goal', detail: 'Penalty' }, 'هدف من ركلة جزاء'],
    [{ type: 'Goal', detail: 'Missed Penalty' }, 'ركلة جزاء ضائعة'],
    [{ type: 'Card', detail: 'Yellow Card' }, 'بطاقة صفراء'],
    [{ type: 'Card', detail: 'Red Card' }, 'بطاقة حمراء'],
    [{ type: 'Card', detail: 'Second Yellow card' }, 'إنذار ثانٍ وطرد'],
    [{ type: 'subst', detail: 'Substitution 1' }, 'تبديل'],
    [{ type: 'Var', detail: 'Goal cancelled' }, 'حكم الفيديو المساعد'],
    [{ type: 'Something', detail: null }, ''],
    [{ type: null, detail: undefined }, ''],
  ])('%j is said %p', ({ type, detail }, said) => {
    expect(spokenEventKind(type, detail)).toBe(said);
  });

  it('reads minute, kind, team, player, assist and comment as one sentence', () => {
    const [goal] = buildTimeline(
      fixture([ev(45, 2, 1, { assist: { name_ar: 'م' }, comments: 'Penalty Shootout' })], {
        halftime: false,
      }),
    ).filter((i) => i.kind === 'event');
    expect(spokenEvent(goal as EventItem, 'الهلال')).toBe(
      'الدقيقة 45+2، هدف، الهلال، p45+2، صناعة م، Penalty Shootout',
    );
    const [sub] = buildTimeline(
      fixture([ev(70, null, 2, { type: 'subst', detail: 'Substitution 1', assist: { name_ar: 'ن' } })]),
    ).filter((i) => i.kind === 'event');
    expect(spokenEvent(sub as EventItem, '')).toBe('الدقيقة 70، تبديل، p70، ن');
  });
});
