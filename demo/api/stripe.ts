import { randomBytes } from 'node:crypto';
import { text } from '../fixture-kit';
import { fail, ok, ReplyError, requireObjectBody, Router } from '../router';
import { bookOf, caller, ownOrder, PAYMENT_NOT_FOUND, type SavedCard } from './orders';

export const NOT_TO_PAY = 'La prenotazione non è da pagare con carta';
export const CARD_NOT_FOUND = 'Carta non trovata';

/**
 * The payment API, "/api/stripe/" (client secrets, saved cards). Every call carries the store
 * token and speaks for its customer. No money moves: the demo issues intents in the card
 * library's form, and "aggiorna-ordine" accepts only the intent issued for that order.
 */
export function stripeApi(clock: () => Date = () => new Date()): Router {
  const router = new Router('/api/stripe/');

  router.post('get-client-secret', (ctx) => {
    const { order } = ownOrder(ctx, clock());
    const value = order.valoreOrdine ?? 0;
    if (order.statoOrdine !== 'DaPagare' || order.valorizzato !== true || order.payment_type !== 1 || !(value > 0)) return fail(NOT_TO_PAY);
    const amount = Math.round(value * 100);
    // Asked again for the same amount, the same intent: the customer may open the payment page twice.
    if (!order.intent || order.intent.amount !== amount) {
      const id = 'pi_demo_' + randomBytes(12).toString('hex');
      order.intent = { id, secret: `${id}_secret_${randomBytes(12).toString('hex')}`, amount, futureUse: false };
    }
    return ok({ client_secret: order.intent.secret, id: order.intent.id });
  });

  router.post('get-payment-methods', (ctx) => {
    const { book } = ownOrder(ctx, clock());
    return ok({ data: cardsOf(book).map((c) => ({ id: c.id, card: { ...c.card } })) });
  });

  // Before a payment whose card is to be kept: the intent is marked for later use.
  router.post('update-client-secret', (ctx) => {
    const { order, body } = ownOrder(ctx, clock());
    if (!order.intent || text(body.client_secret) !== order.intent.secret) return fail(PAYMENT_NOT_FOUND);
    order.intent.futureUse = body.useFuturePayments === true;
    return ok(true);
  });

  router.get('remove-payment-methods/:id', (ctx) => {
    const cards = cardsOf(bookOf(ctx.state, caller(ctx).id, clock()));
    const at = cards.findIndex((c) => c.id === ctx.params.id);
    if (at < 0) return fail(CARD_NOT_FOUND);
    cards.splice(at, 1);
    return ok(true);
  });

  router.post('save-card-to-customer', (ctx) => {
    const body = requireObjectBody(ctx);
    const cards = cardsOf(bookOf(ctx.state, caller(ctx).id, clock()));
    const card = savedCard(body);
    const at = cards.findIndex((c) => c.id === card.id);
    if (at >= 0) cards[at] = card;
    else cards.push(card);
    return ok(true);
  });

  return router;
}

function cardsOf(book: { cards?: SavedCard[] }): SavedCard[] {
  if (!Array.isArray(book.cards)) book.cards = [];
  return book.cards;
}

/** A card in the payment methods' form {id?, card: {brand, last4, exp_month, exp_year}}; without an id it gets one. */
function savedCard(body: Record<string, unknown>): SavedCard {
  const refuse = (): never => {
    throw new ReplyError(fail('Carta non valida'));
  };
  const card = body.card;
  if (card === null || typeof card !== 'object' || Array.isArray(card)) return refuse();
  const { brand, last4, exp_month, exp_year } = card as Record<string, unknown>;
  if (typeof brand !== 'string' || !/^[a-z_]{1,20}$/i.test(brand)) return refuse();
  if (typeof last4 !== 'string' || !/^\d{4}$/.test(last4)) return refuse();
  if (!Number.isInteger(exp_month) || (exp_month as number) < 1 || (exp_month as number) > 12) return refuse();
  if (!Number.isInteger(exp_year) || (exp_year as number) < 2000 || (exp_year as number) > 2100) return refuse();
  const id = body.id === undefined || body.id === null || body.id === '' ? 'pm_demo_' + randomBytes(8).toString('hex') : body.id;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_]{1,100}$/.test(id)) return refuse();
  return { id, card: { brand, last4, exp_month: exp_month as number, exp_year: exp_year as number } };
}
