/** The listener's consent as the app keeps it in the device's storage. */
export const USER_CONSENT_KEY = '@UserConsent';
/** The one stored value that means the listener accepted. */
export const CONSENT_GIVEN = 'true';
