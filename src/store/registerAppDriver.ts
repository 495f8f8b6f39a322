import { DatabaseHelper } from './DatabaseHelper';
import { expoDriverFactory } from './driver.expo';

/** The app's store runs on expo-sqlite (Android and web). */
export function registerAppDriver(): void {
  DatabaseHelper.setDriverFactory(expoDriverFactory);
}
