/** A path segment as an encoded outside value is written: unreserved characters and %XX escapes only. */
const ENCODED_SEGMENT = /^(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2})+$/;

/**
 * A route that came from the server, as a route of this app, or null. It must be a path of
 * segments each already in encoded form, so nothing in it can reach past the app's own
 * routes: no scheme or host ("https:", "javascript:", "//host"), no query, fragment,
 * outlet or matrix syntax, no backslash, blank or dot segment. A route written without its
 * leading "/" is taken from the root, as the router would; a trailing "/" is dropped.
 */
export function appRoute(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  let route = link.trim();
  if (route.startsWith('/')) route = route.slice(1);
  if (route.endsWith('/')) route = route.slice(0, -1);
  const segments = route.split('/');
  const safe = segments.every((s) => ENCODED_SEGMENT.test(s) && !isDotSegment(s));
  return safe ? '/' + segments.join('/') : null;
}

function isDotSegment(segment: string): boolean {
  try {
    const plain = decodeURIComponent(segment);
    return plain === '.' || plain === '..';
  } catch {
    return true;
  }
}
