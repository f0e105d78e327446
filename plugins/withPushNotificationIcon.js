// The push notification's look on Android: the station's small glyph as the drawable the push
// SDK shows by default (ic_stat_onesignal_default, one size per density) and its accent colour.
// Only Android is built, so nothing of the push SDK's iOS set-up is needed here.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod, withStringsXml } = require('expo/config-plugins');

const GLYPH_NAME = 'ic_stat_onesignal_default';
const ACCENT_NAME = 'onesignal_notification_accent_color';
const GLYPH_SIZES = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

/** `#RGB`, `#RRGGBB` or `#AARRGGBB` as the 8-digit ARGB the push SDK reads. */
function argbOf(color) {
  const hex = String(color).replace(/^#/, '').toUpperCase();
  if (/^[0-9A-F]{8}$/.test(hex)) return hex;
  if (/^[0-9A-F]{6}$/.test(hex)) return `FF${hex}`;
  if (/^[0-9A-F]{3}$/.test(hex)) return `FF${[...hex].map((c) => c + c).join('')}`;
  throw new Error(
    `The notification accent colour must be a hex colour such as #1E7A3C, not "${color}".`,
  );
}

/** Writes the glyph at every density under `resDir` (android/app/src/main/res). */
async function writeGlyphs(glyphPath, resDir) {
  const sharp = require('sharp');
  for (const [dir, size] of Object.entries(GLYPH_SIZES)) {
    fs.mkdirSync(path.join(resDir, dir), { recursive: true });
    await sharp(glyphPath)
      .resize(size, size, { fit: 'cover' })
      .png()
      .toFile(path.join(resDir, dir, `${GLYPH_NAME}.png`));
  }
}

function withPushNotificationIcon(config, { glyph, accentColor } = {}) {
  if (glyph) {
    config = withDangerousMod(config, [
      'android',
      async (modConfig) => {
        const root = modConfig.modRequest.projectRoot;
        await writeGlyphs(path.resolve(root, glyph), path.join(root, 'android/app/src/main/res'));
        return modConfig;
      },
    ]);
  }
  if (accentColor) {
    const argb = argbOf(accentColor);
    config = withStringsXml(config, (modConfig) => {
      const strings = (modConfig.modResults.resources.string ?? []).filter(
        (entry) => entry.$?.name !== ACCENT_NAME,
      );
      strings.push({ $: { name: ACCENT_NAME }, _: argb });
      modConfig.modResults.resources.string = strings;
      return modConfig;
    });
  }
  return config;
}

module.exports = withPushNotificationIcon;
module.exports.argbOf = argbOf;
module.exports.writeGlyphs = writeGlyphs;
module.exports.GLYPH_SIZES = GLYPH_SIZES;
