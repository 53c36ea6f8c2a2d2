import { Router } from '../router';

/** The canteen operator API, "/api/kivo/" (login with one-time code, top-up). */
export function kivoApi(): Router {
  return new Router('/api/kivo/');
}
