// The stack's pages in the browser: the dashboard in the start-up bundle, every other page in a
// script of its own, fetched the first time it opens. A first start then loads, parses and runs
// only what the dashboard needs before its first card (the match screen, the players, the news
// article and the settings with their libraries are a good part of the whole); the phone's bundle
// holds them all (screens.tsx). A page waiting for its script shows the guard's stand-in (pages.tsx).
import { lazy, type ComponentType } from 'react';

import type { RootStackParamList } from './navigation';
import { HomeScreen } from './homeScreen';

function page<M>(load: () => Promise<M>, pick: (m: M) => unknown): ComponentType<never> {
  return lazy(async () => ({ default: pick(await load()) as ComponentType<object> })) as ComponentType<never>;
}

/** Every page of the stack. */
export const screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>> = {
  Home: HomeScreen,
  GameInfo: page(
    () => import('../match-details/GameInfoScreen'),
    (m) => m.GameInfoScreen,
  ),
  LiveMatches: page(
    () => import('../live/LiveMatchesView'),
    (m) => m.LiveMatchesView,
  ),
  StreamPlayer: page(
    () => import('../streams/StreamPlayerPage'),
    (m) => m.StreamPlayerPage,
  ),
  PlayerScreen: page(
    () => import('../streams/PlayerScreen'),
    (m) => m.PlayerScreen,
  ),
  PlayerPage: page(
    () => import('../streams/PlayerPage'),
    (m) => m.PlayerPage,
  ),
  NewsDetails: page(
    () => import('../news/NewsDetailsPage'),
    (m) => m.NewsDetailsPage,
  ),
  Settings: page(
    () => import('../settings/SettingsPage'),
    (m) => m.SettingsPage,
  ),
  ModalWebView: page(
    () => import('../streams/ModalWebView'),
    (m) => m.ModalWebViewScreen,
  ),
};
