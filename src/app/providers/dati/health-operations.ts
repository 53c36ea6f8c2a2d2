import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, ServerAnswer, oneShot } from '../../core/http/api';
import { TipoMisurazione, loadTipiMisurazione } from '../../shared/records/cartella-salute';
import { LoadingService } from '../loading.service';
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
