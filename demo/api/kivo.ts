import { text } from '../fixture-kit';
import { bytes, fail, ok, requireObjectBody, Router, type RouteContext } from '../router';

export const KIVO_WRONG_LOGIN = 'Utente o password errati';
export const KIVO_NOT_VERIFIED = 'Utente non verificato';
export const KIVO_WRONG_OTP = 'Codice OTP non valido';
export const KIVO_BAD_TOPUP = 'Ricarica non valida';

interface KivoParent {
  username: string;
  password: string;
  verified: boolean;
  documento: unknown;
}

interface KivoFixture {
  otp: string;
  parents: KivoParent[];
}

function kivo(ctx: RouteContext): KivoFixture {
  return ctx.state.data.kivo as KivoFixture;
}

/** The parent of a user name and password, or undefined. Passwords are never logged or sent back. */
function parentOf(ctx: RouteContext, body: Record<string, unknown>): KivoParent | undefined {
  return kivo(ctx).parents.find((p) => p.username === text(body.username) && p.password === text(body.password));
}

/**
 * The canteen operator API, "/api/kivo/" (login with one-time code, top-up). Every call
 * but the payment page carries the store token. The demo "sends" the fixture's fixed code:
 * a login without a code answers that it was sent, one with it gives the account document
 * as JSON text. A top-up answers with the address of a small payment page of its own.
 */
export function kivoApi(): Router {
  const router = new Router('/api/kivo/');

  router.post('login-kivo', (ctx) => {
    const body = requireObjectBody(ctx);
    const parent = parentOf(ctx, body);
    if (!parent) return fail(KIVO_WRONG_LOGIN);
    if (!parent.verified) return fail(KIVO_NOT_VERIFIED);
    const otp = text(body.otp) ?? '';
    if (otp === '') return ok('');
    if (otp !== kivo(ctx).otp) return fail(KIVO_WRONG_OTP);
    return ok(JSON.stringify(parent.documento));
  });

  router.post('ricarica', (ctx) => {
    const body = requireObjectBody(ctx);
    const parent = parentOf(ctx, body);
    if (!parent || (text(body.otp) ?? '') !== kivo(ctx).otp) return fail(KIVO_WRONG_LOGIN);
    const amount = body.amount;
    const id = text(body.transactionID) ?? '';
    if (typeof amount !== 'number' || !(amount > 0) || id.split('|').length !== 13) return fail(KIVO_BAD_TOPUP);
    const host = ctx.req.headers.host ?? '127.0.0.1';
    const query = new URLSearchParams({ importo: amount.toFixed(2), id });
    return ok(`http://${host}/api/kivo/pagamento?${query}`);
  });

  // The operator's payment page, as a stand-in: it only shows what would be paid.
  router.get(
    'pagamento',
    (ctx) => {
      const importo = escapeHtml(ctx.query.get('importo') ?? '');
      const id = escapeHtml(ctx.query.get('id') ?? '');
      const page = `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Pagamento ricarica</title><link rel="icon" href="data:,"></head><body><main><h1>Pagamento ricarica (demo)</h1><p>Importo: <strong id="importo">${importo}</strong> €</p><p>Transazione: <code id="transazione">${id}</code></p><p>Nessun pagamento avviene nella demo.</p></main></body></html>`;
      return bytes(Buffer.from(page, 'utf8'), 'text/html; charset=utf-8');
    },
    { auth: false },
  );

  return router;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
