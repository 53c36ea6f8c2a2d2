import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { text } from '../fixture-kit';
import { bytes, Router, type Reply } from '../router';
import { orderOfSecret, PAYMENT_NOT_FOUND, type SavedCard } from './orders';

/** The only test card that is charged; any other complete number is declined. */
export const TEST_CARD_METHOD = 'pm_card_visa';
export const DECLINED = 'Carta rifiutata.';
/** The card kept when the customer asked to save the test card. */
const TEST_CARD = { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2034 };

const SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'payment-stand-in.js'));

/**
 * The offline stand-in of the card payment library, "/api/demo-card/": its script (which the
 * demo build loads in place of the provider's) and the confirmation it posts. The stand-in
 * keeps the typed card to itself and sends only the client secret and a test method id, or a
 * saved card's id; the answer is in the library's own form, not the envelope.
 */
export function demoCardApi(clock: () => Date = () => new Date()): Router {
  const router = new Router('/api/demo-card/');

  router.get('stripe.js', () => bytes(SCRIPT, 'text/javascript; charset=utf-8'), { auth: false });

  router.post(
    'confirm',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const secret = text(body.client_secret) ?? '';
      const method = text(body.payment_method) ?? '';
      const found = secret === '' ? undefined : orderOfSecret(ctx.state, secret, clock());
      const intent = found?.order.intent;
      if (!found || !intent || found.order.statoOrdine !== 'DaPagare') return libraryAnswer({ error: { message: PAYMENT_NOT_FOUND } });
      if (intent.status === 'succeeded') return libraryAnswer({ error: { message: 'Pagamento già effettuato.' } });
      const cards = cardsOf(found.book);
      let used: string;
      if (method === TEST_CARD_METHOD) {
        used = 'pm_demo_' + randomBytes(8).toString('hex');
        // A card the customer asked to keep (the intent was marked before the charge).
        if (intent.futureUse) cards.push({ id: used, card: { ...TEST_CARD } });
      } else if (cards.some((c) => c.id === method)) {
        used = method;
      } else {
        return libraryAnswer({ error: { message: DECLINED } });
      }
      intent.status = 'succeeded';
      intent.payment_method = used;
      return libraryAnswer({ paymentIntent: { id: intent.id, status: 'succeeded', payment_method: used } });
    },
    { auth: false },
  );

  return router;
}

function cardsOf(book: { cards?: SavedCard[] }): SavedCard[] {
  if (!Array.isArray(book.cards)) book.cards = [];
  return book.cards;
}

function libraryAnswer(value: unknown): Reply {
  return bytes(Buffer.from(JSON.stringify(value)), 'application/json; charset=utf-8');
}
