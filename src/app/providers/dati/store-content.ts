import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../core/config';
import { ServerAnswer, FailureLevel, firstAnswer, logFailure, path } from '../../core/http/api';
import { ConfigFidelity } from '../../shared/records/app-data';
import { Configurazione } from '../../shared/records/configurazione';
import { GiornoApertura, OrariNegozio, Scheda } from '../../shared/records/content';
import { toDate } from '../../shared/records/record';
import { SessionTicket, StoreBound, StoreSession } from '../session/sessions';
import { CacheContext, SingleFlight } from './cached-list';

/** True when the first opening day lies one full day or more before now. */
export function firstDayIsStale(days: GiornoApertura[], now: Date = new Date()): boolean {
  const first = days[0]?.giorno;
  if (first === undefined || first === null || first === '') return true;
  const day = toDate(first);
  if (!day) return true;
  return now.getTime() - day.getTime() >= 24 * 60 * 60 * 1000;
}

/**
 * The store's description, app configuration and weekly hours (one version pair for
 * the three), its actual opening days (memory only) and its loyalty configuration
 * (once per run). A store switch forgets what is held in memory only.
 */
@Injectable({ providedIn: 'root' })
export class StoreContent implements StoreBound {
  private readonly ctx = inject(CacheContext);
  private readonly flight = new SingleFlight<boolean>(this.ctx, 'store');
  private readonly orariFlight = new SingleFlight(this.ctx, 'store');

  ChiSiamo: Scheda[] = [];
  Configurazione = new Configurazione();
  Orari: OrariNegozio = undefined;
  OrariReali: GiornoApertura[] | undefined = undefined;
  Fidelity = new ConfigFidelity();

  readonly onChiSiamoChanged = new Subject<Scheda[]>();
  readonly onConfigurazioneAppChnaged = new Subject<Configurazione>();
  readonly onOrariChanged = new Subject<OrariNegozio>();
  readonly onOrariRealiChanged = new Subject<GiornoApertura[]>();
  readonly onFidelityChanged = new Subject<ConfigFidelity>();

  constructor() {
    inject(StoreSession).register(this);
  }

  clearStoreData(): void {
    this.OrariReali = undefined;
    // The loyalty configuration is the former store's: nothing of it shows until the new
    // store's is fetched on next use, and the stored copy goes too.
    this.emit('Fidelity', new ConfigFidelity(), this.onFidelityChanged);
    void this.ctx.storage.tryRemove('FIDELITY');
  }

  /**
   * The three store lists share the pair `version`/`versionServer`; then the opening days.
   * One download at a time. `quiet`: without the loading overlay, ahead of the page.
   */
  async loadStoreDati(servicesHeld: boolean, quiet = false): Promise<void> {
    const data = this.ctx.record.appData;
    if (data.version === data.versionServer && servicesHeld) {
      this.afterStoreDati(quiet);
      return;
    }
    const version = data.versionServer;
    const done = await this.flight.runShown(version, (ticket) => this.downloadStoreDati(ticket, version, quiet ? 'warn' : 'error'), quiet);
    if (done) this.afterStoreDati(quiet);
  }

  /** Whether the chain ran to its end (a refused step counts; a transport failure or a switch does not). */
  private async downloadStoreDati(ticket: SessionTicket, version: string, level: FailureLevel): Promise<boolean> {
    // Each step keeps its list and gives back the value to store.
    const steps: { fetch: () => Observable<ServerAnswer>; key: string; apply: (value: unknown) => unknown }[] = [
      { fetch: () => this.getChiSiamo(), key: 'CHISIAMO', apply: (v) => (this.emit('ChiSiamo', Array.isArray(v) ? v : [], this.onChiSiamoChanged), v) },
      {
        fetch: () => this.getConfigurazioneApp(),
        key: 'CONFIGURAZIONE',
        apply: (v) => (this.emit('Configurazione', new Configurazione(v), this.onConfigurazioneAppChnaged), this.Configurazione),
      },
      { fetch: () => this.getOrari(), key: 'ORARI', apply: (v) => (this.emit('Orari', v as OrariNegozio, this.onOrariChanged), v) },
    ];
    let allOk = true;
    for (const step of steps) {
      let answer: ServerAnswer;
      try {
        answer = await firstAnswer(step.fetch());
      } catch (err) {
        // A transport failure ends the chain; the opening days wait for the next call.
        logFailure('Could not download the store data:', level)(err);
        return false;
      }
      if (!this.ctx.sessions.stillCurrent(ticket, 'store data', 'store')) return false;
      if (answer.message === '') {
        void this.ctx.storage.trySet(step.key, step.apply(answer.data));
      } else {
        allOk = false;
        console[level]('Could not download the store data:', answer.message);
      }
    }
    if (allOk) {
      this.ctx.record.appData.version = version;
      void this.ctx.record.storeAppData();
    }
    return true;
  }

  private afterStoreDati(quiet: boolean): void {
    if (environment.orariReali) void this.loadOrariReali(quiet);
  }

  /** The actual opening days, memory only: fetched when missing or when their first day is a day old. */
  async loadOrariReali(quiet = false): Promise<void> {
    if (this.OrariReali && !firstDayIsStale(this.OrariReali)) return;
    const level = quiet ? 'warn' : 'error';
    await this.orariFlight.runShown('opening days', async () => {
      try {
        const answer = await firstAnswer(this.getOrariReali());
        if (answer.message !== '') console[level]('Could not download the opening days:', answer.message);
        else {
          this.OrariReali = Array.isArray(answer.data) ? answer.data : [];
          this.onOrariRealiChanged.next(this.OrariReali);
        }
      } catch (err) {
        logFailure('Could not download the opening days:', level)(err);
      }
    }, quiet);
  }

  /** Once per run: the stored copy never counts as fetched. */
  async loadFidelity(): Promise<void> {
    if (this.Fidelity && this.Fidelity.IsUpdated) return;
    await this.ctx.behindOverlay(async () => {
      try {
        const answer = await firstAnswer(this.getFidelity());
        if (answer.message !== '') {
          console.error('Could not download the loyalty configuration:', answer.message);
          return;
        }
        // Taken at once, in the task of the answer that the gate let through; stored after.
        const fidelity = new ConfigFidelity(answer.data);
        const stored = { ...fidelity };
        fidelity.IsUpdated = true;
        this.emit('Fidelity', fidelity, this.onFidelityChanged);
        await this.ctx.storage.trySet('FIDELITY', stored);
      } catch (err) {
        logFailure('Could not download the loyalty configuration:')(err);
      }
    });
  }

  /** Restores the store lists and the loyalty configuration, side by side. */
  async restore(): Promise<void> {
    await Promise.all([
      this.ctx.restore('CHISIAMO', (v) => this.emit('ChiSiamo', Array.isArray(v) ? v : [], this.onChiSiamoChanged)),
      this.ctx.restore('ORARI', (v) => this.emit('Orari', v as OrariNegozio, this.onOrariChanged)),
      this.ctx.restore('CONFIGURAZIONE', (v) => this.emit('Configurazione', new Configurazione(v), this.onConfigurazioneAppChnaged)),
      this.ctx.restore('FIDELITY', (v) => this.emit('Fidelity', new ConfigFidelity(v), this.onFidelityChanged)),
    ]);
  }

  private emit<K extends 'ChiSiamo' | 'Configurazione' | 'Orari' | 'Fidelity'>(field: K, value: this[K], stream: Subject<this[K]>): void {
    this[field] = value;
    stream.next(value);
  }

  // ---- Plain requests ------------------------------------------------------------------

  getChiSiamo(): Observable<ServerAnswer> {
    return this.ctx.api.get(path`get-chi-siamo-lng/2/${this.ctx.record.appData.language}`);
  }
  getConfigurazioneApp(): Observable<ServerAnswer> {
    return this.ctx.api.get('configurazione/1');
  }
  getOrari(): Observable<ServerAnswer> {
    return this.ctx.api.get('get-orari/1');
  }
  getOrariReali(): Observable<ServerAnswer> {
    return this.ctx.api.get('get-orari-reali/1');
  }
  getFidelity(): Observable<ServerAnswer> {
    return this.ctx.api.get(path`get-fidelity/1/${this.ctx.record.appData.language}`);
  }
}
