// The demo's offline stand-in of the card payment library, served at /api/demo-card/stripe.js
// and loaded by the demo build in place of the provider's script (the `paymentLibraryStandIn`
// setting). It offers only what the app calls: the client made from a publishable key, the
// card entry with its change event, and the payment confirmation. The typed card never leaves
// it: a confirmation posts only the client secret and a test method id (or a saved card's id).
// Only the test number 4242 4242 4242 4242 is charged; any other complete number is declined.
(function () {
  'use strict';

  // Resolved against the script's own address: loaded from /api/demo-card/stripe.js, it gives
  // /api/demo-card/confirm on the same origin. It has to be worked out while the script first
  // runs, because `document.currentScript` is null in later callbacks.
  var CONFIRM = new URL('confirm', document.currentScript && document.currentScript.src ? document.currentScript.src : location.href).href;
  var MESSAGES = {
    numberIncomplete: 'Il numero della carta è incompleto.',
    numberInvalid: 'Il numero della carta non è valido.',
    expiryIncomplete: 'La data di scadenza della carta è incompleta.',
    expiryPast: "L'anno di scadenza della carta è nel passato.",
    cvcIncomplete: 'Il codice di sicurezza della carta è incompleto.',
  };

  // Turns "4242 4242" into "42424242"; a missing value gives an empty string, so callers can test
  // the length at once.
  function digits(value) {
    return String(value || '').replace(/\D/g, '');
  }

  // The check digit every card number carries.
  function luhn(number) {
    // Counts from the right and doubles every second digit, taking 9 off a two-digit result (7 ->
    // 14 -> 5). In 4242 4242 4242 4242 each "42" gives 8 + 2 = 10, so the sum is 80 and it passes.
    // An empty string would pass as well, which is why `problem` checks the length first.
    var sum = 0;
    for (var i = 0; i < number.length; i++) {
      var d = Number(number[number.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  }

  // Hands back the wrapper and the input separately: `mount` places the first in the page and
  // keeps the second to read the typed value. The label finds its input through `id`, so ids must
  // not repeat on a page.
  function field(id, label, placeholder, inputMode, autocomplete, maxLength) {
    var wrap = document.createElement('div');
    wrap.className = 'demo-card__field';
    wrap.style.cssText = 'display:flex;flex-direction:column;gap:0.125rem;flex:1 1 6rem;min-width:0';
    var caption = document.createElement('label');
    caption.htmlFor = id;
    caption.textContent = label;
    caption.style.cssText = 'font-size:0.8125rem;color:#3c4257';
    var input = document.createElement('input');
    input.id = id;
    input.type = 'text';
    input.placeholder = placeholder;
    input.inputMode = inputMode;
    input.autocomplete = autocomplete;
    input.maxLength = maxLength;
    input.style.cssText = 'border:0;border-bottom:1px solid #8a8fa3;background:transparent;padding:0.125rem 0;min-width:0;width:100%;font:inherit';
    wrap.appendChild(caption);
    wrap.appendChild(input);
    return { wrap: wrap, input: input };
  }

  // Shared by all card elements, so that two cards on one page get different input ids.
  var counter = 0;

  // `root` and `inputs` are null until `mount` and again after `destroy`; the other methods take
  // null inputs to mean that no card can be entered.
  function CardElement(options) {
    this.style = (options && options.style) || {};
    this.listeners = [];
    this.root = null;
    this.inputs = null;
  }

  CardElement.prototype.mount = function (target) {
    var host = typeof target === 'string' ? document.querySelector(target) : target;
    if (!host) throw new Error('The card element has no place to be mounted in');
    var n = ++counter;
    var base = this.style.base || {};
    var root = document.createElement('div');
    root.className = 'demo-card';
    root.style.cssText = 'display:flex;flex-wrap:wrap;gap:0.75rem';
    if (base.color) root.style.color = base.color;
    if (base.lineHeight) root.style.lineHeight = base.lineHeight;
    var number = field('demo-card-number-' + n, 'Numero carta', '1234 1234 1234 1234', 'numeric', 'cc-number', 23);
    var expiry = field('demo-card-expiry-' + n, 'Scadenza', 'MM / AA', 'numeric', 'cc-exp', 7);
    var cvc = field('demo-card-cvc-' + n, 'CVC', 'CVC', 'numeric', 'cc-csc', 4);
    number.wrap.style.flexBasis = '100%';
    [number, expiry, cvc].forEach(function (f) {
      root.appendChild(f.wrap);
    });
    var self = this;
    // Input events bubble, so one listener on the root covers all three fields.
    root.addEventListener('input', function () {
      self.emit();
    });
    host.appendChild(root);
    this.root = root;
    this.inputs = { number: number.input, expiry: expiry.input, cvc: cvc.input };
  };

  /** What is wrong with the entry, or null when it is complete and valid; `strict` also for empty parts. */
  CardElement.prototype.problem = function (strict) {
    if (!this.inputs) return MESSAGES.numberIncomplete;
    var number = digits(this.inputs.number.value);
    var expiry = digits(this.inputs.expiry.value);
    var cvc = digits(this.inputs.cvc.value);
    // Without `strict` an empty part is skipped, so somebody still typing the number isn't told
    // about the expiry. The first problem found wins, in the order number, expiry, security code.
    if (number.length > 0 || strict) {
      // Must come before the check digit, or a half-typed number would be called invalid instead
      // of incomplete.
      if (number.length < 16) return MESSAGES.numberIncomplete;
      if (!luhn(number)) return MESSAGES.numberInvalid;
    }
    if (expiry.length > 0 || strict) {
      if (expiry.length < 4) return MESSAGES.expiryIncomplete;
      var month = Number(expiry.slice(0, 2));
      var year = 2000 + Number(expiry.slice(2, 4));
      var now = new Date();
      if (month < 1 || month > 12) return MESSAGES.expiryIncomplete;
      // `getMonth` counts from 0, hence the + 1. A card is good through its expiry month: in March
      // 2025, 03/25 passes and 02/25 is past.
      if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) return MESSAGES.expiryPast;
    }
    if ((cvc.length > 0 || strict) && cvc.length < 3) return MESSAGES.cvcIncomplete;
    return null;
  };

  CardElement.prototype.emit = function () {
    // The entry is judged twice: leniently for the message to show, strictly for `complete`. With
    // only a valid number typed, the event has no error but `complete` is false.
    var message = this.problem(false);
    var event = { elementType: 'card', empty: !this.inputs || !digits(this.inputs.number.value), complete: this.problem(true) === null };
    if (message) event.error = { type: 'validation_error', message: message };
    // Goes over a copy, so a handler may add or remove listeners during the event.
    this.listeners.slice().forEach(function (fn) {
      fn(event);
    });
  };

  CardElement.prototype.on = function (type, handler) {
    if (type === 'change' && typeof handler === 'function') this.listeners.push(handler);
    return this;
  };

  // Without a handler, every change listener is removed.
  CardElement.prototype.off = function (type, handler) {
    if (type !== 'change') return this;
    this.listeners = handler ? this.listeners.filter(function (fn) { return fn !== handler; }) : [];
    return this;
  };

  CardElement.prototype.destroy = function () {
    if (this.root) this.root.remove();
    this.root = null;
    this.inputs = null;
    this.listeners = [];
  };

  /** The test method id that stands for the typed card. */
  CardElement.prototype.testMethod = function () {
    // Reads the inputs unchecked, so the element must be mounted; `confirmCardPayment` makes sure
    // of that before it calls.
    return digits(this.inputs.number.value) === '4242424242424242' ? 'pm_card_visa' : 'pm_card_chargeDeclined';
  };

  function post(secret, method) {
    return fetch(CONFIRM, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: secret, payment_method: method }),
    }).then(function (answer) {
      // `fetch` rejects on network failures but not on HTTP error statuses, so those are turned
      // into a rejection here.
      if (!answer.ok) throw new Error('The payment could not be confirmed: HTTP ' + answer.status);
      return answer.json();
    });
  }

  function Stripe(key) {
    if (typeof key !== 'string' || key === '') throw new Error('A publishable key is needed');
    return {
      elements: function () {
        return {
          create: function (type, options) {
            if (type !== 'card') throw new Error('Only the card element is offered here');
            return new CardElement(options);
          },
        };
      },
      confirmCardPayment: function (secret, data) {
        var method = data && data.payment_method;
        // A string is the id of a saved card: there is no entry to check, and it is posted as it
        // is.
        if (typeof method === 'string') return post(secret, method);
        var card = method && method.card;
        // Entry problems resolve with an `error` object, as the caller shows them to the customer;
        // only a failed request rejects. Nothing is posted for an incomplete card.
        if (!(card instanceof CardElement) || !card.inputs) return Promise.resolve({ error: { message: MESSAGES.numberIncomplete } });
        var problem = card.problem(true);
        if (problem) return Promise.resolve({ error: { message: problem } });
        return post(secret, card.testMethod());
      },
    };
  }

  window.Stripe = Stripe;
})();
