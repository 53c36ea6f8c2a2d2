/*
 * Runs the HTTP client against Angular's testing backend: tests subscribe, pick the outgoing
 * request by its address, and answer it by hand. A small gate plays the part of the sessions, with
 * a number as stamp, so that a test can change token and stamp at an exact point between sending
 * and answering. The cases cover addresses and headers, path encoding, the ways of consuming an
 * answer, and the dropping of answers whose stamp no longer holds. The environment object is
 * shared and changed by some tests, so it is copied at the start and restored after each one.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment, moveToStoreServer } from '../config';
import { Subject } from 'rxjs';
import { ApiClient, RequestGate, ServerAnswer, Superseded, UnsafePathError, firstAnswer, oneShot, path, result } from './api';

/** A gate whose stamp is a number: an answer holds while the stamp is still `now`. */
class TestGate implements RequestGate<number> {
  token = 'tok-1';
  now = 1;
  readonly changed = new Subject<void>();
  current() {
    return { token: this.token, stamp: this.now };
  }
  holds(stamp: number) {
    return stamp === this.now;
  }
  /** While set, requests wait for it; it settles with whether they still stand. */
  pending: Promise<boolean> | null = null;
  wait() {
    return this.pending;
  }
  /** A logout, a switch or a new token: the stamp moves on and in-flight requests hear of it. */
  move(token = this.token) {
    // Token and stamp change before the event, because the client asks holds() while the event is
    // being delivered; emitting first would find the old stamp still valid and cancel nothing.
    this.token = token;
    this.now++;
    this.changed.next();
  }
}

describe('ApiClient', () => {
  let api: ApiClient;
  let http: HttpTestingController;
  let gate: TestGate;
  // A copy, not a reference: moveToStoreServer writes into the environment object itself.
  const saved = { ...environment };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
    gate = new TestGate();
    // Set before any call, since the client picks up its gate when a request stream is made.
    api.useGate(gate);
  });

  afterEach(() => {
    // Fails the test when a request went out that it never looked at.
    http.verify();
    Object.assign(environment, saved);
  });

  describe('addresses and headers', () => {
    it('reads the base at call time, so a move to the store server applies to later calls only', () => {
      // The address is put together inside the deferred send, so the base that counts is the one
      // in place at subscription; this call keeps the build's address although the move follows.
      api.get('version/2').subscribe();
      http.expectOne(saved.apiUrl + 'version/2').flush({ message: '', data: {} });

      moveToStoreServer('https://store.example');
      api.get('version/2').subscribe();
      api.get('x', { base: 'payment' }).subscribe();
      api.get('y', { base: 'images' }).subscribe();
      api.get('z', { base: 'kivo' }).subscribe();
      http.expectOne('https://store.example/api/mobile/version/2').flush({ message: '', data: {} });
      // These bases never move.
      http.expectOne(saved.apiPaymementUrl + 'x').flush({ message: '', data: {} });
      http.expectOne(saved.apiImagesUrl + 'y').flush({ message: '', data: {} });
      http.expectOne(saved.apiKivo + 'z').flush({ message: '', data: {} });
      expect(environment.orvelloHub).toBe('https://store.example/orvelloHub/');
      expect(environment.privacyURL).toBe('https://store.example/#/');
    });

    it('an empty server root moves nothing', () => {
      moveToStoreServer('');
      expect(environment.apiUrl).toBe(saved.apiUrl);
      expect(environment.orvelloHub).toBe(saved.orvelloHub);
      expect(environment.privacyURL).toBe(saved.privacyURL);
    });

    it('sends the current token as bearer, and none when told', () => {
      api.get('a').subscribe();
      // The first request is already out with tok-1, so only the second one carries the new token.
      gate.token = 'tok-2';
      api.post('b', { x: 1 }).subscribe();
      api.post('authenticateWithID', { StoreCode: 'F1' }, { auth: false }).subscribe();
      const a = http.expectOne(saved.apiUrl + 'a');
      const b = http.expectOne(saved.apiUrl + 'b');
      const c = http.expectOne(saved.apiUrl + 'authenticateWithID');
      expect(a.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(b.request.headers.get('Authorization')).toBe('Bearer tok-2');
      expect(b.request.body).toEqual({ x: 1 });
      expect(c.request.headers.has('Authorization')).toBe(false);
      [a, b, c].forEach((r) => r.flush({ message: '', data: null }));
    });

    it('raw bytes go without an Authorization header', () => {
      // Takes a full address and goes straight to HttpClient, so neither base, token nor gate
      // plays a part.
      api.bytes('https://img.example/get-image-auth/F1/123').subscribe();
      const req = http.expectOne('https://img.example/get-image-auth/F1/123');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.responseType).toBe('blob');
      req.flush(new Blob(['x']));
    });

    it('encodes query values whole', () => {
      api.get('search', { query: { q: 'a&b=c/d?e f' } }).subscribe();
      // Matched by a function on the bare address, because a plain string would be compared with
      // the address including its query.
      const req = http.expectOne((r) => r.url === saved.apiUrl + 'search');
      // Each reserved character of the value is escaped: "&" to %26, "=" to %3D, "/" to %2F, "?"
      // to %3F and the space to %20, so the server reads one value and no second parameter.
      expect(req.request.urlWithParams).toBe(saved.apiUrl + 'search?q=a%26b%3Dc%2Fd%3Fe%20f');
      req.flush({ message: '', data: [] });
    });
  });

  describe('path values', () => {
    // "../admin" counts as sendable because only a value that is exactly "." or ".." is refused;
    // here the slash becomes %2F and the dots stay inside one longer segment.
    it.each([
      ['a/b', 'a%2Fb'],
      ['what?', 'what%3F'],
      ['100%', '100%25'],
      ['acqua minerale', 'acqua%20minerale'],
      ['../admin', '..%2Fadmin'],
      ['#frag', '%23frag'],
      [42, '42'],
    ])('%s stays one segment', (value, encoded) => {
      const p = path`searchBy/${value}/1`;
      expect(p.safe).toBe(true);
      expect(p.text).toBe('searchBy/' + encoded + '/1');
      api.get(p).subscribe();
      http.expectOne(saved.apiUrl + 'searchBy/' + encoded + '/1').flush({ message: '', data: [] });
    });

    // Percent-encoding leaves dots as they are, so these two values would still change the path.
    // The template only marks the path; the refusal comes from the client as an error on the
    // stream, before any request is made.
    it.each(['.', '..'])('refuses to send a path whose value is the dot segment "%s"', (value) => {
      const p = path`get-user-data/${value}`;
      expect(p.safe).toBe(false);
      let failure: unknown;
      api.get(p).subscribe({ error: (e) => (failure = e) });
      http.expectNone(() => true);
      expect(failure).toBeInstanceOf(UnsafePathError);
    });
  });

  describe('answer styles', () => {
    it('pending answer: hands over the envelope, message included, and transport failures', () => {
      const seen: ServerAnswer[] = [];
      let failed = false;
      api.get('a').subscribe((a) => seen.push(a));
      api.get('b').subscribe({ error: () => (failed = true) });
      api.get('c').subscribe((a) => seen.push(a));
      http.expectOne(saved.apiUrl + 'a').flush({ message: 'Utente non trovato', data: null });
      http.expectOne(saved.apiUrl + 'b').flush('down', { status: 502, statusText: 'Bad Gateway' });
      // envelope() turns a missing message into an empty string, which is why the second entry
      // below has one.
      http.expectOne(saved.apiUrl + 'c').flush({ data: 5 }); // no message at all counts as success
      expect(seen).toEqual([
        { message: 'Utente non trovato', data: null },
        { message: '', data: 5 },
      ]);
      expect(failed).toBe(true);
    });

    it('an answer that is not an envelope is a failure, not a success', () => {
      let failed = false;
      api.get('a').subscribe({ next: () => expect.unreachable('must not succeed'), error: () => (failed = true) });
      // A string body raises BadAnswerError inside the stream's map step, so it reaches the error
      // handler just like a transport failure.
      http.expectOne(saved.apiUrl + 'a').flush('<html>proxy error</html>');
      expect(failed).toBe(true);
    });

    it('pending result: payload on success, the message or the transport text on failure', async () => {
      // result() subscribes at once, so all three requests are already out when they are answered
      // below.
      const ok = result(api.get('a'), 'Errore comunicazione.');
      const refused = result(api.get('b'), 'Errore comunicazione.');
      const down = result(api.get('c'), 'Errore comunicazione.');
      http.expectOne(saved.apiUrl + 'a').flush({ message: '', data: { n: 1 } });
      http.expectOne(saved.apiUrl + 'b').flush({ message: 'Farmacia bloccata', data: null });
      // A network-level error without any HTTP status; the caller gets the fallback text and not
      // the error object.
      http.expectOne(saved.apiUrl + 'c').error(new ProgressEvent('error'));
      await expect(ok).resolves.toEqual({ n: 1 });
      await expect(refused).rejects.toBe('Farmacia bloccata');
      await expect(down).rejects.toBe('Errore comunicazione.');
    });

    // The error is replaced by an empty stream after logging, so the subscriber sees a completion
    // and nothing else.
    it('one-shot: a transport failure is logged and calls no handler of the caller', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const next = vi.fn();
      const error = vi.fn();
      oneShot(api.get('a')).subscribe({ next, error });
      http.expectOne(saved.apiUrl + 'a').flush('x', { status: 500, statusText: 'Server Error' });
      expect(next).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('An error occurred:', expect.anything());
      log.mockRestore();
    });

    it('one-shot: hands the first answer over, message included', () => {
      const next = vi.fn();
      oneShot(api.get('a')).subscribe(next);
      http.expectOne(saved.apiUrl + 'a').flush({ message: 'Nessun prodotto', data: [] });
      expect(next).toHaveBeenCalledWith({ message: 'Nessun prodotto', data: [] });
    });

    it('upload: a stream of transfer events with progress, bearer included', () => {
      const types: HttpEventType[] = [];
      const form = new FormData();
      form.append('file', new Blob(['%PDF']), 'ricetta.pdf');
      api.upload(path`upload-file/${'F 1'}`, form).subscribe((e) => types.push(e.type));
      const req = http.expectOne(saved.apiUrl + 'upload-file/F%201');
      expect(req.request.reportProgress).toBe(true);
      expect(req.request.body).toBe(form);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      req.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 4 });
      req.flush({ message: '', data: 'ok' });
      // Checked by containment, because the stream carries other event types too, such as the one
      // for the request being sent.
      expect(types).toContain(HttpEventType.UploadProgress);
      expect(types).toContain(HttpEventType.Response);
    });
  });

  describe('answers only under the sessions they were sent with', () => {
    const handlers = () => ({ next: vi.fn(), error: vi.fn(), complete: vi.fn() });

    it('takes token and stamp when the request goes out, not when the stream is made', () => {
      // Only builds the stream. Token and stamp are read on subscription, so the move on the next
      // line comes early enough: the request carries tok-2 and its stamp still holds.
      const later = api.get('a');
      gate.move('tok-2');
      const h = handlers();
      later.subscribe(h);
      const req = http.expectOne(saved.apiUrl + 'a');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-2');
      req.flush({ message: '', data: 1 });
      expect(h.next).toHaveBeenCalledWith({ message: '', data: 1 });
    });

    it('a change while the request is in flight cancels it: no handler but the end runs, the promises say superseded', async () => {
      const h = handlers();
      api.get('a').subscribe(h);
      // The promise helpers subscribe immediately, so these two are in flight together with the
      // plain stream when the sessions change.
      const pendingAnswer = firstAnswer(api.get('b'));
      const pendingResult = result(api.get('c'), 'Errore di rete');
      // Picked up before the move so that their cancelled flags can be read after it.
      const [a, b, c] = ['a', 'b', 'c'].map((p) => http.expectOne(saved.apiUrl + p));
      gate.move('tok-2');
      expect([a, b, c].map((r) => r.cancelled)).toEqual([true, true, true]);
      expect(h.next).not.toHaveBeenCalled();
      expect(h.error).not.toHaveBeenCalled();
      // The stream completes without a value; the promise helpers recognise exactly that and
      // reject with Superseded, and result() does so without using its transport text.
      expect(h.complete).toHaveBeenCalled();
      await expect(pendingAnswer).rejects.toBeInstanceOf(Superseded);
      await expect(pendingResult).rejects.toBeInstanceOf(Superseded);
    });

    it('an answer or a failure that arrives once the stamp no longer holds is dropped, also without a change event', () => {
      const ok = handlers();
      const failed = handlers();
      api.get('a').subscribe(ok);
      api.get('b').subscribe(failed);
      const [a, b] = ['a', 'b'].map((p) => http.expectOne(saved.apiUrl + p));
      // With no event there is nothing to cancel the requests, so the stamp is checked on arrival
      // instead: the value of the first is filtered out, and the error of the second is turned
      // into an empty stream.
      gate.now++; // moved without telling
      a.flush({ message: '', data: 1 });
      b.flush('down', { status: 500, statusText: 'Server Error' });
      for (const h of [ok, failed]) {
        expect(h.next).not.toHaveBeenCalled();
        expect(h.error).not.toHaveBeenCalled();
        expect(h.complete).toHaveBeenCalled();
      }
    });

    it('a failure under the same sessions still reaches the caller', async () => {
      const pending = result(api.get('a'), 'Errore di rete');
      http.expectOne(saved.apiUrl + 'a').flush('down', { status: 500, statusText: 'Server Error' });
      await expect(pending).rejects.toBe('Errore di rete');
    });

    it('a request that says why it outlives the change gets its answer', async () => {
      // With `outlives` set, the client returns the request without the stamp checks and without
      // asking the gate to wait. A store authentication needs this because it brings about the
      // change itself.
      const pending = firstAnswer(api.post('authenticateWithID', {}, { auth: false, outlives: 'store authentication' }));
      const req = http.expectOne(saved.apiUrl + 'authenticateWithID');
      gate.move('tok-2');
      expect(req.cancelled).toBe(false);
      req.flush({ message: '', data: { token: 'tok-3' } });
      await expect(pending).resolves.toEqual({ message: '', data: { token: 'tok-3' } });
    });

    it.each([
      ['still stands', true],
      ['was made for what went', false],
    ])('made while the token is being replaced, a request waits and, when it %s, goes with the new token or never', async (_how, stands) => {
      // The promise's resolver is kept outside, so the test decides when the waiting ends and with
      // which verdict.
      let settle!: (v: boolean) => void;
      gate.pending = new Promise<boolean>((r) => (settle = r));
      const h = handlers();
      api.get('a').subscribe(h);
      http.expectNone(saved.apiUrl + 'a');
      gate.pending = null;
      // The new token must be in place before the promise settles, since a request that still
      // stands reads token and stamp only then.
      gate.move('tok-new');
      settle(stands);
      if (stands) {
        // The waiting request goes on in a later microtask, so the lookup is repeated until the
        // request has appeared.
        const req = await vi.waitFor(() => http.expectOne(saved.apiUrl + 'a'));
        expect(req.request.headers.get('Authorization')).toBe('Bearer tok-new');
        req.flush({ message: '', data: 1 });
        expect(h.next).toHaveBeenCalledWith({ message: '', data: 1 });
      } else {
        // Completion is the only signal of a request that is given up; once it has come, the
        // absence of a request can be asserted.
        await vi.waitFor(() => expect(h.complete).toHaveBeenCalled());
        http.expectNone(saved.apiUrl + 'a');
        expect(h.next).not.toHaveBeenCalled();
      }
    });

    it('uploads are dropped like the rest', () => {
      const h = handlers();
      api.upload('upload-file', new FormData()).subscribe(h);
      const req = http.expectOne(saved.apiUrl + 'upload-file');
      // The token stays the same here; the stamp going from 1 to 2 is enough to cancel the
      // transfer.
      gate.move();
      expect(req.cancelled).toBe(true);
      expect(h.error).not.toHaveBeenCalled();
      expect(h.complete).toHaveBeenCalled();
    });
  });
});
