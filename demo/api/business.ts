import { Router } from '../router';
import { productPictures } from './catalogue';

/**
 * The image API, "/api/business/". The app fetches pictures ("thumbnail-auth/2/...",
 * "get-image-auth/...", "get-image/...") without an Authorization header, so those routes
 * are added with `{ auth: false }`; anything else here keeps the token check.
 */
export function businessApi(): Router {
  const router = new Router('/api/business/');
  productPictures(router);
  return router;
}
