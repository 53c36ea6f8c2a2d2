import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, ServerAnswer, oneShot } from '../../core/http/api';
import { TipoMisurazione, loadTipiMisurazione } from '../../shared/records/cartella-salute';
import { LoadingService } from '../loading.service';

/** The health record's operations: measurement types (kept for the run), measurements, the health card. */
@Injectable({ providedIn: 'root' })
export class HealthOperations {
  private readonly api = inject(ApiClient);
  private readonly loading = inject(LoadingService);

  /** The measurement types, kept for the run once a non-empty list arrived. */
  TipiMisurazione: TipoMisurazione[] = [];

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
