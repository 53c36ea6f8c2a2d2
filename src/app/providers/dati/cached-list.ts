import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiClient, ServerAnswer, FailureLevel, firstAnswer, logFailure } from '../../core/http/api';
import { StorageService } from '../../core/storage/storage.service';
import { LoadingService, during } from '../loading.service';
import { SessionTicket, Sessions, TicketScope } from '../session/sessions';
import { ListRow, serverVersion } from './list-table';
import { RecordStore, errorText } from './record-store';

/** What every cached list needs; one instance serves them all. */
@Injectable({ providedIn: 'root' })
export class CacheContext {
  readonly api = inject(ApiClient);
  readonly storage = inject(StorageService);
  readonly record = inject(RecordStore);
  readonly sessions = inject(Sessions);
  readonly loading = inject(LoadingService);

  /**
   * Reads one stored key; a key that cannot be read counts as absent (logged), so that
   * one broken entry never stops a restore.
   */
  async read(key: string): Promise<unknown> {
    try {
      const stored = await this.storage.get(key);
      return stored === undefined ? null : stored;
    } catch (err) {
      console.warn('The stored ' + key + ' could not be read; it counts as absent:', errorText(err));
      return null;
    }
  }

  /** Hands the stored value of `key` to `apply`, when there is one that can be read. */
  async restore(key: string, apply: (value: unknown) => void): Promise<void> {
    const stored = await this.read(key);
    if (stored !== null) apply(stored);
  }

  /** Runs `fn` behind the loading overlay; the overlay closes however `fn` ends. */
  behindOverlay<T>(fn: () => Promise<T>): Promise<T> {
    return during(this.loading, fn);
  }
}

/**
 * One download at a time for the same thing: a call while one runs for the same key and
 * the same sessions waits for that one; a call after a login, logout or switch starts
 * anew (the older one's answer will be dropped).
 */
export class SingleFlight<R = void> {
  private running?: { ticket: SessionTicket; key: string; done: Promise<R>; quiet: boolean };

  constructor(
    private readonly ctx: CacheContext,
    private readonly scope: TicketScope,
  ) {}

  /**
   * `run` behind the loading overlay, or `quiet`ly (without it) ahead of the page that shows
   * the result. A call behind the overlay that finds a quiet one on its way waits for that
   * one behind the overlay.
   */
  runShown(key: string, start: (ticket: SessionTicket) => Promise<R>, quiet: boolean): Promise<R> {
    if (quiet) return this.run(key, start, true);
    if (this.runsQuietly(key)) return this.ctx.behindOverlay(() => this.run(key, start));
    return this.run(key, (ticket) => this.ctx.behindOverlay(() => start(ticket)));
  }

  /** `quiet`: started without the loading overlay. */
  run(key: string, start: (ticket: SessionTicket) => Promise<R>, quiet = false): Promise<R> {
    const held = this.current(key);
    if (held) return held.done;
    // While the token is being replaced, the download starts (and takes its ticket) once it is in.
    const entry: { ticket: SessionTicket; key: string; done: Promise<R>; quiet: boolean } = { ticket: this.ctx.sessions.ticket(), key, done: undefined!, quiet };
    const begin = this.ctx.sessions.held
      ? this.ctx.sessions.freeTicket().then((ticket) => start((entry.ticket = ticket)))
      : start(entry.ticket);
    const done = begin.finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    entry.done = done;
    this.running = entry;
    return done;
  }

  /** Whether a call for `key` now would wait for one started without the overlay. */
  runsQuietly(key: string): boolean {
    return this.current(key)?.quiet === true;
  }

  forget(): void {
    this.running = undefined;
  }

  private current(key: string) {
    const held = this.running;
    return held && held.key === key && this.ctx.sessions.isCurrent(held.ticket, this.scope) ? held : undefined;
  }
}

/**
 * One version-gated list: its value, change stream, loader and restore. A download is
 * made only when the local version differs from the server's, replaces the list whole,
 * and counts only while the store and customer it was asked for are still current; the
 * version it sets is the one known when it was asked. Failures keep the cached copy and
 * only reach the console: a page keeps showing what it has.
 */
export class CachedList<T> {
  value: T;
  // No replay: a page reads the value first and then subscribes.
  readonly changes = new Subject<T>();
  private readonly flight: SingleFlight;

  constructor(
    readonly name: string,
    readonly row: ListRow<T>,
    private readonly ctx: CacheContext,
  ) {
    this.value = row.empty();
    this.flight = new SingleFlight(ctx, row.customer ? 'customer' : 'store');
  }

  /** The plain request for the list, as of now. */
  request(): Observable<ServerAnswer<unknown>> {
    return this.ctx.api.get(this.row.path(this.ctx.record.appData));
  }

  /** Downloads the list when its version differs from the server's, behind the loading overlay. Never fails. */
  load(): Promise<void> {
    return this.bring(false);
  }

  /** `load` without the overlay, for a list brought up to date before its page opens. Never fails. */
  loadAhead(): Promise<void> {
    return this.bring(true);
  }

  private bring(quiet: boolean): Promise<void> {
    const wanted = this.wanted();
    if (wanted === undefined) return Promise.resolve();
    return this.flight.runShown(wanted, () => this.download(wanted, quiet ? 'warn' : 'error'), quiet);
  }

  /** The server's version when the list needs it, else undefined (current, or no customer for a customer's list). */
  private wanted(): string | undefined {
    const data = this.ctx.record.appData;
    const wanted = serverVersion(data, this.row.version);
    if (data[this.row.version] === wanted) return undefined;
    if (this.row.customer && !(data.userID > 0)) return undefined;
    return wanted;
  }

  /** `level`: how a failure is written, a warning for a download ahead of the page. */
  private async download(version: string, level: FailureLevel): Promise<void> {
    let answer: ServerAnswer<unknown>;
    try {
      answer = await firstAnswer(this.request());
    } catch (err) {
      logFailure('Could not download ' + this.name + ':', level)(err);
      return;
    }
    if (answer.message !== '') {
      console[level]('Could not download ' + this.name + ':', answer.message);
      return;
    }
    this.ctx.record.appData[this.row.version] = version;
    void this.ctx.record.storeAppData();
    this.replace(answer.data);
  }

  /** Replaces the list whole, stores the server's copy and emits the new value. */
  replace(raw: unknown): void {
    this.value = this.row.build(raw);
    void this.ctx.storage.trySet(this.row.key, raw);
    this.changes.next(this.value);
  }

  /** Takes the stored copy, if any; a key that holds nothing (or cannot be read) changes nothing. */
  async restore(): Promise<void> {
    await this.ctx.restore(this.row.key, (stored) => {
      this.value = this.row.build(stored);
      this.changes.next(this.value);
    });
  }

  /** Forgets the list: empty in memory, emitted, its stored copy removed, its version blanked. */
  clear(): void {
    this.value = this.row.empty();
    this.flight.forget();
    this.changes.next(this.value);
    void this.ctx.storage.tryRemove(this.row.key);
    this.ctx.record.appData[this.row.version] = '';
  }
}
