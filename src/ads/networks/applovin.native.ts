import AppLovinMAX from 'react-native-applovin-max';

export async function initializeAppLovinSdk(sdkKey: string): Promise<void> {
  await AppLovinMAX.initialize(sdkKey);
}
