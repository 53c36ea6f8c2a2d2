import { Router } from '../router';

/**
 * The image API, "/api/business/". The app fetches pictures ("thumbnail-auth/2/...",
 * "get-image-auth/...", "get-image/...") without an Authorization header, so those routes
 * are added with `{ auth: false }`; anything else here keeps the token check.
 */
export function businessApi(): Router {
  return new Router('/api/business/');
}
