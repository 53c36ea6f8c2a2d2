import { Router } from '../router';

/** The payment API, "/api/stripe/" (client secrets, saved cards). Every call carries the store token. */
export function stripeApi(): Router {
  return new Router('/api/stripe/');
}
