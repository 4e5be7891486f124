/** The Cache Storage cache that holds the app's copies of network pictures; sign-out removes it. */
export const PICTURE_CACHE_NAME = 'anhe-pictures';
