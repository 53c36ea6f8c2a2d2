// The therapy endpoints of the demo: profiles, medicines with their schedules, the planned
// doses the back end expands from them, and the medicine search. State lives in the
// partition's copy of demo/fixtures/therapy.json.
import {
  BAD_REQUEST,
  CUSTOMER_REFUSED,
  fail,
  ok,
  ReplyError,
  requireCustomer,
  requireObjectBody,
  type RouteContext,
  type Router,
} from '../router';

const PAGE = 15;
/** How far back and ahead the back end plans doses: a year back holds the adherence report's longest period. */
const DAYS_BACK = 366;
const DAYS_AHEAD = 14;
const DAY_MS = 86_400_000;
const NOT_FOUND = 'Elemento non trovato';

type Loose = Record<string, any>;

interface DoseChange {
  stato: number;
  oraProgrammata?: string;
  oraPresa?: string;
  oraPosticipata?: string;
}

interface CustomerTherapy {
  versione: string;
  profiles: Loose[];
  medicine: Loose[];
  /** Dose state changes by dose id; doses without one follow the demo's pattern. */
  changes?: Record<string, DoseChange>;
  /** Dose ids deleted one by one. */
  deleted?: number[];
  /** What the customer did on the first day the demo is used, turned into `changes` then. */
  today?: DayChange[];
  /** Messages by dose id: the writes of these doses are refused with them. */
  refused?: Record<string, string>;
}

/**
 * A state of one of the doses around the first day, by medicine and intake time; times
 * "HH:mm" or "HH:mm:ss".
 */
interface DayChange {
  medicine: number;
  /** Index in the schedule's `orariGiorno`. */
  time: number;
  /** The dose's day, in days from the first day (-1 the day before); 0 when absent. */
  day?: number;
  /** Absent: the dose keeps the state the demo's pattern gives it. */
  stato?: number;
  takenAt?: string;
  /**
   * Postponed to `at`, `days` after the dose's day, or to `fromNow` seconds after the
   * moment of the first use (negative: before it).
   */
  postponedTo?: { days: number; at: string } | { fromNow: number };
  /** The planned time moves with the postponement, as the app sends it after "Posticipa". */
  plannedMoves?: boolean;
  /** The back end refuses every write of this dose with this message. */
  refused?: string;
}

interface TherapyFixture {
  customers: Record<string, CustomerTherapy>;
  prodotti: Loose[];
}

export function therapyApi(router: Router, baseClock: () => Date): void {
  // The browser tests may set a partition's clock to their own time (demo/server.ts).
  const clockOf = (ctx: RouteContext) => () => new Date(baseClock().getTime() + ctx.state.clockShift);

  router.get('versionTerapia/1/:userId', (ctx) => ok({ versione: therapyOf(ctx, ctx.params.userId, clockOf(ctx)).versione }));

  router.get('terapie/1/:userId', (ctx) => ok(profilesOf(therapyOf(ctx, ctx.params.userId, clockOf(ctx)), clockOf(ctx)())));

  router.get('startWith/:text', (ctx) => ok(search(ctx, ctx.params.text, 0)));

  router.get('startWithMore/:text/:page', (ctx) => {
    const page = /^\d{1,4}$/.test(ctx.params.page) ? Number(ctx.params.page) : NaN;
    return Number.isNaN(page) ? fail(BAD_REQUEST) : ok(search(ctx, ctx.params.text, page));
  });

  router.post('save-medicina', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const body = requireObjectBody(ctx);
    const profile = t.profiles.find((p) => p.id === body.idProfilo);
    if (!profile) return fail(CUSTOMER_REFUSED, 403);
    const terapia = (body.terapia && typeof body.terapia === 'object' ? body.terapia : {}) as Loose;
    const start = wireTime(terapia.dataInit);
    if (!start) return fail('Data di inizio non valida');
    const existing = typeof body.id === 'number' && body.id > 0 ? t.medicine.find((m) => m.id === body.id) : undefined;
    if (body.id && !existing) return fail(NOT_FOUND);
    const id = existing?.id ?? nextId(t.medicine.map((m) => m.id));
    const medicina: Loose = {
      id,
      idProfilo: profile.id,
      name: text(body.name),
      cms: text(body.cms),
      forma: text(body.forma),
      colore: text(body.colore),
      dosaggio: text(body.dosaggio),
      terapia: {
        id: existing?.terapia.id ?? nextId(t.medicine.map((m) => m.terapia.id)),
        frequenza: text(terapia.frequenza) || '1',
        frequenzaGiorno: text(terapia.frequenzaGiorno) || '1',
        ogniXGiorni: Number(terapia.ogniXGiorni) || 2,
        giorniSettimana: Array.isArray(terapia.giorniSettimana) ? terapia.giorniSettimana : undefined,
        orariGiorno: Array.isArray(terapia.orariGiorno) ? terapia.orariGiorno : [],
        dataInit: localText(start),
        dataFine: wireTime(terapia.dataFine) ? localText(wireTime(terapia.dataFine)!) : undefined,
        istruzioni: text(terapia.istruzioni),
        istruzioniPersonale: text(terapia.istruzioniPersonale),
        disponibilitaDose: numberOrUndefined(terapia.disponibilitaDose),
        qtaPromemoria: numberOrUndefined(terapia.qtaPromemoria),
        promemoriaRicarica: terapia.promemoriaRicarica === true,
      },
    };
    if (existing) Object.assign(existing, medicina);
    else t.medicine.push(medicina);
    return ok(bump(t));
  });

  router.post('update-medicazioni', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const list = ctx.body;
    if (!Array.isArray(list)) return fail(BAD_REQUEST);
    const refused = refusal(t, list.map((item) => item?.id));
    if (refused) return fail(refused);
    const doses = new Map(planned(t, clockOf(ctx)()).map((d) => [d.id, d]));
    for (const item of list) {
      const dose = doses.get(item?.id);
      const stato = item?.stato;
      if (!dose) return fail(NOT_FOUND);
      if (![0, 1, 2, 3].includes(stato)) return fail(BAD_REQUEST);
      const medicina = t.medicine.find((m) => m.terapia.id === dose.idTerapia);
      // The stock follows what is taken.
      if (medicina && typeof medicina.terapia.disponibilitaDose === 'number') {
        const was = dose.stato === 1;
        if (stato === 1 && !was) medicina.terapia.disponibilitaDose = Math.max(0, medicina.terapia.disponibilitaDose - dose.quantita);
        if (stato !== 1 && was) medicina.terapia.disponibilitaDose += dose.quantita;
      }
      // Dose updates carry the local wall-clock time followed by Z.
      const change: DoseChange = { stato, oraProgrammata: localOrUndefined(item.oraProgrammata) };
      if (stato === 1) change.oraPresa = localOrUndefined(item.oraPresa) ?? localText(clockOf(ctx)());
      if (stato === 2) change.oraPosticipata = localOrUndefined(item.oraPosticipata);
      (t.changes ??= {})[String(dose.id)] = change;
    }
    return ok(bump(t));
  });

  router.post('sospendi-medicina', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const medicina = ownMedicine(t, ctx);
    // Suspended: no doses from now on.
    medicina.terapia.dataFine = localText(clockOf(ctx)());
    return ok(bump(t));
  });

  router.post('elimina-medicina', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const medicina = ownMedicine(t, ctx);
    t.medicine = t.medicine.filter((m) => m !== medicina);
    return ok(bump(t));
  });

  router.post('delete-medicazione', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const dose = ownDose(t, ctx, clockOf(ctx));
    (t.deleted ??= []).push(dose.id);
    return ok(bump(t));
  });

  router.post('delete-all-medicazioni', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const dose = ownDose(t, ctx, clockOf(ctx));
    // The dose and every later one of its schedule.
    for (const d of planned(t, clockOf(ctx)())) {
      if (d.idTerapia === dose.idTerapia && d.planned >= dose.planned) (t.deleted ??= []).push(d.id);
    }
    return ok(bump(t));
  });

  for (const write of ['update-profile', 'update-profile-config']) {
    router.post(write, (ctx) => {
      const t = ownTherapy(ctx, clockOf(ctx));
      const config = ownConfig(ctx);
      const nome = text(config.nome).trim();
      if (!nome) return fail('Il nome del profilo è obbligatorio');
      const existing = config.id ? t.profiles.find((p) => p.id === config.id) : undefined;
      if (config.id && !existing) return fail(NOT_FOUND);
      const profile: Loose = {
        id: existing?.id ?? nextId(t.profiles.map((p) => p.id)),
        nome,
        avatar: text(config.avatar) || 'assets/avatars/3.png',
        isDefault: config.isDefault === true,
        promemoriaRicarica: config.promemoriaRicarica === true,
        oraPromemoria: /^\d{2}:\d{2}$/.test(text(config.oraPromemoria)) ? config.oraPromemoria : '',
      };
      if (profile.isDefault) for (const p of t.profiles) p.isDefault = false;
      if (existing) Object.assign(existing, profile);
      else t.profiles.push(profile);
      return ok(bump(t));
    });
  }

  router.post('delete-profile', (ctx) => {
    const t = ownTherapy(ctx, clockOf(ctx));
    const config = ownConfig(ctx);
    const profile = t.profiles.find((p) => p.id === config.id);
    if (!profile) return fail(NOT_FOUND);
    t.profiles = t.profiles.filter((p) => p !== profile);
    t.medicine = t.medicine.filter((m) => m.idProfilo !== profile.id);
    return ok(bump(t));
  });
}

// ---- Whose data ------------------------------------------------------------------------

function fixture(ctx: RouteContext): TherapyFixture {
  const data = ctx.state.data['therapy'] as TherapyFixture | undefined;
  if (!data) throw new ReplyError(fail('Servizio non disponibile nella demo', 404));
  return data;
}

/** The therapy of the customer a path names, who must be the caller. */
function therapyOf(ctx: RouteContext, userId: string | number | undefined, clock: () => Date): CustomerTherapy {
  const customer = requireCustomer(ctx, userId);
  const all = fixture(ctx).customers;
  const key = String(customer.id);
  // A customer without therapy data starts with none.
  const t = (all[key] ??= { versione: '1', profiles: [], medicine: [] });
  settleStartDays(t, clock());
  return t;
}

/** The caller's own therapy, for writes whose body names no customer. */
function ownTherapy(ctx: RouteContext, clock: () => Date): CustomerTherapy {
  return therapyOf(ctx, ctx.session?.customerId ?? 0, clock);
}

function ownMedicine(t: CustomerTherapy, ctx: RouteContext): Loose {
  const body = requireObjectBody(ctx);
  const medicina = t.medicine.find((m) => m.id === body.id);
  if (!medicina) throw new ReplyError(fail(NOT_FOUND));
  return medicina;
}

function ownDose(t: CustomerTherapy, ctx: RouteContext, clock: () => Date): PlannedDose {
  const body = requireObjectBody(ctx);
  const dose = planned(t, clock()).find((d) => d.id === body.id);
  if (!dose) throw new ReplyError(fail(NOT_FOUND));
  const refused = refusal(t, [dose.id]);
  if (refused) throw new ReplyError(fail(refused));
  return dose;
}

/** A profile write: `idUser` must be the caller. */
function ownConfig(ctx: RouteContext): Loose {
  const config = requireObjectBody(ctx);
  if (config.idUser !== ctx.session?.customerId) throw new ReplyError(fail(CUSTOMER_REFUSED, 403));
  return config;
}

function bump(t: CustomerTherapy): string {
  t.versione = String((Number(t.versione) || 0) + 1);
  return t.versione;
}

/** Fixture schedules start and end some days around the first use, so the demo never goes stale. */
function settleStartDays(t: CustomerTherapy, now: Date): void {
  settleToday(t, now);
  for (const m of t.medicine) {
    const s = m.terapia;
    if (typeof s.startDaysAgo === 'number') {
      s.dataInit = localText(startOfDay(addDays(now, -s.startDaysAgo)));
      delete s.startDaysAgo;
    }
    if (typeof s.endInDays === 'number') {
      s.dataFine = localText(endOfDay(addDays(now, s.endInDays)));
      delete s.endInDays;
    }
  }
}

/** The fixture's doses around the first day land around the day of the first use. */
function settleToday(t: CustomerTherapy, now: Date): void {
  if (!t.today) return;
  const at = (d: Date, time: string) => {
    const [h, min, sec] = time.split(':').map(Number);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h || 0, min || 0, sec || 0);
  };
  for (const c of t.today) {
    const m = t.medicine.find((x) => x.id === c.medicine);
    const orario = m?.terapia.orariGiorno?.[c.time];
    if (!m || !orario) continue;
    const day = startOfDay(addDays(now, c.day ?? 0));
    const id = String(m.id * 1_000_000 + dayNumber(day) * 10 + c.time);
    if (c.refused) (t.refused ??= {})[id] = c.refused;
    if (c.stato === undefined) continue;
    const change: DoseChange = { stato: c.stato };
    if (c.takenAt) change.oraPresa = localText(at(day, c.takenAt));
    if (c.postponedTo) {
      const to = 'fromNow' in c.postponedTo ? new Date(now.getTime() + c.postponedTo.fromNow * 1000) : at(addDays(day, c.postponedTo.days), c.postponedTo.at);
      change.oraPosticipata = localText(to);
      if (c.plannedMoves) change.oraProgrammata = localText(to);
    }
    (t.changes ??= {})[id] = change;
  }
  delete t.today;
}

/** A write of a dose the fixture refuses: the envelope's message, as a real back end's check would give it. */
function refusal(t: CustomerTherapy, ids: unknown[]): string | undefined {
  for (const id of ids) {
    const message = t.refused?.[String(id)];
    if (message) return message;
  }
  return undefined;
}

// ---- Planned doses ---------------------------------------------------------------------

interface PlannedDose extends Loose {
  id: number;
  idTerapia: number;
  stato: number;
  quantita: number;
  /** Internal: the first planned time, for ordering. */
  planned: number;
}

/** The doses the schedules give within the planning window, with their changes applied. */
function planned(t: CustomerTherapy, now: Date): PlannedDose[] {
  const doses: PlannedDose[] = [];
  const deleted = new Set(t.deleted ?? []);
  const from = startOfDay(addDays(now, -DAYS_BACK));
  const to = endOfDay(addDays(now, DAYS_AHEAD));
  for (const m of t.medicine) {
    const s = m.terapia;
    const start = parseLocal(s.dataInit);
    if (!start || s.frequenza === '0') continue;
    const end = parseLocal(s.dataFine);
    const times: Loose[] = Array.isArray(s.orariGiorno) ? s.orariGiorno : [];
    for (let day = startOfDay(start < from ? from : start); day <= to; day = addDays(day, 1)) {
      if (!onDay(s, start, day)) continue;
      times.forEach((orario, i) => {
        const [h, min] = String(orario?.ora ?? '08:00').split(':').map(Number);
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h || 0, min || 0);
        if (at < start || (end && at > end) || at > to) return;
        const id = m.id * 1_000_000 + dayNumber(at) * 10 + i;
        if (deleted.has(id)) return;
        const planned = dose(m, orario, at, id, now, t.changes?.[String(id)]);
        // A dose still to take that was put off past the end (a suspension) is dropped too.
        const due = parseLocal(planned.oraProgrammata);
        if (end && (planned.stato === 0 || planned.stato === 2) && due && due > end) return;
        doses.push(planned);
      });
    }
  }
  return doses.sort((a, b) => a.planned - b.planned);
}

function onDay(s: Loose, start: Date, day: Date): boolean {
  if (s.frequenza === '2') {
    const giorno = ((day.getDay() + 6) % 7) + 1;
    const days: Loose[] = Array.isArray(s.giorniSettimana) ? s.giorniSettimana : [];
    return days.length === 0 || days.some((g) => g.giorno === giorno && g.selected === true);
  }
  if (s.frequenza === '3') {
    const every = Math.max(1, Number(s.ogniXGiorni) || 2);
    return Math.round((startOfDay(day).getTime() - startOfDay(start).getTime()) / DAY_MS) % every === 0;
  }
  return true;
}

function dose(m: Loose, orario: Loose, at: Date, id: number, now: Date, change: DoseChange | undefined): PlannedDose {
  // Untouched doses: those before today were mostly taken, every fifth skipped; today's and
  // later ones are still to take.
  const past = at < startOfDay(now);
  const stato = change?.stato ?? (past ? ((dayNumber(at) + id) % 5 === 0 ? 3 : 1) : 0);
  const oraProgrammata = change?.oraProgrammata ?? localText(at);
  const oraPresa = stato === 1 ? (change?.oraPresa ?? localText(new Date(at.getTime() + 5 * 60_000))) : undefined;
  const quantita = Number(orario?.quantita) || 1;
  return {
    id,
    idTerapia: m.terapia.id,
    cms: m.cms,
    nome: m.name,
    stato,
    oraProgrammata,
    oraIniziale: localText(at),
    oraPresa,
    oraPosticipata: stato === 2 ? change?.oraPosticipata : undefined,
    dosaggio: m.dosaggio,
    quantita,
    colore: m.colore,
    forma: m.forma,
    istruzioni: m.terapia.istruzioni,
    // Doses of the same time share one reminder.
    idNotifica: reminderId(parseLocal(oraProgrammata) ?? at),
    idProfilo: m.idProfilo,
    toSchedule: stato === 0 || stato === 2,
    planned: at.getTime(),
  };
}

/** Month, day, hour and minute as one number: equal for doses planned at the same time. */
function reminderId(at: Date): number {
  return (at.getMonth() + 1) * 1_000_000 + at.getDate() * 10_000 + at.getHours() * 100 + at.getMinutes();
}

/** The profiles as the app reads them, each with its medicines and its doses in time order. */
function profilesOf(t: CustomerTherapy, now: Date): Loose[] {
  const doses = planned(t, now);
  return t.profiles.map((p) => {
    const own = doses.filter((d) => d.idProfilo === p.id);
    return {
      id: p.id,
      clientId: 1,
      nome: p.nome,
      avatar: p.avatar,
      isDefault: p.isDefault,
      promemoriaRicarica: p.promemoriaRicarica,
      oraPromemoria: p.oraPromemoria,
      medicine: t.medicine.filter((m) => m.idProfilo === p.id).map((m) => medicineOut(m, doses, now)),
      medicazioni: own.map(({ planned: _planned, ...d }) => d),
    };
  });
}

function medicineOut(m: Loose, doses: PlannedDose[], now: Date): Loose {
  const own = doses.filter((d) => d.idTerapia === m.terapia.id);
  const taken = own.filter((d) => d.stato === 1 && d.oraPresa).map((d) => d.oraPresa as string);
  const next = own.find((d) => (d.stato === 0 || d.stato === 2) && (parseLocal(d.oraProgrammata)?.getTime() ?? 0) >= now.getTime());
  const need = own
    .filter((d) => (d.stato === 0 || d.stato === 2) && d.planned >= now.getTime())
    .reduce((sum, d) => sum + d.quantita, 0);
  const { startDaysAgo: _s, endInDays: _e, ...terapia } = m.terapia;
  return {
    ...m,
    lastMedicazione: taken.sort().at(-1),
    nextMedicazione: next?.oraProgrammata,
    terapia: { ...terapia, fabbisognoDose: need },
  };
}

// ---- Medicine search -------------------------------------------------------------------

function search(ctx: RouteContext, query: string, page: number): Loose[] {
  const wanted = query.trim().toUpperCase();
  if (!wanted) return [];
  const hits = fixture(ctx).prodotti.filter((p) => String(p.name).toUpperCase().startsWith(wanted));
  return hits.slice(page * PAGE, page * PAGE + PAGE);
}

// ---- Small helpers ---------------------------------------------------------------------

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function numberOrUndefined(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function nextId(ids: number[]): number {
  return Math.max(0, ...ids.filter((n) => typeof n === 'number')) + 1;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time without a zone, as the back end writes dose times. */
function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local digits from a text, with or without a trailing Z (the app's wire forms carry local digits). */
function parseLocal(v: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text(v));
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A schedule date as the app sends it: "yyyy-MM-ddTHH:mm:ssZ" from the local digits, or "dd/MM/yyyy HH:mm". */
function wireTime(v: unknown): Date | undefined {
  const screen = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text(v));
  if (screen) return new Date(+screen[3], +screen[2] - 1, +screen[1], +screen[4], +screen[5]);
  return parseLocal(v);
}

function localOrUndefined(v: unknown): string | undefined {
  const d = parseLocal(v);
  return d ? localText(d) : undefined;
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/** Days since 2000-01-01 in local time: part of a dose id, stable for the dose. */
function dayNumber(d: Date): number {
  return Math.round((startOfDay(d).getTime() - new Date(2000, 0, 1).getTime()) / DAY_MS);
}
