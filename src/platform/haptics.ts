// Light haptic tick for taps. Android's virtual-key effect needs no vibrate permission.
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export function lightImpact(): void {
  if (Platform.OS === 'web') return;
  const done =
    Platform.OS === 'android'
      ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)
      : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  // A device without a vibrator is no reason to fail the tap.
  done.catch(() => {});
}
