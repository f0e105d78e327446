// @ts-check
// The values `init` writes where only the station knows its own: the pre-flight names each one
// left in a station file, so that none reaches a release unnoticed.

/** The Firebase app id `init` writes: zeros in the project number and the app's hash. */
const ZERO_APP_ID = /^1:0+:android:0+$/;
const ZERO_UUID = /^0{8}-0{4}-0{4}-0{4}-0{12}$/;
/** init's addresses sit on reserved `.example` domains, which never answer. */
const EXAMPLE_HOST = /^https?:\/\/([^/?#:@\s]+\.)?example\.?(:\d+)?([/?#]|$)/i;
const EXAMPLE_PACKAGE = /^com\.example\./;

/** The placeholder message: the same words wherever the pre-flight names one. */
const PLACEHOLDER = 'a placeholder left from init';

/**
 * True for an address on one of init's placeholder domains (`radio.example`, `maker.example`).
 * @param {unknown} value
 */
function isPlaceholderAddress(value) {
  return typeof value === 'string' && EXAMPLE_HOST.test(value);
}

/**
 * Every placeholder from `init` left in a station file's settings, as [setting, value, what to
 * put there], in the file's order.
 * @param {{
 *   androidPackage?: unknown;
 *   firebase?: { appId?: unknown } | undefined;
 *   oneSignalAppId?: unknown;
 *   makerSiteUrl?: unknown;
 *   makerPrivacyUrl?: unknown;
 *   configDefaults?: Record<string, unknown> | undefined;
 * }} settings
 * @returns {[string, string, string][]}
 */
function stationPlaceholders(settings) {
  /** @type {[string, string, string][]} */
  const found = [];
  const text = (/** @type {unknown} */ value) => (typeof value === 'string' ? value : '');
  if (EXAMPLE_PACKAGE.test(text(settings.androidPackage))) {
    found.push([
      'androidPackage',
      text(settings.androidPackage),
      "the station's own package id, like br.com.minharadio (it never changes once published)",
    ]);
  }
  if (ZERO_APP_ID.test(text(settings.firebase?.appId))) {
    found.push([
      'firebase.appId',
      text(settings.firebase?.appId),
      'the Android app\'s "App ID" from the Firebase project\'s settings',
    ]);
  }
  if (ZERO_UUID.test(text(settings.oneSignalAppId))) {
    found.push([
      'oneSignalAppId',
      text(settings.oneSignalAppId),
      "the station's app id from OneSignal's dashboard",
    ]);
  }
  if (isPlaceholderAddress(settings.makerSiteUrl)) {
    found.push(['makerSiteUrl', text(settings.makerSiteUrl), "the app maker's own address"]);
  }
  // The privacy page made from the site is named with the site, not twice.
  const derived = `${text(settings.makerSiteUrl).replace(/\/+$/, '')}/politica/`;
  if (isPlaceholderAddress(settings.makerPrivacyUrl) && settings.makerPrivacyUrl !== derived) {
    found.push(['makerPrivacyUrl', text(settings.makerPrivacyUrl), "the maker's own privacy page"]);
  }
  for (const [key, value] of Object.entries(settings.configDefaults ?? {})) {
    if (isPlaceholderAddress(value)) {
      found.push([`configDefaults.${key}`, text(value), "the station's own address"]);
    }
  }
  return found;
}

module.exports = { PLACEHOLDER, isPlaceholderAddress, stationPlaceholders };
