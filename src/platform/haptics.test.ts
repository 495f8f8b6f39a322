import * as Haptics from 'expo-haptics';

import { lightImpact } from './haptics';

jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Virtual_Key: 'virtual-key' },
  ImpactFeedbackStyle: { Light: 'light' },
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

describe('lightImpact', () => {
  it('uses the virtual-key effect on Android and survives a device without haptics', async () => {
    const perform = Haptics.performAndroidHapticsAsync as jest.Mock;
    perform.mockReturnValueOnce(Promise.reject(new Error('no vibrator')));
    expect(() => lightImpact()).not.toThrow();
    await Promise.resolve();
    expect(perform).toHaveBeenCalledWith('virtual-key');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});
