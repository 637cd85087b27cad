/** The browser reaches the developer's machine as written: no rewrite for the web build. */
export const API_URL_PLATFORM = 'web';
