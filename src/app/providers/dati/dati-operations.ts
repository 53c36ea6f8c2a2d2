import { HttpEvent, HttpEventType } from '@angular/common/http';
import { format, isValid } from 'date-fns';
import { Observable, map, throwError } from 'rxjs';
import { environment } from '../../core/config';
import { ServerAnswer, envelope, firstAnswer, oneShot, path } from '../../core/http/api';
import { TipoMisurazione, loadTipiMisurazione } from '../../shared/records/cartella-salute';
import { NodoCategoria } from '../../shared/records/nodo-categoria';
import { embedVideo } from '../../shared/rich-text/embed-video';
import { DatiSession } from './dati-session';

/** What the product sheet requests need of a product. */
export interface ProdottoRef {
  cms: string;
  tipoScheda?: number;
}

/** A service or an event whose planned slots are asked for. */
export interface AttivitaRef {
  id: number | string;
  cardId?: number | string | null;
}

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
  if (day instanceof Date) return isValid(day) ? format(day, 'yyyy-MM-dd') : '';
  return String(day ?? '');
}

/**
 * The thin server operations that the pages call. Each builds one request and hands
 * back the answer in the style its callers expect: the pending answer (the page reads
 * the envelope and handles a transport failure), one-shot (first answer only; a
 * failure ends silently after a console line), a pending result, or upload events.
 * None shows a message of its own.
 */
export abstract class DatiOperations extends DatiSession {
  /** The measurement types, kept for the run once a non-empty list arrived. */
  TipiMisurazione: TipoMisurazione[] = [];

  getTipiMisurazione(): Promise<TipoMisurazione[]> {
    return loadTipiMisurazione(this, () => this.getMeasurmentTypes(), this.loading);
  }

  /** The player markup for a video or audio link, or null. */
  embedVideo(link: string): string | null {
    return embedVideo(link);
  }

  // ---- Account ---------------------------------------------------------------------------

  checkUser(body: object): Observable<ServerAnswer> {
    return this.api.post('check-user', body);
  }

  /** `message` "Utente non verificato" means the e-mail address is not confirmed yet. */
  loginUser(form: { email: string; password: string }): Observable<ServerAnswer> {
    return this.api.post('login-mobile-verify', { email: form.email, password: form.password });
  }

  recuperaPassword(email: string): Observable<ServerAnswer> {
    return this.api.post('email-recupera-password-lng', { email, language: this.appData.language });
  }

  emailConfermaRegistrazione(email: string): Observable<ServerAnswer> {
    return this.api.post('email-conferma-registrazione-lng', { email, language: this.appData.language });
  }

  /**
   * Deletes the customer's account and, once the server agrees, logs out. Fails with
   * the server's message (nothing is logged out) or with the transport error.
   */
  async deleteAccount(): Promise<ServerAnswer> {
    const answer = await firstAnswer(this.api.get(path`delete-account/${this.appData.userID}`));
    if (answer.message !== '') throw answer.message;
    await this.logout();
    return answer;
  }

  // ---- Store search and move -------------------------------------------------------------

  /** Every store of the build's group. */
  searchStores(): Observable<ServerAnswer<any[]>> {
    return oneShot(this.api.get(path`get-stores-by-filter/1/${environment.groupID}/all`));
  }

  /** The group's stores near a position in decimal degrees, each with its distance `km`. */
  searchStoresByGeo(latitude: number, longitude: number, variant: number): Observable<ServerAnswer<any[]>> {
    const lat = plainDecimal(latitude);
    const lon = plainDecimal(longitude);
    if (lat === null || lon === null) {
      return oneShot(throwError(() => new BadCoordinateError(lat === null ? latitude : longitude)));
    }
    return oneShot(this.api.get(path`get-stores-by-geo/${variant}/${environment.groupID}/${lat}/${lon}`));
  }

  /** Moves the logged-in customer to another store of the group. */
  changeStore(oldCode: string, newCode: string): Observable<ServerAnswer> {
    return this.api.get(path`change-store-group/${this.appData.userID}/${oldCode}/${newCode}`);
  }

  // ---- Catalogue and product sheet -------------------------------------------------------

  /** Products matching a text or a product code, first block. */
  searchProducts(text: string): Observable<ServerAnswer<any[]>> {
    return oneShot(this.api.get(path`searchBy/${text}`));
  }

  searchCeliacProducts(text: string): Observable<ServerAnswer<any[]>> {
    return oneShot(this.api.get(path`celiac-searchBy/${text}`));
  }

  /** Block 1, 2, ... of the same gluten-free search. */
  searchMoreCeliacProducts(text: string, block: number): Observable<ServerAnswer<any[]>> {
    return oneShot(this.api.get(path`celiac-searchByMore/${text}/${block}`));
  }

  /** Every product of a gluten-free category, asked by the category's name. */
  getProdottiCeliaciByCateg(node: NodoCategoria): Observable<ServerAnswer<any[]>> {
    return oneShot(this.api.get(path`prodotti-by-categoria/2/1/${node?.categoria ?? ''}`));
  }

  /** Every product on offer as one flat list. */
  getOfferteProdottixRicerca(): Observable<ServerAnswer<any[]>> {
    return oneShot(this.api.get('offerte-prodotti/3'));
  }

  /** The product's leaflet in the form its `tipoScheda` names. */
  getScheda(product: ProdottoRef): Observable<ServerAnswer> {
    return this.api.get(path`get-scheda/${product.cms}/${product.tipoScheda ?? 0}`);
  }

  /** The product's detail with its texts in the current language. */
  getProdotto(product: ProdottoRef): Observable<ServerAnswer> {
    return this.api.get(path`get-prodotto/${product.cms}/1/${this.appData.language}`);
  }

  getFotoCercaProdotti(): Observable<ServerAnswer> {
    return this.api.get(path`get-image-search-product/${this.appData.storeCode}`, { base: 'images' });
  }

  // ---- Notifications, banners and the queue ----------------------------------------------

  /** Every notification of the customer counts as read. */
  setReadedNotification(): Observable<ServerAnswer> {
    return this.api.get(path`readed-notfications/1/${this.appData.userID}`);
  }

  setReadedNotificationByID(id: number | string): Observable<ServerAnswer> {
    return this.api.get(path`readed-notfication/1/${id}`);
  }

  /** Counts a banner tap; the banner goes as held in the banner list. */
  bannerCounter(banner: object): Observable<ServerAnswer> {
    return this.api.post('count-banner', banner);
  }

  /** The customer's skip-the-queue message to the store. */
  sendSaltaCoda(): Observable<ServerAnswer> {
    return oneShot(this.api.get(path`salta-coda/1/${this.appData.userID}`));
  }

  // ---- Health record ---------------------------------------------------------------------

  getMeasurmentTypes(): Observable<ServerAnswer<any[]>> {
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

  // ---- Service and event slots -----------------------------------------------------------

  getAttivitaServizio(servizio: AttivitaRef): Observable<ServerAnswer<any[]>> {
    return this.api.get(path`get-pianificazione-servizio/${servizio.id}`);
  }

  /** The next planning period from `day`, the first day after those already loaded. */
  getAttivitaServizioMore(servizio: AttivitaRef, day: Date | string): Observable<ServerAnswer<any[]>> {
    return this.api.get(path`get-pianificazione-servizio-more/${servizio.id}/${slotDay(day)}`);
  }

  /** A bookable event's slots; an event without a card is asked with card 0. */
  getAttivitaEventoServizio(evento: AttivitaRef): Observable<ServerAnswer<any[]>> {
    return this.api.get(path`get-pianificazione-evento/${evento.cardId || 0}/${evento.id}`);
  }

  // ---- Family-member profiles and files --------------------------------------------------

  /** A new family member has `userProfileID` 0; `data` is the stored profile. */
  saveUserProfile(profile: object): Observable<ServerAnswer> {
    return this.api.post('save-user-profile', profile);
  }

  deleteUserProfile(profile: object): Observable<ServerAnswer> {
    return this.api.post('delete-user-profile', profile);
  }

  /**
   * Uploads one file as the multipart part "file": progress events, then the answer
   * whose `data` is the name the server stored it under. A failure ends the stream.
   */
  uploadFile(file: Blob): Observable<HttpEvent<ServerAnswer<string>>> {
    const form = new FormData();
    form.append('file', file);
    return this.api.upload<string>('upload-user-file/', form).pipe(
      map((event) => (event.type === HttpEventType.Response ? event.clone({ body: envelope<string>(event.body) }) : event)),
    );
  }

  /** The back-button label in the current language. */
  getBackButtonText(): string {
    return this.translate.instant('INDIETRO');
  }
}
