import { ApplicationRef, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { StorageService } from '../../core/storage/storage.service';
import { StartupService } from '../startup.service';
import { EventBus } from '../../core/event-bus';
import { CartProvider } from '../../providers/cart.provider';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { TerapiaProvider } from '../../providers/terapia/terapia.provider';
import { RigaOrdine } from '../../shared/records/ordine';
import { Prodotto } from '../../shared/records/prodotto';
import { Profilo } from '../../shared/records/terapia';

/** What `npm run bench` reads of one run, in milliseconds; `skipped` says what could not be timed. */
export interface OperationFigures {
  cart?: number;
  planning?: number;
  restore?: number;
  scrollLongest?: number;
  skipped: string[];
}

const CART_LINES = 200;
const MEDICINES = 50;
const DOSES_A_DAY = 4;
const PLANNED_DAYS = 7;
const ITEMS_PER_LIST = 100;
const CATALOGUE_SEARCH = '/tabs/home/cerca-prodotti/cerca';
/** Writes of one store run in order: once this key is written, every earlier write is done. */
const BARRIER_KEY = '__bench';

/** The app's own heavy operations on generated data, each timed as the app runs it. */
export class Operations {
  private readonly storage: StorageService;

  constructor(private readonly injector: Injector) {
    this.storage = injector.get(StorageService);
  }

  async runAll(): Promise<OperationFigures> {
    // The start-up's own reads and answers end first: they would change the data timed here
    // (the store's authentication, announced once its version document is read, empties a
    // visitor's cart).
    if ((await this.injector.get(StartupService).finished) === 'online') await this.announced();
    await this.injector.get(CartProvider).loadCart();
    // And what the first screen put off until it was drawn (the side menu's build) is done.
    await this.injector.get(ApplicationRef).whenStable();
    const figures: OperationFigures = { skipped: [] };
    figures.cart = await this.cart();
    figures.planning = this.planning();
    figures.restore = await this.restore();
    const search = await this.catalogueSearch();
    if (typeof search === 'string') figures.skipped.push(search);
    else figures.scrollLongest = search;
    return figures;
  }

  /** A cart of 200 lines stored by a change of one line, then read back as at start. */
  async cart(): Promise<number> {
    const cart = this.injector.get(CartProvider);
    cart.cart.splice(0, cart.cart.length, ...Array.from({ length: CART_LINES }, (_, i) => cartLine(i)));
    await this.storage.trySet(BARRIER_KEY, 0);
    const started = performance.now();
    cart.Add(cart.cart[0]);
    await this.storage.trySet(BARRIER_KEY, 1);
    await cart.loadCart();
    return performance.now() - started;
  }

  /** The therapy reload's records and the reminder list for 50 medicines with 4 doses a day for a week. */
  planning(): number {
    const terapia = this.injector.get(TerapiaProvider);
    const source = therapyProfile(new Date());
    const started = performance.now();
    const profili = [new Profilo(source)];
    terapia.profili = profili;
    terapia.currentProfile = profili[0];
    const planned = terapia.getNotificationsForSchedule(undefined, '');
    const took = performance.now() - started;
    if (planned.length === 0) throw new Error('the planning planned nothing');
    return took;
  }

  /**
   * Every list the start-up restores, each holding 100 entries. The lists are the keys the
   * restore reads; a key that holds a single record (settings, hours) keeps its record.
   */
  async restore(): Promise<number> {
    const dati = this.injector.get(DatiProvider);
    const keys = await this.keysRead(() => dati.loadFromStorage());
    for (const key of keys) {
      const stored = await this.storage.get<unknown>(key);
      if (stored !== null && stored !== undefined && !Array.isArray(stored)) continue;
      const model = Array.isArray(stored) && stored.length > 0 && typeof stored[0] === 'object' ? stored[0] : contentItem(0);
      await this.storage.set(key, Array.from({ length: ITEMS_PER_LIST }, (_, i) => ({ ...model, id: i + 1 })));
    }
    const started = performance.now();
    await dati.loadFromStorage();
    return performance.now() - started;
  }

  /** The catalogue's block search with 2,000 rows; only once that page is built. */
  async catalogueSearch(): Promise<number | string> {
    const router = this.injector.get(Router);
    await router.navigateByUrl(CATALOGUE_SEARCH);
    const placeholder = await new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(document.querySelector('app-placeholder') !== null)));
    await router.navigateByUrl('/tabs/home');
    if (placeholder) return 'catalogue block search with 2,000 rows: skipped, the catalogue search page is not built yet';
    return 'catalogue block search with 2,000 rows: skipped, the benchmark does not drive the new catalogue search page yet (src/app/shell/bench/operations.ts)';
  }

  /** Resolves once the store's authentication of this run has been announced. */
  private announced(): Promise<void> {
    if (this.injector.get(DatiProvider).authenticated) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const sub = this.injector.get(EventBus).subscribe('authenticate', () => {
        sub.unsubscribe();
        resolve();
      });
    });
  }

  /** The storage keys that `work` reads. */
  private async keysRead(work: () => Promise<unknown>): Promise<string[]> {
    const keys = new Set<string>();
    const storage = this.storage as unknown as Record<'get' | 'getOrNull', (key: string) => Promise<unknown>>;
    const originals = { get: storage.get, getOrNull: storage.getOrNull };
    for (const name of ['get', 'getOrNull'] as const) {
      storage[name] = (key: string) => (keys.add(key), originals[name].call(this.storage, key));
    }
    try {
      await work();
    } finally {
      Object.assign(storage, originals);
    }
    return [...keys];
  }
}

function cartLine(i: number): RigaOrdine {
  const line = new RigaOrdine(
    new Prodotto({ cms: 'B' + String(100000 + i), name: 'Prodotto da banco ' + i, price: 4.9 + (i % 30), image: 'assets/imgs/prodotto.png' }),
  );
  line.qta = 1 + (i % 3);
  line.valorizzato = true;
  return line;
}

function therapyProfile(now: Date): unknown {
  const times = ['08:00', '12:00', '16:00', '20:00'];
  const medicine = Array.from({ length: MEDICINES }, (_, m) => ({
    id: m + 1,
    idProfilo: 1,
    name: 'Medicina ' + (m + 1),
    dosaggio: '10 mg',
    nextMedicazione: new Date(now.getTime() + 3_600_000).toISOString(),
    terapia: {
      id: m + 1,
      frequenza: '1',
      frequenzaGiorno: String(DOSES_A_DAY),
      orariGiorno: times.map((ora) => ({ ora, quantita: 1 })),
      disponibilitaDose: m % 5,
      qtaPromemoria: 3,
      fabbisognoDose: 4,
      promemoriaRicarica: true,
    },
  }));
  const medicazioni = [];
  let id = 1;
  for (let day = 0; day < PLANNED_DAYS; day++) {
    for (let t = 0; t < DOSES_A_DAY; t++) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, 8 + 4 * t, 0, 0);
      for (let m = 0; m < MEDICINES; m++) {
        medicazioni.push({
          id: id++,
          idTerapia: m + 1,
          nome: 'Medicina ' + (m + 1),
          oraProgrammata: at.toISOString(),
          oraIniziale: at.toISOString(),
          quantita: 1,
          idNotifica: day * DOSES_A_DAY + t + 1,
          idProfilo: 1,
          toSchedule: true,
        });
      }
    }
  }
  return { id: 1, clientId: 1001, nome: 'Giulia', isDefault: true, promemoriaRicarica: true, oraPromemoria: '20:00', medicine, medicazioni };
}

function contentItem(i: number): Record<string, unknown> {
  return {
    id: i + 1,
    titolo: 'Contenuto ' + (i + 1),
    descrizione: '<p>' + 'Testo di prova del contenuto della farmacia. '.repeat(8) + '</p>',
    image: 'assets/imgs/banner.png',
    creationDate: new Date().toISOString(),
    ordine: i,
  };
}
