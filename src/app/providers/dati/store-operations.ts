import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isValid } from 'date-fns';
import { writeDate } from '../../shared/records/date-text';
import { Observable, throwError } from 'rxjs';
import { environment } from '../../core/config';
import { ApiClient, ServerAnswer, oneShot, path } from '../../core/http/api';
import { Store } from '../../shared/records/app-data';
import { ServerRecord } from '../../shared/records/content';
import { embedVideo } from '../../shared/rich-text/embed-video';
import { RecordStore } from './record-store';

/** A service or an event whose planned slots are asked for. */
export interface AttivitaRef {
  id: number | string;
  cardId?: number | string | null;
}

/** A store of the group as the store searches send it, with its distance `km` when searched by position. */
export type StoreFound = Partial<Store> & ServerRecord;

/** Raised instead of sending a coordinate that is not a finite number. */
export class BadCoordinateError extends Error {
  constructor(readonly value: unknown) {
    super('Not a coordinate: ' + String(value));
  }
}

/**
 * A coordinate in plain decimal notation with a point: "45.4642", "-9.19", never
 * "1e-7" (which the server would not read as a number). Null for anything that is
 * not a finite number.
 */
export function plainDecimal(value: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value === 0) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Only very small magnitudes reach here for a latitude or longitude.
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** A day as the slot requests write it; a text is taken as the caller wrote it. */
export function slotDay(day: Date | string): string {
  if (day instanceof Date) return isValid(day) ? writeDate(day, 'yyyy-MM-dd') : '';
  return String(day ?? '');
}

/**
 * The store-facing operations the pages call: the group's stores, the move to another
 * store, banner counts, service and event slots, players and the back label. Each builds
 * one request and hands back the answer in the style its callers expect; none shows a
 * message of its own.
 */
@Injectable({ providedIn: 'root' })
export class StoreOperations {
  private readonly api = inject(ApiClient);
  private readonly record = inject(RecordStore);
  private readonly translate = inject(TranslateService);

  /** Every store of the build's group. */
  searchStores(): Observable<ServerAnswer<StoreFound[]>> {
    return oneShot(this.api.get(path`get-stores-by-filter/1/${environment.groupID}/all`));
  }

  /** The group's stores near a position in decimal degrees, each with its distance `km`. */
  searchStoresByGeo(latitude: number, longitude: number, variant: number): Observable<ServerAnswer<StoreFound[]>> {
    const lat = plainDecimal(latitude);
    const lon = plainDecimal(longitude);
    if (lat === null || lon === null) {
      return oneShot(throwError(() => new BadCoordinateError(lat === null ? latitude : longitude)));
    }
    return oneShot(this.api.get(path`get-stores-by-geo/${variant}/${environment.groupID}/${lat}/${lon}`));
  }

  /**
   * Moves the logged-in customer to another store of the group. Part of the switch itself:
   * it goes with the former store's token while the switch holds every other request.
   */
  changeStore(oldCode: string, newCode: string): Observable<ServerAnswer> {
    return this.api.get(path`change-store-group/${this.record.appData.userID}/${oldCode}/${newCode}`, { outlives: 'store switch' });
  }

  /** Counts a banner tap; the banner goes as held in the banner list. */
  bannerCounter(banner: object): Observable<ServerAnswer> {
    return this.api.post('count-banner', banner);
  }

  getAttivitaServizio(servizio: AttivitaRef): Observable<ServerAnswer<ServerRecord[]>> {
    return this.api.get(path`get-pianificazione-servizio/${servizio.id}`);
  }

  /** The next planning period from `day`, the first day after those already loaded. */
  getAttivitaServizioMore(servizio: AttivitaRef, day: Date | string): Observable<ServerAnswer<ServerRecord[]>> {
    return this.api.get(path`get-pianificazione-servizio-more/${servizio.id}/${slotDay(day)}`);
  }

  /** A bookable event's slots; an event without a card is asked with card 0. */
  getAttivitaEventoServizio(evento: AttivitaRef): Observable<ServerAnswer<ServerRecord[]>> {
    return this.api.get(path`get-pianificazione-evento/${evento.cardId || 0}/${evento.id}`);
  }

  /** The player markup for a video or audio link, or null. */
  embedVideo(link: string): string | null {
    return embedVideo(link);
  }

  /** The back-button label in the current language. */
  getBackButtonText(): string {
    return this.translate.instant('INDIETRO');
  }
}
