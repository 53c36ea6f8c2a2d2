import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { environment } from '../../core/config';
import { AppEvents, EventBus } from '../../core/event-bus';
import { FakeSecureStorage, SecureStorageAdapter } from '../../core/native/secure-storage';
import { StorageService } from '../../core/storage/storage.service';
import { StoreFactory } from '../../core/storage/store-factory';
import { FakeStore, FakeStoreFactory } from '../../core/storage/storage.testing';
import { LoadingService } from '../loading.service';
import { DatiProvider } from './dati.provider';

class EmptyLoader implements TranslateLoader {
  getTranslation(): Observable<any> {
    return of({});
  }
}

/** Counts overlays instead of showing them. */
export class FakeLoading {
  presented = 0;
  dismissed = 0;
  isLoading = false;
  present = async () => {
    this.presented++;
    this.isLoading = true;
  };
  presentFull = this.present;
  dismiss = async () => {
    this.dismissed++;
    this.isLoading = false;
  };
}

export interface DatiHarness {
  dati: DatiProvider;
  http: HttpTestingController;
  store: FakeStore;
  secure: FakeSecureStorage;
  loading: FakeLoading;
  events: EventBus;
  /** The one open request to `apiUrl + path`. */
  expect(path: string, method?: string): TestRequest;
  /** Waits until the one request to `apiUrl + path` is open, and hands it over unanswered. */
  request(path: string, method?: string): Promise<TestRequest>;
  /** Waits until `count` requests to `path` were sent, and answers each still open with the envelope. */
  answerEach(path: string, count: number, data: unknown): Promise<void>;
  /** Waits until the one request to `path` is open, and answers it with the envelope. */
  answer(path: string, data: unknown, message?: string): Promise<void>;
  /** Events of the bus, in order, for the given topics. */
  record(...topics: (keyof AppEvents)[]): unknown[][];
}

/**
 * The server's answer to a request held across a logout, a login or a switch. The HTTP
 * helper cancels such a request, so usually there is nothing to answer; one still open
 * gets the answer, and the test's checks then show whether it was kept.
 */
export function answerLate(req: TestRequest, data: unknown, message = ''): void {
  if (!req.cancelled) req.flush({ message, data });
}

export async function setupDati(seed: Record<string, unknown> = {}): Promise<DatiHarness> {
  const store = new FakeStore();
  for (const [k, v] of Object.entries(seed)) store.seed(k, v);
  const secure = new FakeSecureStorage();
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      // An empty SQLite store beside it: the web store is chosen without a warning.
      { provide: StoreFactory, useValue: new FakeStoreFactory(new FakeStore(), store) },
      provideTranslateService(),
      provideTranslateLoader(EmptyLoader),
      { provide: SecureStorageAdapter, useValue: secure },
      { provide: LoadingService, useValue: loading },
    ],
  });
  await TestBed.inject(StorageService).initStorage();
  const dati = TestBed.inject(DatiProvider);
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(EventBus);
  const harness: DatiHarness = {
    dati,
    http,
    store,
    secure,
    loading,
    events,
    expect: (path, method) => http.expectOne({ url: environment.apiUrl + path, ...(method ? { method } : {}) }),
    // Polls for the request itself; the bound only turns a request that never comes into a failure.
    request: (path, method) =>
      vi.waitFor(() => http.expectOne({ url: environment.apiUrl + path, ...(method ? { method } : {}) }), { timeout: 2000, interval: 1 }),
    answerEach: async (path, count, data) => {
      const seen: TestRequest[] = [];
      await vi.waitFor(
        () => {
          seen.push(...http.match(environment.apiUrl + path));
          if (seen.length < count) throw new Error(`${seen.length} of ${count} requests to ${path} so far`);
        },
        { timeout: 2000, interval: 1 },
      );
      // One the sessions' gate has cancelled was sent all the same; it has no one to answer.
      for (const r of seen) if (!r.cancelled) r.flush({ message: '', data });
    },
    answer: async (path, data, message = '') => {
      (await harness.request(path)).flush({ message, data });
    },
    record: (...topics) => {
      const seen: unknown[][] = [];
      for (const t of topics) events.subscribe(t, (v) => seen.push([t, v]));
      return seen;
    },
  };
  return harness;
}
