import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';

/** A record as a screen receives it: decoded objects, or the raw row with JSON texts. */
export type AnyRecord = Record<string, unknown>;

export type RootStackParamList = {
  Home: undefined;
  /** Match screen: the decoded fixture, its league entry and whether it is one of today's selected matches. */
  GameInfo: { fixture: AnyRecord; league: AnyRecord; isToday: boolean };
  /** Today's match screen, opened with either record form. */
  LiveMatches: { fixture: AnyRecord };
  StreamPlayer: { fixture: AnyRecord };
  /** In-app HLS player. */
  PlayerScreen: { url: string };
  /** Embedded web player for long stream keys. */
  PlayerPage: { streamKey: string };
  NewsDetails: { article: AnyRecord };
  Settings: undefined;
  ModalWebView: { url: string; title?: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
