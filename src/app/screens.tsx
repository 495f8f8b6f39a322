import type { ComponentType } from 'react';

import { InternetGuard } from '../shell/InternetGuard';
import { MainDashboard } from '../shell/dashboard/MainDashboard';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { RootStackParamList } from './navigation';

function HomeScreen() {
  return (
    <InternetGuard>
      <MainDashboard />
    </InternetGuard>
  );
}

/** Every page of the stack; pages not listed here are not reachable yet. */
export const screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>> = {
  Home: HomeScreen,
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
