/** The app's Android package id: the store listing, the host channel and the "package_name" field. */
export const PACKAGE_ID = 'com.tavel.korvomusic';
