import { dati, environment } from '../../environments/environment';

export { dati, environment };

/**
 * Moves the three movable addresses to the store's own server. An empty root leaves
 * the build's values in place. Payment, image and canteen addresses never move.
 */
export function moveToStoreServer(root: string | null | undefined): void {
  if (typeof root !== 'string' || root === '') return;
  environment.apiUrl = root + '/api/mobile/';
  environment.orvelloHub = root + '/orvelloHub/';
  environment.privacyURL = root + '/#/';
}
