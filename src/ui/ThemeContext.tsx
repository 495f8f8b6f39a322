import { createContext, useContext } from 'react';

import { buildAppLightTheme, type AppTheme } from './theme';

export interface TavrinAppHandle {
  isDarkMode: boolean;
  switchTheme(dark: boolean): Promise<void>;
  darkModeNotifier: Observable<boolean>;
}

/** A tiny observable value: the settings page's theme cards subscribe to the dark flag. */
export class Observable<T> {
  private listeners = new Set<(v: T) => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    this.set(v);
  }
  set(v: T): void {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }
  subscribe = (listener: (v: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): T => this.current;
}

export const ThemeContext = createContext<AppTheme>(buildAppLightTheme());
export const TavrinAppContext = createContext<TavrinAppHandle | null>(null);

/** The selected theme, for every component that draws. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The root application's state (theme flag, switchTheme, notifier). */
export function useTavrinApp(): TavrinAppHandle {
  const handle = useContext(TavrinAppContext);
  if (!handle) throw new Error('useTavrinApp outside TavrinApp');
  return handle;
}
