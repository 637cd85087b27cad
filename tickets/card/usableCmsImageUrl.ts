const INSECURE_SCHEME = /^http:\/\//i;
// The content system serves a resized copy under /styles/<style>/public/; the plain path is the original.
const STYLE_SEGMENT = /\/styles\/[^/]+\/public\//;

/** A content-system picture address the app can load: https, and the original instead of a styled copy. */
export function usableCmsImageUrl(url: string): string {
  return url.replace(INSECURE_SCHEME, 'https://').replace(STYLE_SEGMENT, '/');
}
