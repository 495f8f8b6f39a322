import { LogLevel, OneSignal } from 'react-native-onesignal';

export function setVerboseLogging(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
}

export function initialize(appId: string): void {
  OneSignal.initialize(appId);
}

/** Asks for the notification permission, falling back to the system settings; not awaited. */
export function requestPermission(): void {
  void OneSignal.Notifications.requestPermission(true).catch(() => undefined);
}
