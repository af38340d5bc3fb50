/** Every key the app stores values under, by store, so no two owners pick the same one. */

// Preferences (shared preferences on Android, localStorage in a browser).
/** The privacy terms were agreed. */
export const PREF_PRIVATE = 'private';
/** Signed out (true) or in. */
export const PREF_LOGIN_OUT = 'loginOut';
/** Older builds kept the user record here; removed at sign-out. */
export const PREF_USER = 'user';
/** Older builds kept the login token here in plain preferences; it is moved to the secure store. */
export const PREF_TOKEN = 'token';
/** The last review flag of the remote configuration. */
export const PREF_COMMON_CONFIG = '_kCommonConfigKey';

// Secure store (the Android keystore).
export const SECURE_TOKEN = 'token';
/** The device id. */
export const SECURE_UUID = 'uuid';
/** The personalised-recommendation switch: "1" on, "0" off. */
export const SECURE_RECOMMENDATIONS = 'recommendations';
/** The rating the user submitted ("4.0"); absent until one was kept. */
export const SECURE_APP_SCORE = 'AppScore';

// Box store.
/** The box store's own database, standing for its folder under the documents directory. */
export const BOX_STORE_NAME = 'velora-boxes';
/** The box of the app's records (timbres and the like). */
export const KORVO_BOX = 'korvo';
