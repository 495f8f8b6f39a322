import mobileAds from 'react-native-google-mobile-ads';

export async function initializeAdMobSdk(): Promise<void> {
  await mobileAds().initialize();
}
