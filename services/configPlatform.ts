/** The platform whose development addresses Config rewrites: the phone build runs on Android. */
export const API_URL_PLATFORM = 'android';
