import AsyncStorage from '@react-native-async-storage/async-storage';

/** The stored theme choice, the app's only preference. */
export const DARK_THEME_KEY = 'isDarkTheme';

export async function getBool(key: string): Promise<boolean | null> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  return raw === 'true';
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}
