import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, ServerAnswer, firstAnswer, oneShot } from '../../core/http/api';
import { TipoMisurazione } from '../../shared/records/cartella-salute';
import { LoadingService, Overlay, during } from '../loading.service';
import { StoreBound, StoreSession } from '../session/sessions';

/** The health record's operations: measurement types (kept for the store), measurements, the health card. */
@Injectable({ providedIn: 'root' })
export class HealthOperations implements StoreBound {
  private readonly api = inject(ApiClient);
  private readonly loading = inject(LoadingService);

  /** The measurement types, kept while the store stays once a non-empty list arrived. */
  TipiMisurazione: TipoMisurazione[] = [];

  constructor() {
    inject(StoreSession).register(this);
  }

  /** Another store may measure other things: its list is asked for on next use. */
  clearStoreData(): void {
    this.TipiMisurazione = [];
  }

  getTipiMisurazione(): Promise<TipoMisurazione[]> {
    return loadTipiMisurazione(this, () => this.getMeasurmentTypes(), this.loading);
  }

  getMeasurmentTypes(): Observable<ServerAnswer<TipoMisurazione[]>> {
    return oneShot(this.api.get('measurment-types/1'));
  }

  /** A new measurement has `id` 0. */
  saveMisurazione(misurazione: object): Observable<ServerAnswer> {
    return this.api.post('save-misurazione', misurazione);
  }

  deleteMisurazione(misurazione: object): Observable<ServerAnswer> {
    return this.api.post('delete-misurazione', misurazione);
  }

  saveHealthCard(card: object): Observable<ServerAnswer> {
    return this.api.post('save-health-card', card);
  }
}

/** Where the list of measurement types is kept (the data provider). */
export interface TipiMisurazioneHolder {
  TipiMisurazione: TipoMisurazione[];
}

/**
 * Every measurement type, asked once: a list already held is handed back at once;
 * otherwise the server is asked behind the loading overlay, and a non-empty answer is
 * kept. Never fails: a message, an empty list or a failed request give an empty list,
 * and the next call asks again.
 */
export async function loadTipiMisurazione(
  holder: TipiMisurazioneHolder,
  ask: () => Observable<ServerAnswer<unknown>>,
  loading: Overlay,
): Promise<TipoMisurazione[]> {
  if (holder.TipiMisurazione.length > 0) return holder.TipiMisurazione;
  try {
    const answer = await during(loading, () => firstAnswer(ask()));
    if (answer.message === '' && Array.isArray(answer.data) && answer.data.length > 0) {
      holder.TipiMisurazione = answer.data as TipoMisurazione[];
    }
  } catch {
    // The one-shot request already wrote the failure to the console.
  }
  return holder.TipiMisurazione;
}
