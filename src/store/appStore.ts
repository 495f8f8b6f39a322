import { DatabaseHelper } from './DatabaseHelper';
import { expoDriverFactory } from './driver.expo';

/** The app's store runs on expo-sqlite (Android and web), in the file named by the app's identity. */
export function configureAppStore(identity: { packageName: string; version: string }): void {
  DatabaseHelper.configure({ driverFactory: expoDriverFactory, ...identity });
}
