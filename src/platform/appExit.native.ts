// Ends the app when the user confirms the exit dialog: the process ends with code 0. React
// Native's BackHandler.exitApp only moves the task to the background, where the dashboard's
// refresh would go on fetching; the app's own native module (modules/app-exit) ends it instead.
import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

interface AppExitModule {
  exitProcess(): Promise<void>;
}

// Missing only in a build without the app's native code (Expo Go).
const native = requireOptionalNativeModule<AppExitModule>('ZelvanoAppExit');

export function endApp(): void {
  if (native) {
    native.exitProcess().catch(() => BackHandler.exitApp());
  } else {
    BackHandler.exitApp();
  }
}
