import { HttpClient, HttpEvent, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, filter, from, map, switchMap, take, takeUntil, throwError } from 'rxjs';
import { environment } from '../config';

/** The envelope of every back-end answer: an empty `message` is success. */
export interface ServerAnswer<T = unknown> {
  message: string;
  data: T;
}

/** Which of the build's back-end bases a call goes to. Read at call time: bases move. */
export type ApiBase = 'mobile' | 'payment' | 'images' | 'kivo';

export function baseUrl(base: ApiBase): string {
  switch (base) {
    case 'mobile':
      return environment.apiUrl;
    case 'payment':
      return environment.apiPaymementUrl;
    case 'images':
      return environment.apiImagesUrl;
    case 'kivo':
      return environment.apiKivo;
  }
}

/** A path built from literal parts and encoded values; `safe` is false when a value was a dot segment. */
export class ApiPath {
  constructor(
    readonly text: string,
    readonly safe: boolean = true,
  ) {}
  toString(): string {
    return this.text;
  }
}

/** Percent-encodes one outside value so that it stays exactly one path segment. */
export function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * Tagged template for server paths: literal parts are written as they are (numeric
 * variant segments included), every interpolated value becomes one encoded segment.
 *   path`get-ordini/${userID}`
 * A value of "." or ".." cannot be made a plain segment by encoding (URL parsers fold
 * "%2e%2e" as well), so such a path is marked unsafe and never sent.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): ApiPath {
  let text = strings[0];
  let safe = true;
  values.forEach((value, i) => {
    const raw = value === null || value === undefined ? '' : String(value);
    if (raw === '.' || raw === '..') safe = false;
    text += segment(raw) + strings[i + 1];
  });
  return new ApiPath(text, safe);
}

/** Query values encoded in full (Angular's default codec leaves "=", "/", "?" and others bare). */
class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export interface CallOptions {
  /** Base address; "mobile" unless said otherwise. */
  base?: ApiBase;
  /** Send "Authorization: Bearer <token>"; true unless the call is the store authentication. */
  auth?: boolean;
  /** Query values, each encoded as one query value. */
  query?: Record<string, string | number | boolean>;
  /** A token of the caller's own instead of the store token (outside services). */
  token?: string;
  /**
   * Why this request's answer must reach its caller even after the sessions it was sent
   * under have changed (the store authentication, which itself makes the change). Without
   * it, an answer that comes after a logout, a login, a change of customer, a store switch
   * or a new token is dropped.
   */
  outlives?: string;
}

/**
 * The sessions a request is sent under. The helper takes the stamp at the moment it puts
 * the token on the request, and hands the answer on only while the stamp still holds.
 */
export interface RequestGate<S = unknown> {
  /** The token to send now and the stamp of the sessions it belongs to, read together. */
  current(): { token: string; stamp: S };
  /** True while nothing has changed since the stamp was taken. */
  holds(stamp: S): boolean;
  /** Emits at every change of the sessions; a request in flight is then checked again. */
  readonly changed: Observable<unknown>;
  /** Called with the request's path when its answer is dropped. */
  dropped?(what: string, stamp: S): void;
  /**
   * Null when a request may go out now. While the token is being replaced (a store
   * authentication or a store switch under way) a promise that settles once it is in:
   * true when the request still stands (same store and customer as when it was made),
   * false when it was made for what has changed meanwhile.
   */
  wait?(stamp: S): Promise<boolean> | null;
}

/**
 * The outcome of a request whose sessions changed before it answered: the caller's
 * promise settles with it (`firstAnswer`, `result`), a stream simply ends without a value.
 * It is no failure: nothing shows it and nothing retries.
 */
export class Superseded {
  readonly superseded = true;
  toString(): string {
    return 'Superseded: the sessions changed before the answer came';
  }
}

export function isSuperseded(value: unknown): value is Superseded {
  return value instanceof Superseded;
}

/** How a failure is written: "warn" for work done ahead that a page does again when it needs it. */
export type FailureLevel = 'error' | 'warn';

/**
 * A failure handler that writes `text` and the failure to the console at `level`, and nothing
 * for a request that was superseded (that is no failure: the gate has written its debug line).
 */
export function logFailure(text: string, level: FailureLevel = 'error'): (err: unknown) => void {
  return (err) => {
    if (!isSuperseded(err)) console[level](text, err);
  };
}

/** Until the data layer sets its own: the empty token, and nothing ever changes. */
const OPEN_GATE: RequestGate<null> = { current: () => ({ token: '', stamp: null }), holds: () => true, changed: EMPTY };

/** Raised for a path that was refused before sending; callers see it as a transport failure. */
export class UnsafePathError extends Error {
  constructor(readonly path: string) {
    super('Refused to send a request whose path holds a dot segment');
  }
}

/** Raised when an answer is not the `{message, data}` envelope. */
export class BadAnswerError extends Error {
  constructor() {
    super('The server answer is not an envelope');
  }
}

/**
 * The one place that talks HTTP to the back ends. Providers call it; nothing else
 * builds request addresses or headers by hand.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private gate: RequestGate = OPEN_GATE;

  /** The data layer tells where the token lives and which sessions an answer belongs to. */
  useGate(gate: RequestGate<any>): void {
    this.gate = gate;
  }

  /** Full address of a path on a base, with the base read now. */
  url(p: string | ApiPath, base: ApiBase = 'mobile'): string {
    return baseUrl(base) + String(p);
  }

  /** Pending answer of a GET: the envelope, or the transport failure, for the caller to handle. */
  get<T = any>(p: string | ApiPath, options: CallOptions = {}): Observable<ServerAnswer<T>> {
    return this.send<T>('GET', p, undefined, options);
  }

  /** Pending answer of a POST with a JSON body. */
  post<T = any>(p: string | ApiPath, body: unknown, options: CallOptions = {}): Observable<ServerAnswer<T>> {
    return this.send<T>('POST', p, body ?? {}, options);
  }

  /** Multipart upload: a stream of transfer events (progress, then the answer). */
  upload<T = any>(p: string | ApiPath, form: FormData, options: CallOptions = {}): Observable<HttpEvent<ServerAnswer<T>>> {
    if (p instanceof ApiPath && !p.safe) return throwError(() => new UnsafePathError(p.text));
    return this.gated(p, options, (token) =>
      this.http.post<ServerAnswer<T>>(this.url(p, options.base), form, {
        headers: this.headers(options, token),
        params: this.params(options),
        reportProgress: true,
        observe: 'events',
      }),
    );
  }

  /** Raw bytes of an address, without an Authorization header (pictures of the image API). */
  bytes(address: string): Observable<Blob> {
    return this.http.get(address, { responseType: 'blob' });
  }

  private send<T>(method: 'GET' | 'POST', p: string | ApiPath, body: unknown, options: CallOptions): Observable<ServerAnswer<T>> {
    if (p instanceof ApiPath && !p.safe) return throwError(() => new UnsafePathError(p.text));
    return this.gated(p, options, (token) =>
      this.http
        .request<unknown>(method, this.url(p, options.base), {
          body,
          headers: this.headers(options, token),
          params: this.params(options),
          responseType: 'json',
        })
        .pipe(map((raw) => envelope<T>(raw))),
    );
  }

  /**
   * Sends at subscription, with the token and the stamp of that moment, and lets answers
   * (and failures) through only while the stamp holds: a change of the sessions cancels
   * the request in flight, and the stream ends without a value, so that no handler of the
   * caller runs; the promise helpers below settle with `Superseded`.
   */
  private gated<R>(p: string | ApiPath, options: CallOptions, request: (token: string) => Observable<R>): Observable<R> {
    const gate = this.gate;
    const what = () => String(p).split('?')[0];
    const send = defer(() => {
      const { token, stamp } = gate.current();
      const sent = request(token);
      if (options.outlives) return sent;
      let dropped = false;
      const stale = () => {
        if (gate.holds(stamp)) return false;
        if (!dropped) gate.dropped?.(what(), stamp);
        dropped = true;
        return true;
      };
      return sent.pipe(
        takeUntil(gate.changed.pipe(filter(stale))),
        filter(() => !stale()),
        catchError((err) => (stale() ? EMPTY : throwError(() => err))),
      );
    });
    if (options.outlives) return send;
    // Made while the token is being replaced: it goes out with the new one, or not at all.
    return defer(() => {
      const waiting = gate.wait?.(gate.current().stamp);
      if (!waiting) return send;
      return from(waiting).pipe(
        switchMap((stands) => {
          if (stands) return send;
          gate.dropped?.(what(), gate.current().stamp);
          return EMPTY;
        }),
      );
    });
  }

  private headers(options: CallOptions, storeToken: string): HttpHeaders {
    let headers = new HttpHeaders();
    if (options.auth !== false) {
      headers = headers.set('Authorization', 'Bearer ' + (options.token ?? storeToken ?? ''));
    }
    return headers;
  }

  private params(options: CallOptions): HttpParams | undefined {
    if (!options.query) return undefined;
    let params = new HttpParams({ encoder: new StrictQueryCodec() });
    for (const [key, value] of Object.entries(options.query)) params = params.set(key, String(value));
    return params;
  }
}

/** Normalises a raw answer into the envelope; anything that is not an object is a failure. */
export function envelope<T>(raw: unknown): ServerAnswer<T> {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new BadAnswerError();
  const obj = raw as { message?: unknown; data?: unknown };
  const message = typeof obj.message === 'string' ? obj.message : obj.message == null ? '' : String(obj.message);
  return { message, data: obj.data as T };
}

/**
 * One-shot style: only the first answer is taken; a transport failure is written to the
 * console and the stream ends without calling any handler of the caller.
 */
export function oneShot<T>(answer: Observable<ServerAnswer<T>>): Observable<ServerAnswer<T>> {
  return answer.pipe(
    take(1),
    catchError((err) => {
      console.error('An error occurred:', err);
      return EMPTY;
    }),
  );
}

/**
 * Pending-result style: completes with `data` on an empty `message`; fails with the
 * server's `message`, or with `transportFailure` when the request itself failed, or with
 * `Superseded` when the sessions changed before the answer came.
 */
export function result<T>(answer: Observable<ServerAnswer<T>>, transportFailure: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    answer.pipe(take(1)).subscribe({
      next: (ans) => {
        settled = true;
        if (ans.message === '') resolve(ans.data);
        else reject(ans.message);
      },
      error: () => {
        settled = true;
        reject(transportFailure);
      },
      complete: () => {
        if (!settled) reject(new Superseded());
      },
    });
  });
}

/**
 * Promise of the first answer of a pending answer; rejects with the transport error, or
 * with `Superseded` when the stream ended without an answer (the sessions changed).
 */
export function firstAnswer<T>(answer: Observable<ServerAnswer<T>>): Promise<ServerAnswer<T>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    answer.pipe(take(1)).subscribe({
      next: (ans) => {
        settled = true;
        resolve(ans);
      },
      error: (err) => {
        settled = true;
        reject(err);
      },
      complete: () => {
        if (!settled) reject(new Superseded());
      },
    });
  });
}
