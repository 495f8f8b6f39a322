// What the stack's pages share on every platform: the per-page options and the guard around each
// page. Which component each page is: screens.tsx (screens.web.tsx in a browser).
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useAppTheme } from '../ui/ThemeContext';
import type { RootStackParamList } from './navigation';

/** Per-page stack options beyond the shared ones (no header; pages draw their own). */
export const screenOptions: Partial<Record<keyof RootStackParamList, NativeStackNavigationOptions>> = {
  PlayerScreen: { animation: 'fade', orientation: 'landscape', statusBarHidden: true },
  PlayerPage: { animation: 'fade', orientation: 'landscape', statusBarHidden: true },
  ModalWebView: { presentation: 'transparentModal', animation: 'fade' },
};

/** The page's own colour while a page's script arrives (on the web; a blink on a fast link). */
function Arriving() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.surface }} />;
}

export function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Guarded = (props: P) => (
    <ErrorBoundary>
      <Suspense fallback={<Arriving />}>
        <Screen {...props} />
      </Suspense>
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
