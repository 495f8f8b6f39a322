// The stack's pages in the browser: the dashboard in the start-up bundle, every other page in one
// script of their own, fetched and run the first time one of them opens. A first start then
// loads, parses and runs only what the dashboard needs before its first card (the match screen,
// the players, the news article and the settings with the libraries only they use, the animation
// library among them, are a fifth of the whole). One script rather than one a page: the pieces
// several pages share would otherwise go into a common script that loads at start. The phone's
// bundle holds them all (screens.tsx). A page waiting for its script shows the guard's stand-in.
import { lazy, type ComponentType } from 'react';

import { HomeScreen } from './homeScreen';
import type { RootStackParamList } from './navigation';

type LaterPages = typeof import('./laterPages');

let later: Promise<LaterPages> | undefined;
const laterPages = () => (later ??= import('./laterPages'));

function page(pick: (pages: LaterPages) => unknown): ComponentType<never> {
  return lazy(async () => ({
    default: pick(await laterPages()) as ComponentType<object>,
  })) as ComponentType<never>;
}

/** Every page of the stack. */
export const screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>> = {
  Home: HomeScreen,
  GameInfo: page((p) => p.GameInfoScreen),
  LiveMatches: page((p) => p.LiveMatchesView),
  StreamPlayer: page((p) => p.StreamPlayerPage),
  PlayerScreen: page((p) => p.PlayerScreen),
  PlayerPage: page((p) => p.PlayerPage),
  NewsDetails: page((p) => p.NewsDetailsPage),
  Settings: page((p) => p.SettingsPage),
  ModalWebView: page((p) => p.ModalWebViewScreen),
};
