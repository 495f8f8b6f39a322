// The browser's history for the web build: one entry per screen opened, so its back and forward
// buttons walk the same stack Android's back does. A screen's record travels in memory with its
// entry; the address only names the screen (and its match or article), so a reload or an address
// typed in, which have no record to show, open the dashboard.
import type { LinkingOptions } from '@react-navigation/native';

import type { AnyRecord, RootStackParamList } from './navigation';

type ScreenName = keyof RootStackParamList;

/** The first part of each screen's address; the dashboard is the site's root. */
export const SCREEN_PATHS: Record<ScreenName, string> = {
  Home: '',
  GameInfo: 'match',
  LiveMatches: 'live',
  StreamPlayer: 'streams',
  PlayerScreen: 'watch',
  PlayerPage: 'web-player',
  NewsDetails: 'news',
  Settings: 'settings',
  ModalWebView: 'web-page',
};

const idOf = (record: unknown, key: string): string | null => {
  const v = (record as AnyRecord | null | undefined)?.[key];
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : null;
};

/** The address of a screen opened with these parameters. */
export function screenPath(name: string, params: unknown): string {
  const base = SCREEN_PATHS[name as ScreenName] ?? '';
  const p = (params ?? {}) as AnyRecord;
  const id =
    name === 'GameInfo' || name === 'LiveMatches' || name === 'StreamPlayer'
      ? idOf(p.fixture, 'fixture_id')
      : name === 'NewsDetails'
        ? idOf(p.article, 'id')
        : null;
  return `/${[base, id]
    .filter((s): s is string => s !== null && s !== '')
    .map(encodeURIComponent)
    .join('/')}`;
}

interface RouteLike {
  name: string;
  params?: unknown;
  state?: StateLike;
}
interface StateLike {
  index?: number;
  routes: RouteLike[];
}

function focusedRoute(state: StateLike): RouteLike | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedRoute(route.state) ?? route) : route;
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => {
    const route = focusedRoute(state as StateLike);
    return route ? screenPath(route.name, route.params) : '/';
  },
  // Whatever the address, without the record a screen was opened with there is only the dashboard.
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
};
