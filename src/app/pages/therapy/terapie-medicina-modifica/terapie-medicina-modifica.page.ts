import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, clipboardOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventBus, EventSubscription } from '../../../core/event-bus';
import { logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { ExtrasService } from '../../../providers/extras.service';
import { Sessions } from '../../../providers/session/sessions';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Notices } from '../../../shared/notices';
import { ExtrasTerapia, Medicina } from '../../../shared/records/terapia';
import { istruzioniLine, lineWords, promemoriaLine, scortaLines } from '../../../shared/therapy/medicine-lines';
import { wireCopy } from '../../../shared/therapy/schedule-rules';
import { settled } from '../dialogs/dose-writes';
import { TerapieRiprendiPage } from '../terapie-riprendi/terapie-riprendi.page';

/** A suspension or deletion starts this long after the confirming tap, while the alert closes. */
export const WRITE_DELAY_MS = 100;

/**
 * The settings of one medicine: each row opens the page that edits that part of the very
 * record shown; this page saves, suspends, resumes or deletes it. Every write sends a copy
 * with the schedule's dates in the server form, so the record keeps its screen dates
 * whatever the answer.
 */
@Component({
  selector: 'app-terapie-medicina-modifica',
  standalone: false,
  templateUrl: './terapie-medicina-modifica.page.html',
  styleUrls: ['./terapie-medicina-modifica.page.scss'],
})
export class TerapieMedicinaModificaPage implements OnDestroy {
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modals = inject(Modals);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly sessions = inject(Sessions);
  private readonly refresh = viewRunner();
  private readonly subscriptions: (Subscription | EventSubscription)[] = [];

  med: Medicina = this.takeMedicina();
  promemoria = '';

  constructor() {
    addIcons({ clipboardOutline, timeOutline, informationCircleOutline, chevronForward });
    this.calcPromemoria();
    // The schedule editor's "Chiudi" changed the times of this record.
    this.subscriptions.push(inject(EventBus).subscribe('terapia:med', () => this.refresh.run(() => this.calcPromemoria())));
    this.subscriptions.push(
      this.terapia.onMedicinaChanged.subscribe((med) =>
        this.refresh.run(() => {
          this.med = med;
          this.calcPromemoria();
        }),
      ),
    );
  }

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** A blank medicine (nothing was handed over) is nobody's: saving it would create a nameless one. */
  get canWrite(): boolean {
    return this.med.id !== 0;
  }

  /** Read on each drawing: the sub-pages write into the record. */
  get istruzioni(): string {
    return istruzioniLine(this.med.terapia);
  }

  get scorta(): string {
    return scortaLines(this.med.terapia, this.words()).join('');
  }

  calcPromemoria(): void {
    this.promemoria = promemoriaLine(this.med.terapia, this.words());
  }

  goToPromemoria(): void {
    const extras: ExtrasTerapia = { med: this.med, isInsert: false };
    this.open(extras, '/terapie-frequenza');
  }

  goIstruzioni(): void {
    this.open(this.med, '/terapie-istruzioni');
  }

  goToDisponibilita(): void {
    const extras: ExtrasTerapia = { med: this.med, isInsert: false };
    this.open(extras, '/terapie-ricarica');
  }

  aggiorna(): Promise<void> {
    return this.write('medicine save', (copy) => this.terapia.saveMedicinaMod(copy));
  }

  async sospendi(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    await this.notices.alert(t('TERAPIE_SCHEDA.SOSPENDI_TITOLO'), t('TERAPIE_SCHEDA.SOSPENDI_MESSAGGIO'), [
      { text: t('TERAPIE_SCHEDA.OK'), handler: () => this.later(() => this.write('medicine suspension', (copy) => this.terapia.sospendiMedicina(copy))) },
      { text: t('COMMONS.ANNULLA'), role: 'cancel' },
    ]);
  }

  async elimina(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    await this.notices.alert(t('TERAPIE_SCHEDA.ELIMINA_TITOLO'), t('TERAPIE_SCHEDA.ELIMINA_MESSAGGIO'), [
      { text: t('COMMONS.SI'), handler: () => this.later(() => this.write('medicine deletion', (copy) => this.terapia.eliminaMedicina(copy))) },
      { text: t('COMMONS.NO'), role: 'cancel' },
    ]);
  }

  async riprendi(): Promise<void> {
    if (!this.canWrite) return;
    const ticket = this.sessions.ticket();
    let result: unknown;
    try {
      const modal = await this.modals.create({
        component: TerapieRiprendiPage,
        componentProps: { med: this.med },
        cssClass: 'select-modal',
        htmlAttributes: { 'aria-label': this.translate.instant('TERAPIE_SCHEDA.RIPRENDI_TITOLO') },
      });
      await modal.present();
      result = (await modal.onDidDismiss()).data;
    } catch (err) {
      console.error('Could not open the resume sheet:', err);
      return;
    }
    if (result && this.sessions.stillCurrent(ticket, 'medicine resume')) this.back();
  }

  private later(run: () => Promise<void>): void {
    setTimeout(() => void run(), WRITE_DELAY_MS);
  }

  /** Sends a copy in the server form; back only when it went through for the customer still here. */
  private async write(what: string, send: (copy: Medicina) => Promise<unknown>): Promise<void> {
    if (!this.canWrite) return;
    const ticket = this.sessions.ticket();
    const done = await settled(send(wireCopy(this.med) as unknown as Medicina));
    if (done && this.sessions.stillCurrent(ticket, what)) this.back();
  }

  private words() {
    return lineWords((key) => this.translate.instant(key));
  }

  /** A blank one when the slot holds no medicine (after a reload): shown, never written. */
  private takeMedicina(): Medicina {
    const given: unknown = this.extras.getExtras();
    return given instanceof Medicina ? given : new Medicina();
  }

  /**
   * Back by the tab's page stack, not the browser history: a child page left by its back
   * button is a newer history entry, to which the history's back would return.
   */
  private back(): void {
    void this.nav
      .pop()
      .then((popped) => (popped ? true : this.nav.navigateBack('/tabs/terapie')))
      .catch(logFailure('Could not go back from the medicine edit page:'));
  }

  private open(extras: unknown, child: string): void {
    this.extras.setExtras(extras);
    const here = this.router.url.split(/[?#]/)[0];
    this.router.navigateByUrl(here + child).catch(logFailure('Could not open the medicine setting:'));
  }
}
