import { asList, asObject, asText, type Obj } from '../../matches/fixture';

export const STAT_LABELS: Record<string, string> = {
  'Shots on Goal': 'تسديدات على المرمى',
  'Shots off Goal': 'تسديدات خارج المرمى',
  'Total Shots': 'إجمالي التسديدات',
  'Blocked Shots': 'تسديدات محجوبة',
  'Shots insidebox': 'تسديدات داخل المنطقة',
  'Shots outsidebox': 'تسديدات خارج المنطقة',
  Fouls: 'الأخطاء',
  'Corner Kicks': 'الركنيات',
  Offsides: 'التسلل',
  'Ball Possession': 'الاستحواذ',
  'Yellow Cards': 'بطاقات صفراء',
  'Red Cards': 'بطاقات حمراء',
  'Goalkeeper Saves': 'تصديات الحارس',
  'Total passes': 'إجمالي التمريرات',
  'Passes accurate': 'تمريرات دقيقة',
  'Passes %': 'دقة التمرير',
};

const HIDDEN_TYPES = new Set(['expected_goals', 'goals_prevented']);

export interface StatRow {
  type: string;
  label: string;
  homeText: string;
  awayText: string;
  home: number;
  away: number;
  /** Target home share t = h / (h + a), 0 when both are 0. */
  share: number;
  highlight: 'home' | 'away' | null;
}

export interface StatsSide {
  name_ar: string;
  logo: string;
}

export interface StatsView {
  home: StatsSide;
  away: StatsSide;
  rows: StatRow[];
}

function visible(list: unknown): Obj[] {
  return asList(list)
    .map(asObject)
    .filter((s) => !HIDDEN_TYPES.has(asText(s.type)));
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function percentNumber(v: unknown): number {
  const text = (typeof v === 'string' ? v : isNumber(v) ? String(v) : '').replaceAll('%', '').trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : 0;
}

function shown(v: unknown): string {
  if (v === undefined || v === null) return '0';
  return typeof v === 'string' ? v : String(v);
}

export function pairValues(h0: unknown, a0: unknown): { home: number; away: number } {
  if (h0 === undefined || h0 === null || a0 === undefined || a0 === null) return { home: 0, away: 0 };
  if (typeof h0 === 'string' && h0.includes('%')) return { home: percentNumber(h0), away: percentNumber(a0) };
  return { home: isNumber(h0) ? h0 : 0, away: isNumber(a0) ? a0 : 0 };
}

/** One row per visible home statistic, paired with the first away element of the same type. */
export function buildStatRows(homeStats: unknown, awayStats: unknown): StatRow[] {
  const away = visible(awayStats);
  return visible(homeStats).map((stat) => {
    const type = asText(stat.type);
    const partner = away.find((s) => asText(s.type) === type);
    const h0 = stat.value;
    // A missing partner counts and shows as 0.
    const a0 = partner ? partner.value : 0;
    const { home, away: awayValue } = pairValues(h0, a0);
    const sum = home + awayValue;
    return {
      type,
      label: STAT_LABELS[type] ?? '',
      homeText: shown(h0),
      awayText: shown(a0),
      home,
      away: awayValue,
      share: sum === 0 ? 0 : home / sum,
      highlight: home > awayValue ? 'home' : awayValue > home ? 'away' : null,
    };
  });
}

/** The statistics view, or null when there are not two sides to compare. */
export function readStats(fixture: Obj): StatsView | null {
  const list = asList(fixture.statistics);
  if (list.length < 2) return null;
  const [a, b] = [asObject(list[0]), asObject(list[1])];
  const side = (o: Obj): StatsSide => {
    const t = asObject(o.team);
    return { name_ar: asText(t.name_ar), logo: asText(t.logo) };
  };
  return { home: side(a), away: side(b), rows: buildStatRows(a.statistics, b.statistics) };
}

function roundHalfAway(x: number): number {
  'worklet';
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Flex weights of the two bar parts at share s; neither part ever disappears. */
export function shareWeights(s: number): { home: number; away: number } {
  'worklet';
  const clamp = (w: number) => Math.min(100, Math.max(1, w));
  return { home: clamp(roundHalfAway(100 * s)), away: clamp(roundHalfAway(100 * (1 - s))) };
}
