// Puts the icon font, cut at build time to the icons the app uses, among Android's native fonts
// (assets/fonts/<family>.ttf is what React Native looks up for a font family): drawn from the
// first frame, and not shipped a second time in the bundle's assets.
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const { ICON_FONT_FAMILY, writeIconFont } = require('../config/iconFont');

module.exports = function withIconFont(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const fonts = path.join(c.modRequest.platformProjectRoot, 'app/src/main/assets/fonts');
      await writeIconFont(path.join(fonts, `${ICON_FONT_FAMILY}.ttf`), { stamp: false });
      return c;
    },
  ]);
};
