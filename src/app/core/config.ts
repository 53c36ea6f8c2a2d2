import { dati, environment } from '../../environments/environment';

export { dati, environment };

/**
 * The root that "get-url/" answered, as the base of the three movable addresses; null
 * when it may not be used, with the reason. Only an absolute address with the scheme of
 * the build's own API is taken: a store build talks https only, so a plain-http or
 * relative root would send the customer's token elsewhere or in clear. Trailing slashes
 * are dropped, so that the paths never start with "//".
 */
export function storeServerRoot(root: unknown, apiUrl: string): { root: string } | { refused: string } | null {
  if (root === undefined || root === null || root === '') return null;
  if (typeof root !== 'string') return { refused: 'the answer is not a text' };
  let parsed: URL;
  try {
    parsed = new URL(root.trim());
  } catch {
    return { refused: 'it is not an absolute address' };
  }
  const scheme = new URL(apiUrl).protocol;
  if (parsed.protocol !== scheme) return { refused: `its scheme is not ${scheme}` };
  return { root: root.trim().replace(/\/+$/, '') };
}

/**
 * Moves the three movable addresses to the store's own server. An empty root leaves
 * the build's values in place, as does one that may not be used (logged with the
 * reason). Payment, image and canteen addresses never move. True when they moved.
 */
export function moveToStoreServer(root: unknown): boolean {
  const checked = storeServerRoot(root, environment.apiUrl);
  if (checked === null) return false;
  if ('refused' in checked) {
    console.warn(`The store server root is not used (${checked.refused}); the build's addresses stay`);
    return false;
  }
  environment.apiUrl = checked.root + '/api/mobile/';
  environment.orvelloHub = checked.root + '/orvelloHub/';
  environment.privacyURL = checked.root + '/#/';
  return true;
}
