// The backend's wire contract shared by the generated and the real data: JSON shapes, the
// resource names with their day windows, the test stream's keys and today's selection window.
import { dayStart, localDayNumber } from './time';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Which network the monetization record turns on; `off` keeps the units but switches ads off. */
export type AdsMode = 'admob' | 'applovin' | 'off';
export const ADS_MODES: readonly AdsMode[] = ['admob', 'applovin', 'off'];

export interface ServerConfig {
  publicUrl: string;
  /** Default `admob`: Google's test units. */
  ads?: AdsMode;
}

/** Day-window resources and their offset from today. */
export const WINDOWS: Record<string, number> = {
  fixtures_0: 0,
  fixtures_n1: 1,
  fixtures_n2: 2,
  fixtures_n3: 3,
  fixtures_n4: 4,
  fixtures_n5: 5,
  fixtures_p1: -1,
  fixtures_p2: -2,
  fixtures_p3: -3,
  fixtures_p4: -4,
  fixtures_p5: -5,
};

export const RESOURCES = ['configs', 'leagues', ...Object.keys(WINDOWS), 'news'] as const;
export type Resource = (typeof RESOURCES)[number];

export function isResource(name: string): name is Resource {
  return (RESOURCES as readonly string[]).includes(name);
}

/** Stream keys of the test stream: short ones play in the app's video player, long ones in the web player. */
export const SHORT_STREAM_KEYS = ['zlv1fhd', 'zlv1hd', 'zlv2fhd', 'zlv2hd', 'zlv3fhd', 'zlv3hd', 'zlvvod1'];
/** Keys served as a finished 12-second recording (with an end), so duration and seeking mean something. */
export const VOD_STREAM_KEYS = new Set(['zlvvod1']);
export const LONG_STREAM_KEYS = ['zelvano-web-arena-01', 'zelvano-web-arena-02', 'zelvano-web-arena-03'];
export const STREAM_KEYS = new Set([...SHORT_STREAM_KEYS, ...LONG_STREAM_KEYS]);

/** The today's-selection window: 20:00 yesterday to 06:00 tomorrow, local time, both ends included. */
export function selectionWindow(now: number, tz: string): [number, number] {
  const today = localDayNumber(now, tz);
  return [dayStart(today - 1, tz) + 20 * 3_600_000, dayStart(today + 1, tz) + 6 * 3_600_000];
}
