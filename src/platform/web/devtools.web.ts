// Production web stand-in for expo/devtools: only development builds connect to the dev tools
// (expo-sqlite asks under __DEV__ alone), yet the require puts the client into every bundle.
export async function getDevToolsPluginClientAsync(): Promise<never> {
  throw new Error('dev tools are not part of a production build');
}
