import type { StyleProp, ViewStyle } from 'react-native';

/** The few web view settings the app uses; both the native view and the web stand-in take them. */
export interface AppWebViewProps {
  /** Absolute http(s) address to load. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shown behind the page while it draws. */
  backgroundColor?: string;
  /** Lets the page start audio and video without a tap (the web player). */
  autoplayMedia?: boolean;
  /** A navigation started. */
  onLoadStart?: () => void;
  /** Loading progress from 0 to 1. */
  onLoadProgress?: (fraction: number) => void;
  /** The page finished loading. On Android this also comes just before `onLoadFailed`. */
  onLoadEnd?: () => void;
  /**
   * The page itself could not be loaded (no network, no such host). The view then shows only its
   * background colour, never a page of its own; errors of the page's resources are not reported.
   */
  onLoadFailed?: () => void;
  testID?: string;
  /** What a screen reader calls the page (the dialog's title, "مشغل البث"). */
  title?: string;
}
