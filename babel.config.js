module.exports = function (api) {
  // On web, worklets run as plain functions on the page's thread: their code strings, kept for the
  // native UI runtime, are a quarter of a megabyte of dead text in the bundle.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
