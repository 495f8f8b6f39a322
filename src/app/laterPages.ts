// The pages beyond the dashboard, gathered so the web build makes one script of them (and of the
// libraries only they use) that loads when the first of them opens (see screens.web.tsx).
export { LiveMatchesView } from '../live/LiveMatchesView';
export { GameInfoScreen } from '../match-details/GameInfoScreen';
export { NewsDetailsPage } from '../news/NewsDetailsPage';
export { SettingsPage } from '../settings/SettingsPage';
export { ModalWebViewScreen } from '../streams/ModalWebView';
export { PlayerPage } from '../streams/PlayerPage';
export { PlayerScreen } from '../streams/PlayerScreen';
export { StreamPlayerPage } from '../streams/StreamPlayerPage';
