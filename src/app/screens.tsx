// Which component each page of the stack is, on the phone: all of them in the one bundle. In a
// browser the pages beyond the dashboard load when first opened (screens.web.tsx).
import type { ComponentType } from 'react';

import { LiveMatchesView } from '../live/LiveMatchesView';
import { GameInfoScreen } from '../match-details/GameInfoScreen';
import { NewsDetailsPage } from '../news/NewsDetailsPage';
import { SettingsPage } from '../settings/SettingsPage';
import { ModalWebViewScreen } from '../streams/ModalWebView';
import { PlayerPage } from '../streams/PlayerPage';
import { PlayerScreen } from '../streams/PlayerScreen';
import { StreamPlayerPage } from '../streams/StreamPlayerPage';
import type { RootStackParamList } from './navigation';
import { HomeScreen } from './homeScreen';

/** Every page of the stack. */
export const screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>> = {
  Home: HomeScreen,
  GameInfo: GameInfoScreen as ComponentType<never>,
  LiveMatches: LiveMatchesView as ComponentType<never>,
  StreamPlayer: StreamPlayerPage as ComponentType<never>,
  PlayerScreen: PlayerScreen as ComponentType<never>,
  PlayerPage: PlayerPage as ComponentType<never>,
  NewsDetails: NewsDetailsPage as ComponentType<never>,
  Settings: SettingsPage as ComponentType<never>,
  ModalWebView: ModalWebViewScreen as ComponentType<never>,
};
