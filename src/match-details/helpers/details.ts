import { format } from 'date-fns/format';

import { asInt, asObject, type Obj } from '../../matches/fixture';

export type DetailIcon = 'stadium' | 'city' | 'whistle' | 'home' | 'trophy' | 'globe' | 'timeline' | 'clock';

export interface DetailRow {
  icon: DetailIcon;
  label: string;
  value: string;
}

export interface DetailsView {
  venue: DetailRow[];
  facts: DetailRow[];
}

export const DETAILS_EMPTY_TEXT = 'لا توجد تفاصيل متاحة للمباراة.';

function member(details: Obj, key: string, emptyIsMissing = false): string {
  const v = details[key];
  if (v === undefined || v === null) return '-';
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '-';
  return emptyIsMissing && text === '' ? '-' : text;
}

/** Local kick-off as "yyyy-MM-dd HH:mm"; a missing time stamp shows the epoch. */
export function kickOffText(timeStamp: unknown): string {
  return format(new Date(asInt(timeStamp) * 1000), 'yyyy-MM-dd HH:mm');
}

/** The two sections, or null when the fixture has no details. */
export function readDetails(fixture: Obj): DetailsView | null {
  const d = asObject(fixture.details);
  if (Object.keys(d).length === 0) return null;
  return {
    venue: [
      { icon: 'stadium', label: 'الملعب', value: member(d, 'stadium_ar') },
      { icon: 'city', label: 'المدينة', value: member(d, 'city_ar') },
      { icon: 'whistle', label: 'الحكم', value: member(d, 'referee_ar', true) },
    ],
    facts: [
      { icon: 'home', label: 'الفريق المضيف', value: member(d, 'home_team_ar') },
      { icon: 'trophy', label: 'الدوري', value: member(d, 'league_name_ar') },
      { icon: 'globe', label: 'الدولة', value: member(d, 'league_country_ar') },
      { icon: 'timeline', label: 'الجولة', value: member(d, 'league_round_ar') },
      { icon: 'clock', label: 'بداية المباراة', value: kickOffText(fixture.time_stamp) },
    ],
  };
}
