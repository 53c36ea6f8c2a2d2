/*
 * Lets the user change a medicine's schedule on a detached form and copies it into the shared
 * record at set points. The record is read from ExtrasService while the page is built; the pickers
 * then open a modal, wait for its answer and change the form, or leave it alone when nothing was
 * chosen. writeInto runs before the instructions modal opens, before the question and the stock
 * page in salva, and before the message and the way back in closeModal. The record object itself
 * is handed on, not a copy.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronForward, clipboardOutline, timeOutline } from 'ionicons/icons';
import { EventBus } from '../../../core/event-bus';
import { logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { ExtrasService } from '../../../providers/extras.service';
import { openColumnPicker } from '../../../shared/modals/column-picker';
import { openDatetimeModal } from '../../../shared/modals/datetime-modal/datetime-modal.page';
import { openTimeModal } from '../../../shared/modals/time-modal/time-modal.page';
import { Notices } from '../../../shared/notices';
import { ExtrasTerapia, Medicina } from '../../../shared/records/terapia';
import { terapiaFrequenza, terapiaGiornoFrequenza } from '../../../shared/records/terapia-codes';
import { quandoLine } from '../../../shared/therapy/medicine-lines';
import { TerapieIstruzioniModalPage } from '../terapie-istruzioni/terapie-istruzioni-modal.page';
import { DOSI, INTERVALLI, ScheduleForm } from './schedule-form';

/**
 * Ends in the child path that this page's module declares; renaming one without the other breaks
 * the navigation in salva.
 */
export const ROUTE_AGGIUNGI_RICARICA = '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica';
const ROUTE_TERAPIE = '/tabs/terapie';

/** The opener's hand-over; without one (a reload of the route) a blank record that nobody keeps or sends. */
function takeExtras(given: unknown): ExtrasTerapia {
  const extras = given as Partial<ExtrasTerapia> | undefined;
  // An object that merely looks like a medicine is refused. isInsert has to be exactly true, so a
  // missing flag means edit mode.
  if (extras && extras.med instanceof Medicina) return { med: extras.med, isInsert: extras.isInsert === true };
  return { med: new Medicina(), isInsert: false };
}

/**
 * When a medicine is taken. The page edits a working copy of the schedule and writes it
 * into the opener's record on "Avanti" (adding: on to the stock page) or "Chiudi" (editing:
 * back to the edit page, which saves); it sends nothing itself.
 */
@Component({
  selector: 'app-terapie-frequenza',
  standalone: false,
  templateUrl: './terapie-frequenza.page.html',
  styleUrl: './terapie-frequenza.page.scss',
})
export class TerapieFrequenzaPage {
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(Modals);
  private readonly notices = inject(Notices);
  private readonly events = inject(EventBus);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  readonly home = ROUTE_TERAPIE;
  readonly frequenze = terapiaFrequenza;
  readonly volteAlGiorno = terapiaGiornoFrequenza;

  /**
   * The order of the fields matters: extras has to be injected above, and med, isInsert and form
   * below build on this single read. A later change of the slot does not reach the page.
   */
  private readonly handOver = takeExtras(this.extras.getExtras());
  readonly med: Medicina = this.handOver.med;
  readonly isInsert: boolean = this.handOver.isInsert;
  readonly form = new ScheduleForm(this.med.terapia);

  constructor() {
    addIcons({ clipboardOutline, timeOutline, calendarOutline, chevronForward });
  }

  /** The "QUANDO?" row reads the form, which the instructions modal's answer fills. */
  get quando(): string {
    return quandoLine(this.form);
  }

  get ogniXGiorniText(): string {
    return String(this.form.ogniXGiorni ?? '');
  }

  async pickIntervallo(): Promise<void> {
    // Without a current interval the wheel has nothing to open on, so the tap does nothing.
    if (this.form.ogniXGiorni === undefined || this.form.ogniXGiorni === null || this.form.ogniXGiorni === '') return;
    const chosen = await this.pick(INTERVALLI, this.ogniXGiorniText, 'TERAPIE_FREQUENZA.QUANTO_SPESSO');
    // From here on the form holds a text such as "5" instead of the server's number; undefined
    // means closed without a choice.
    if (chosen !== undefined) this.refresh.run(() => (this.form.ogniXGiorni = chosen));
  }

  async pickDose(index: number): Promise<void> {
    const row = this.form.orariGiorno[index];
    if (!row) return;
    const chosen = await this.pick(DOSI, row.squantita, 'TERAPIE_FREQUENZA.DOSE');
    // The row object is held across the wait, so the dose goes to the row that was tapped and its
    // time stays.
    if (chosen !== undefined) this.refresh.run(() => (row.squantita = chosen));
  }

  async pickOra(index: number): Promise<void> {
    const row = this.form.orariGiorno[index];
    if (!row) return;
    const chosen = await openTimeModal(this.modals, row.ora);
    // An answer without a result counts as no choice and keeps the old time.
    if (chosen && chosen.result) this.refresh.run(() => (row.ora = chosen.result));
  }

  async pickDataInit(): Promise<void> {
    const chosen = await openDatetimeModal(this.modals, this.form.dataInit);
    // Through the setter, so the day count follows: with an end on 07/12, moving the start from
    // 05/12 to 06/12 turns 3 into 2.
    if (chosen && chosen.result) this.refresh.run(() => this.form.setDataInit(chosen.result));
  }

  async pickDataFine(): Promise<void> {
    const chosen = await openDatetimeModal(this.modals, this.form.dataFine);
    // The setter also turns the switch on and counts the days, which a plain assignment would
    // miss.
    if (chosen && chosen.result) this.refresh.run(() => this.form.setDataFine(chosen.result));
  }

  async goIstruzioni(): Promise<void> {
    // The modal edits the record, so it gets the form as it stands now.
    this.form.writeInto(this.med.terapia);
    const modal = await this.modals.create({ component: TerapieIstruzioniModalPage, componentProps: { med: this.med } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ med?: Medicina }>();
    const terapia = data?.med?.terapia;
    if (terapia)
      this.refresh.run(() => {
        // The form has to take the texts over, since the next writeInto would otherwise put its
        // old ones back into the record.
        this.form.istruzioni = terapia.istruzioni;
        this.form.istruzioniPersonale = terapia.istruzioniPersonale;
      });
  }

  /** "Avanti": into the record, then on to the stock page; without an end the user is asked first. */
  async salva(): Promise<void> {
    // Written before the question, so the record is up to date even if the user answers "No" and
    // stays.
    this.form.writeInto(this.med.terapia);
    if (!this.form.dataFine) {
      const { role } = await this.notices.ask({
        header: this.t('TERAPIE_FREQUENZA.ATTENZIONE'),
        message: this.t('TERAPIE_FREQUENZA.NESSUNA_DATA_FINE'),
        buttons: [
          { text: this.t('TERAPIE_FREQUENZA.SI'), role: 'confirm' },
          { text: this.t('TERAPIE_FREQUENZA.NO'), role: 'cancel' },
        ],
      });
      // A question closed without a button counts as "No".
      if (role !== 'confirm') return;
    }
    const extras: ExtrasTerapia = { med: this.med, isInsert: this.isInsert };
    // Filled before navigating, so that the record is in the slot when the next page is built.
    this.extras.setExtras(extras);
    // Not awaited: salva ends at once, and a failed navigation is logged.
    this.router.navigateByUrl(ROUTE_AGGIUNGI_RICARICA).catch(logFailure('Could not open the stock page:'));
  }

  /** "Chiudi": into the record, tell the edit page, back to it. */
  async closeModal(): Promise<void> {
    this.form.writeInto(this.med.terapia);
    // Sent after writeInto, so a listener that reads the record finds the new schedule.
    this.events.publish('terapia:med', {});
    // pop gives false when there is no page to go back to, for example after a direct entry; then
    // the therapy list is opened.
    if (!(await this.navCtrl.pop())) await this.navCtrl.navigateBack(ROUTE_TERAPIE);
  }

  private pick(values: readonly string[], value: string, titleKey: string): Promise<string | undefined> {
    return openColumnPicker(this.modals, {
      values,
      value,
      title: this.t(titleKey),
      cancelText: this.t('TERAPIE_FREQUENZA.ANNULLA'),
      doneText: this.t('TERAPIE_FREQUENZA.FATTO'),
    });
  }

  private t(key: string): string {
    // instant answers synchronously and gives the key itself when no translation is loaded.
    return this.translate.instant(key);
  }
}
