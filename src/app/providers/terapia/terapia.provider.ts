import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { EventBus } from '../../core/event-bus';
import { ApiClient, ServerAnswer, firstAnswer, isSuperseded, oneShot, path, result } from '../../core/http/api';
import { LocalNotificationInfo, LocalNotificationsAdapter, PlannedNotification } from '../../core/native/local-notifications';
import type { PushMessage } from '../../core/native/push';
import { StorageService } from '../../core/storage/storage.service';
import { Loose, toDate } from '../../shared/records/record';
import {
  DatiTerapia,
  GiornoReport,
  GruppoOggi,
  GruppoOrario,
  Medicazione,
  Medicina,
  MedicinaReport,
  Profilo,
  ProfiloConfig,
  StatoMedicazione,
  Suoneria,
  parseQuantita,
  plainCopy,
} from '../../shared/records/terapia';
import { suonerie } from '../../shared/records/terapia-codes';
import { DatiProvider } from '../dati/dati.provider';
import { ExtrasService } from '../extras.service';
import { LoadingService, during } from '../loading.service';
import { REFILL_ID, buildReminders, isOldIos, refillMedicine, soundFile } from './reminders';
import { medicazioniDelGiorno, medicazioniDovute, medicineReport, rapporto } from './terapia-views';
import { THERAPY_PLATFORM } from './therapy-platform';
import { CustomerBound, Sessions } from '../session/sessions';
import { Notices } from '../../shared/notices';

export const DATITERAPIA_KEY = 'DATITERAPIA';
export const PROFILITERAPIA_KEY = 'PROFILITERAPIA';
export const RELOAD_FAILURE = 'Errore aggiornamento profili terapia.';
export const ROUTE_TERAPIE = '/tabs/terapie';
export const ROUTE_MEDICINA = '/tabs/terapie/terapie-medicina';

/** A time as the therapy pages give it. */
export type TimeInput = Date | string | null | undefined;

/** The reminder the user tapped (a local notification, or one found in the tray); only `id` is read. */
export type TappedReminder = Pick<LocalNotificationInfo, 'id'> | PushMessage;

type Step = () => unknown;

/**
 * The customer's medication therapy: profiles with medicines and planned doses, the
 * profile the therapy pages show, the therapy version held and the chosen reminder sound.
 * Mirrors them in storage, makes every therapy call, plans the local reminders again
 * after each change and computes what the therapy pages show.
 */
@Injectable({ providedIn: 'root' })
export class TerapiaProvider implements CustomerBound {
  private readonly api = inject(ApiClient);
  private readonly dati = inject(DatiProvider);
  private readonly storage = inject(StorageService);
  private readonly notices = inject(Notices);
  private readonly router = inject(Router);
  private readonly platform = inject(THERAPY_PLATFORM);
  private readonly events = inject(EventBus);
  private readonly loading = inject(LoadingService);
  private readonly notifications = inject(LocalNotificationsAdapter);
  private readonly extras = inject(ExtrasService);

  datiTerapia = new DatiTerapia();
  profili: Profilo[] = [];
  currentProfile = new Profilo();
  currentLocalNotification: TappedReminder | null = null;
  /** Set by the first version check of the run, so that a restore finishing later starts none. */
  loadedFromStorage = false;

  // No replay: a page reads the field first and then subscribes.
  readonly onProfiliChanged = new Subject<Profilo[]>();
  readonly onProfiloChanged = new Subject<Profilo>();
  readonly onMedicinaChanged = new Subject<Medicina>();

  /** The restore in progress: version checks and reloads wait for it, so a late read never overwrites newer data. */
  private restoring: Promise<void> | null = null;
  /** Plannings and the logout cancel run one after the other, never interleaved. */
  private notificationQueue: Promise<unknown> = Promise.resolve();

  private readonly sessions = inject(Sessions);

  constructor() {
    this.sessions.customer.register(this);
  }

  // ---- Server wrappers -----------------------------------------------------------------

  private get userID(): number {
    return this.dati.appData.userID;
  }

  getVersion(): Observable<ServerAnswer<{ versione?: unknown }>> {
    return this.api.get(path`versionTerapia/1/${this.userID}`);
  }

  getTerapie(): Observable<ServerAnswer<unknown>> {
    return this.api.get(path`terapie/1/${this.userID}`);
  }

  /** First page of medicine hits; only the first answer counts, a transport failure ends without one. */
  searchProducts(text: string): Observable<ServerAnswer<unknown[]>> {
    return oneShot(this.api.get<unknown[]>(path`startWith/${text}`));
  }

  /** Page 1 is the second page of hits (16 to 30), and so on. */
  searchMoreProducts(text: string, page: number): Observable<ServerAnswer<unknown[]>> {
    return oneShot(this.api.get<unknown[]>(path`startWithMore/${text}/${page}`));
  }

  /** Profile writes hand the page the pending answer; the page updates the version and reloads. */
  saveProfile(config: ProfiloConfig): Observable<ServerAnswer<string>> {
    return this.api.post('update-profile', config);
  }

  saveProfileConfig(config: ProfiloConfig): Observable<ServerAnswer<string>> {
    return this.api.post('update-profile-config', config);
  }

  eliminaProfile(config: ProfiloConfig): Observable<ServerAnswer<string>> {
    return this.api.post('delete-profile', config);
  }

  // ---- Restore and reload --------------------------------------------------------------

  /** Restores the stored therapy; a logged-in customer's version check follows. */
  loadFromStorage(): Promise<void> {
    const run = this.restore().catch((err) => console.error('Could not restore the therapy data:', err));
    this.restoring = run;
    return run;
  }

  private async restore(): Promise<void> {
    const dati = asObject(await this.storage.getOrNull(DATITERAPIA_KEY));
    if (dati) {
      this.datiTerapia = new DatiTerapia(dati);
      if (!this.datiTerapia.suoneriaDefault) {
        this.datiTerapia.suoneriaDefault = this.GetSounds()[0];
        this.storeDatiTerapia();
      }
    }
    const profili = asList(await this.storage.getOrNull(PROFILITERAPIA_KEY));
    if (profili) {
      this.profili = profili.map((p) => new Profilo(p));
      repairNextDoses(this.profili, new Date());
      this.onProfiliChanged.next(this.profili);
      const preferred = this.profili.find((p) => p.isDefault);
      if (preferred) {
        this.currentProfile = preferred;
        this.onProfiloChanged.next(this.currentProfile);
      }
    }
    if (this.userID > 0 && !this.loadedFromStorage) void this.loadTerapie();
  }

  /** Checks the therapy version and, when it moved, reloads and plans the reminders again. */
  async loadTerapie(_flag?: boolean): Promise<void> {
    this.loadedFromStorage = true;
    await this.restoring;
    const ticket = this.sessions.held ? await this.sessions.freeTicket() : this.sessions.ticket();
    const changed = await during(this.loading, async () => {
      let answer: ServerAnswer<{ versione?: unknown }>;
      try {
        answer = await firstAnswer(this.getVersion());
      } catch (err) {
        if (!isSuperseded(err)) console.warn('Therapy version check failed:', err);
        return false;
      }
      if (answer.message !== '' || !this.sessions.isCurrent(ticket)) return false;
      this.datiTerapia.versionTerapiaServer = versionText(asObject(answer.data)?.['versione']);
      this.storeDatiTerapia();
      if (this.datiTerapia.versionTerapia !== this.datiTerapia.versionTerapiaServer) return true;
      this.checkPromemoria();
      return false;
    });
    if (changed) await this.runSteps([() => this.loadDatiTerapiePromise(), () => this.caricaNotifichePromise(), () => this.checkPromemoria()]);
  }

  /** Reloads the profiles from the server; with a medicine id, that medicine is emitted once reloaded. */
  async loadDatiTerapiePromise(idMedicina?: number): Promise<Profilo[]> {
    await this.restoring;
    const ticket = this.sessions.held ? await this.sessions.freeTicket() : this.sessions.ticket();
    return during(this.loading, async () => {
      const data = await result(this.getTerapie(), RELOAD_FAILURE);
      // An answer for the customer who has logged out since, or not a list: keep what is held.
      if (!this.sessions.isCurrent(ticket) || !Array.isArray(data)) throw RELOAD_FAILURE;
      this.datiTerapia.versionTerapia = this.datiTerapia.versionTerapiaServer;
      this.storeDatiTerapia();
      this.profili = data.map((p) => new Profilo(p));
      if (this.profili.length > 0) {
        if (this.currentProfile.id > 0) {
          this.currentProfile = this.profili.find((p) => p.id === this.currentProfile.id) ?? new Profilo();
        }
        if (this.currentProfile.id === 0) {
          this.currentProfile = this.profili.find((p) => p.isDefault) ?? this.currentProfile;
        }
        this.onProfiloChanged.next(this.currentProfile);
        if (idMedicina !== undefined && idMedicina !== null) {
          const medicina = this.currentProfile.medicine.find((m) => m.id === idMedicina);
          if (medicina) this.onMedicinaChanged.next(medicina);
        }
      }
      this.onProfiliChanged.next(this.profili);
      this.storeProfili();
      return this.profili;
    });
  }

  // ---- Writes --------------------------------------------------------------------------

  /** Saves a medicine with its schedule; the schedule's dates are sent as the page set them. */
  saveMedicinaMod(medicina: Medicina): Promise<string> {
    return this.write(this.saveMed(medicina), [() => this.loadDatiTerapiePromise(), () => this.caricaNotifichePromise()]);
  }

  updateMedicazione(dose: Medicazione, stato: StatoMedicazione, time?: TimeInput): Promise<string> {
    return this.write(this.updateMeds([dose], stato, time), [
      () => this.loadDatiTerapiePromise(),
      () => this.caricaNotifichePromise(),
      () => this.checkPromemoria(),
    ]);
  }

  updateMedicazioni(doses: Medicazione[], stato: StatoMedicazione, time?: TimeInput): Promise<string> {
    return this.write(this.updateMeds(doses, stato, time), [
      () => this.loadDatiTerapiePromise(),
      () => this.caricaNotifichePromise(),
    ]);
  }

  /** For the due-doses dialog, which reloads, plans and counts itself once it is done. */
  updateMedicazioni2(doses: Medicazione[], stato: StatoMedicazione, time?: TimeInput): Promise<string> {
    return this.write(this.updateMeds(doses, stato, time), []);
  }

  sospendiMedicina(medicina: Medicina): Promise<string> {
    return this.write(this.sospMedicina(medicina), this.reloadAndPlan(medicina.id));
  }

  eliminaMedicina(medicina: Medicina): Promise<string> {
    return this.write(this.delMedicina(medicina), this.reloadAndPlan(medicina.id));
  }

  /** The dose goes as held: its times as true UTC instants. */
  deleteMedicazione(dose: Medicazione): Promise<string> {
    const medicina = this.currentProfile.medicine.find((m) => m.terapia?.id === dose.idTerapia);
    return this.write(this.delMedicazione(dose), this.reloadAndPlan(medicina?.id));
  }

  /** Deletes the dose and the ones after it; the given medicine is the one reloaded. */
  deleteAllMedicazione(dose: Medicazione, medicina: Medicina): Promise<string> {
    return this.write(this.delAllMedicazione(dose), this.reloadAndPlan(medicina?.id));
  }

  /** Sets each intake amount from the picker text, in the caller's record, and posts the medicine. */
  saveMed(medicina: Medicina): Observable<ServerAnswer<string>> {
    for (const orario of medicina.terapia?.orariGiorno ?? []) {
      // A row without a readable picker text keeps its amount instead of going out empty.
      const quantita = parseQuantita(orario.squantita);
      if (quantita !== undefined) orario.quantita = quantita;
    }
    return this.api.post('save-medicina', medicina);
  }

  /** Posts the doses with their new state; the caller's doses stay as they are. */
  updateMeds(doses: Medicazione[], stato: StatoMedicazione, time?: TimeInput): Observable<ServerAnswer<string>> {
    const at = toDate(time) ?? undefined;
    const changed = doses.map((dose) => {
      const d = new Medicazione(dose);
      d.stato = stato;
      if (stato === StatoMedicazione.Presa) {
        d.oraPresa = at;
      } else if (stato === StatoMedicazione.Posticipata) {
        d.oraPosticipata = at;
        if (at) d.oraProgrammata = at;
        d.oraPresa = undefined;
      } else {
        d.oraPresa = undefined;
        d.oraPosticipata = undefined;
        d.oraProgrammata = d.oraIniziale;
      }
      return d.trasformISODate();
    });
    return this.api.post('update-medicazioni', changed);
  }

  sospMedicina(medicina: Medicina): Observable<ServerAnswer<string>> {
    return this.api.post('sospendi-medicina', medicina);
  }

  delMedicina(medicina: Medicina): Observable<ServerAnswer<string>> {
    return this.api.post('elimina-medicina', medicina);
  }

  delMedicazione(dose: Medicazione): Observable<ServerAnswer<string>> {
    return this.api.post('delete-medicazione', dose);
  }

  delAllMedicazione(dose: Medicazione): Observable<ServerAnswer<string>> {
    return this.api.post('delete-all-medicazioni', dose);
  }

  private reloadAndPlan(idMedicina: number | undefined): Step[] {
    return [() => this.loadDatiTerapiePromise(idMedicina), () => this.caricaNotifichePromise()];
  }

  /**
   * The shared flow of the therapy writes: the server's message goes into an "Errore"
   * alert; on success both versions take the one returned and the follow-up steps run in
   * turn, each whatever the outcome of the one before.
   */
  private async write(request: Observable<ServerAnswer<unknown>>, followUps: Step[]): Promise<string> {
    const ticket = this.sessions.held ? await this.sessions.freeTicket() : this.sessions.ticket();
    const answer = await during(this.loading, () => firstAnswer(request));
    if (answer.message !== '') {
      void this.notices.serverMessage(answer.message);
      throw answer.message;
    }
    const version = versionText(answer.data);
    // The customer logged out meanwhile: the version and the follow-ups were theirs.
    if (!this.sessions.isCurrent(ticket)) return version;
    this.datiTerapia.versionTerapia = version;
    this.datiTerapia.versionTerapiaServer = version;
    this.storeDatiTerapia();
    await this.runSteps(followUps);
    return version;
  }

  private async runSteps(steps: Step[]): Promise<void> {
    for (const step of steps) {
      try {
        await step();
      } catch (err) {
        if (!isSuperseded(err)) console.warn('Therapy follow-up step failed:', err);
      }
    }
  }

  // ---- Views ---------------------------------------------------------------------------

  /** The current profile's doses of the day of `day`, grouped by planned time. */
  getMedicazioni(day: Date): GruppoOrario[] {
    return medicazioniDelGiorno(this.currentProfile, day);
  }

  /** The due dose groups of every profile at `time` (yesterday and today up to then). */
  getMedicazioniOggi(time: Date = new Date()): GruppoOggi[] {
    return medicazioniDovute(this.profili, time);
  }

  /** The current profile's adherence between two times; a schedule id (as text) limits it to one medicine. */
  getRaporto(from: Date, to: Date, idTerapia?: string | null): GiornoReport[] {
    return rapporto(this.currentProfile, from, to, idTerapia);
  }

  GetMedicineXReport(): MedicinaReport[] {
    return medicineReport(this.currentProfile);
  }

  // ---- Setters -------------------------------------------------------------------------

  /** After a profile write: both versions take the one the server returned. */
  aggVersionTerapia(version: unknown): void {
    const text = versionText(version);
    if (text === '') return;
    this.datiTerapia.versionTerapia = text;
    this.datiTerapia.versionTerapiaServer = text;
    this.storeDatiTerapia();
  }

  /** Not stored: the next start takes the default profile again; a reload keeps it by id. */
  setCurrentProfile(profilo: Profilo): void {
    this.currentProfile = profilo;
    this.onProfiloChanged.next(profilo);
  }

  GetSounds(): Suoneria[] {
    return suonerie();
  }

  /** Takes effect at the next planning. */
  SaveDefaultSound(suoneria: Suoneria): void {
    this.datiTerapia.suoneriaDefault = suoneria;
    this.storeDatiTerapia();
  }

  // ---- Reminders -----------------------------------------------------------------------

  /**
   * Plans every reminder again, replacing whatever is pending. A planning asked for while
   * another runs starts once that one has settled, and reads the data of that moment.
   * Outside the installed app it completes at once.
   */
  caricaNotifichePromise(): Promise<boolean> {
    if (!this.platform.isPhone()) return Promise.resolve(true);
    return this.queued(() =>
      during(this.loading, async () => {
        await this.cancelPending();
        await this.scheduleTerapies();
        return true;
      }),
    );
  }

  /**
   * A tapped reminder, remembered until the next therapy load opens its page. Reminders
   * are the signed-in customer's: a tap that comes with nobody signed in (one left in the
   * tray after a logout) is not kept for the next customer.
   */
  rememberTap(reminder: TappedReminder): void {
    if (!this.sessions.forCustomer()) return;
    this.currentLocalNotification = reminder;
  }

  /**
   * Publishes the due count and opens the page of a tapped reminder, once. A refill tap
   * opens the medicine page on the first medicine that runs low, handed over in the
   * slot that page reads; when none does any more, the therapy tab.
   */
  checkPromemoria(): void {
    this.events.publish('terapie:updated', this.getMedicazioniOggi(new Date()).length);
    const tapped = this.currentLocalNotification;
    if (!tapped) return;
    this.currentLocalNotification = null;
    let url = ROUTE_TERAPIE;
    if (Number(tapped.id) === REFILL_ID) {
      const medicina = refillMedicine(this.profili);
      if (medicina) {
        this.extras.setExtras(medicina);
        url = ROUTE_MEDICINA;
      }
    }
    this.router.navigateByUrl(url).catch((err) => console.error('Could not open ' + url + ':', err));
  }

  /** The list one planning hands over, from the data held now. */
  getNotificationsForSchedule(channelId: string | undefined, sound: string): PlannedNotification[] {
    return buildReminders({
      profili: this.profili,
      currentProfile: this.currentProfile,
      now: new Date(),
      sound,
      channelId,
      shiftForOldIos: isOldIos(this.platform.name(), this.dati.deviceInfo?.osVersion),
    });
  }

  private async scheduleTerapies(): Promise<void> {
    // The default sound is used, not stored: choosing one stays the user's act.
    const suoneria = this.datiTerapia.suoneriaDefault ?? this.GetSounds()[0];
    const platform = this.platform.name();
    const sound = soundFile(suoneria, platform);
    const android = platform === 'android';
    if (android) await this.checkChannel(suoneria.channel_id, suoneria.name, sound);
    await this.notifications.schedule(this.getNotificationsForSchedule(android ? suoneria.channel_id : undefined, sound));
  }

  /** Creates the sound's channel the first time a planning needs it; never changes one. */
  private async checkChannel(id: string, name: string, sound: string): Promise<void> {
    const channels = await this.notifications.listChannels();
    if (channels.some((c) => c.id === id)) return;
    await this.notifications.createChannel({ id, name, sound, importance: 5, visibility: 1, lights: true, vibration: true });
  }

  private async cancelPending(): Promise<void> {
    const pending = await this.notifications.getPending();
    if (pending.length > 0) await this.notifications.cancel(pending.map((n) => n.id));
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.notificationQueue.then(work, work);
    this.notificationQueue = run.catch(() => undefined);
    return run;
  }

  // ---- Logout --------------------------------------------------------------------------

  /**
   * Nothing of one customer stays for the next: profiles, the current profile, the stored
   * copies and the pending reminders go; the chosen sound stays, and the blanked versions
   * make the next login reload and plan again.
   */
  async clearCustomerData(): Promise<void> {
    // The tab's due-dose badge is the former customer's too.
    this.events.publish('terapie:updated', 0);
    await this.restoring;
    this.profili = [];
    this.currentProfile = new Profilo();
    this.currentLocalNotification = null;
    this.datiTerapia.versionTerapia = '';
    this.datiTerapia.versionTerapiaServer = '';
    this.onProfiliChanged.next(this.profili);
    this.onProfiloChanged.next(this.currentProfile);
    await Promise.all([this.storage.tryRemove(PROFILITERAPIA_KEY), this.storage.trySet(DATITERAPIA_KEY, plainCopy(this.datiTerapia))]);
    if (this.platform.isPhone()) {
      await this.queued(() => this.cancelPending()).catch((err) => console.error('Could not cancel the reminders at logout:', err));
    }
  }

  // ---- Storage -------------------------------------------------------------------------

  /** Not waited for; a failure is logged by the storage service. */
  private storeDatiTerapia(): void {
    void this.storage.trySet(DATITERAPIA_KEY, plainCopy(this.datiTerapia));
  }

  private storeProfili(): void {
    void this.storage.trySet(PROFILITERAPIA_KEY, plainCopy(this.profili));
  }
}

/** A version as text; the server may send a number. */
function versionText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A stored object, also when a driver handed it back as JSON text. */
function asObject(value: unknown): Loose | null {
  const v = fromJsonText(value);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Loose) : null;
}

function asList(value: unknown): unknown[] | null {
  const v = fromJsonText(value);
  return Array.isArray(v) ? v : null;
}

function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/**
 * A stored next dose may lie in the past by now: it becomes the first dose of the same
 * schedule from now on, or goes when there is none.
 */
export function repairNextDoses(profili: Profilo[], now: Date): void {
  for (const profilo of profili) {
    for (const medicina of profilo.medicine) {
      if (!medicina.nextMedicazione || medicina.nextMedicazione.getTime() >= now.getTime()) continue;
      const next = profilo.medicazioni.find(
        (d) => d.idTerapia === medicina.terapia?.id && d.oraProgrammata.getTime() >= now.getTime(),
      );
      medicina.nextMedicazione = next ? new Date(next.oraProgrammata.getTime()) : undefined;
    }
  }
}
