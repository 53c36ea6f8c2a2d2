import { isOpenAt, todaysHoursText } from '../hours';
import { BAD_REQUEST, fail, ok, Router, requireObjectBody, type RouteContext } from '../router';
import type { StoreFixture } from '../state';
import { accountEndpoints } from './account';
import { catalogueEndpoints } from './catalogue';
import { contentEndpoints, listVersions } from './content';
import { orderEndpoints } from './orders';
import { therapyApi } from './therapy';

export const STORE_NOT_FOUND = 'Farmacia non trovata';

/** The mobile API, "/api/mobile/". Each group of endpoints registers itself here. */
export function mobileApi(clock: () => Date = () => new Date()): Router {
  const router = new Router('/api/mobile/');
  storeSession(router, clock);
  therapyApi(router, clock);
  contentEndpoints(router, clock);
  accountEndpoints(router, clock);
  catalogueEndpoints(router);
  orderEndpoints(router, clock);
  return router;
}

/** Server root, store authentication and the store's version document. */
function storeSession(router: Router, clock: () => Date): void {
  // Asked before the authentication, so it carries no token.
  router.get(
    'get-url/:storeCode',
    (ctx) => {
      const store = ctx.state.store(ctx.params.storeCode);
      return store ? ok(store.serverRoot) : fail(STORE_NOT_FOUND, 200, '');
    },
    { auth: false },
  );

  router.post(
    'authenticateWithID',
    (ctx) => {
      const body = requireObjectBody(ctx);
      const code = body.StoreCode;
      const userID = asCustomerId(body.userID);
      if (typeof code !== 'string' || userID === undefined) return fail(BAD_REQUEST);
      const store = ctx.state.store(code);
      if (!store) return fail(STORE_NOT_FOUND);
      const answer = {
        token: '',
        storeCode: store.storeCode,
        storeDescription: store.storeDescription,
        tipoStore: store.tipoStore,
        isBlocked: store.isBlocked,
      };
      // A blocked store gets no token: the app then runs on what it has stored.
      if (store.isBlocked) return ok(answer);
      // The app re-authenticates a remembered customer by id alone (no password, no earlier
      // token), as the real back end allows; an id the demo does not know speaks for nobody.
      const customerId = userID > 0 && ctx.state.customer(userID) ? userID : 0;
      answer.token = ctx.state.issueToken(store.storeCode, customerId).token;
      return ok(answer);
    },
    { auth: false },
  );

  router.get('version/2', (ctx) => {
    const store = sessionStore(ctx);
    return store ? ok({ ...versionDocument(store, clock()), ...listVersions(ctx.state, store) }) : fail(STORE_NOT_FOUND);
  });
}

/** The store that the caller's token was issued for. */
export function sessionStore(ctx: RouteContext): StoreFixture | undefined {
  return ctx.session ? ctx.state.store(ctx.session.storeCode) : undefined;
}

/** A customer id from a JSON body: a whole number of 0 or more, also sent as digits. */
function asCustomerId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

/**
 * The store's version document: its settings from the fixture; an open state or hours text
 * left null there is worked out from the weekly hours at the time of asking.
 */
export function versionDocument(store: StoreFixture, now: Date): Record<string, unknown> {
  const doc: Record<string, unknown> = { ...store.versionDocument, isBlocked: store.isBlocked };
  if (doc.farmaciaAperta === null || doc.farmaciaAperta === undefined) doc.farmaciaAperta = isOpenAt(store.orari, now);
  if (doc.orariFarmacia === null || doc.orariFarmacia === undefined) doc.orariFarmacia = todaysHoursText(store.orari, now);
  return doc;
}
