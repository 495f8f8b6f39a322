// What the list library takes from react-native, each from its own module: its CommonJS build reads
// them off the whole package, whose index brings every component react-native-web has (the lists
// it replaces, text input, switches, touchables) into the start-up bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- react-native-web's modules have no types */
type RN = typeof import('react-native');
export const Animated = require('react-native-web/dist/exports/Animated').default as RN['Animated'];
export const I18nManager = require('react-native-web/dist/exports/I18nManager').default as RN['I18nManager'];
export const PixelRatio = require('react-native-web/dist/exports/PixelRatio').default as RN['PixelRatio'];
export const Platform = require('react-native-web/dist/exports/Platform').default as RN['Platform'];
export const RefreshControl = require('react-native-web/dist/exports/RefreshControl')
  .default as RN['RefreshControl'];
export const ScrollView = require('react-native-web/dist/exports/ScrollView').default as RN['ScrollView'];
export const Text = require('react-native-web/dist/exports/Text').default as RN['Text'];
export const View = require('react-native-web/dist/exports/View').default as RN['View'];
