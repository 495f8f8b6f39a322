import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LiveMatchesView } from '../live/LiveMatchesView';
import { GameInfoScreen } from '../match-details/GameInfoScreen';
import { NewsDetailsPage } from '../news/NewsDetailsPage';
import { SettingsPage } from '../settings/SettingsPage';
import { InternetGuard } from '../shell/InternetGuard';
import { MainDashboard } from '../shell/dashboard/MainDashboard';
import { ModalWebViewScreen } from '../streams/ModalWebView';
import { PlayerPage } from '../streams/PlayerPage';
import { PlayerScreen } from '../streams/PlayerScreen';
import { StreamPlayerPage } from '../streams/StreamPlayerPage';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { RootStackParamList } from './navigation';

function HomeScreen() {
  return (
    <InternetGuard>
      <MainDashboard />
    </InternetGuard>
  );
}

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

/** Per-page stack options beyond the shared ones (no header; pages draw their own). */
export const screenOptions: Partial<Record<keyof RootStackParamList, NativeStackNavigationOptions>> = {
  PlayerScreen: { animation: 'fade', orientation: 'landscape', statusBarHidden: true },
  PlayerPage: { animation: 'fade', orientation: 'landscape', statusBarHidden: true },
  ModalWebView: { presentation: 'transparentModal', animation: 'fade' },
};

export function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Guarded = (props: P) => (
    <ErrorBoundary>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
