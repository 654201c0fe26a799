/** The release the app shows on its pages. */
export const APP_VERSION = 'Pre-Alpha v0.1.2';
