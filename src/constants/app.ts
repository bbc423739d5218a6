/** The app's version, the one text the sign-in footer and the profile both show. */
export const APP_VERSION = '1.0.0.6';
