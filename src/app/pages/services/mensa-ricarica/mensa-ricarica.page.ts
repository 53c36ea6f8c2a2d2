import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';
import { finalize, take } from 'rxjs';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { viewRunner } from '../../../core/view-refresh';
import { MensaProvider } from '../../../providers/mensa.provider';
import { Alunno, tariffa } from '../../../shared/records/mensa';
import { Notices } from '../../../shared/notices';

export const PASTI_MIN = 5;
export const PASTI_MAX = 100;

/** True when the number of meals may be sent: within the bounds, decimals included; an empty field is not. */
export function pastiValidi(qta: number | string | null | undefined): boolean {
  if (qta === null || qta === undefined || qta === '') return false;
  const n = Number(qta);
  return Number.isFinite(n) && n >= PASTI_MIN && n <= PASTI_MAX;
}

/** The number of meals as the field holds it, or null when it is empty or no number. */
export function pastiDa(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The top-up of one pupil: the number of meals, the total, and the request whose answer is
 * the operator's payment page, opened in the system browser.
 */
@Component({
  selector: 'app-mensa-ricarica',
  standalone: false,
  templateUrl: './mensa-ricarica.page.html',
  styleUrls: ['./mensa-ricarica.page.scss'],
})
export class MensaRicaricaPage {
  private readonly mensa = inject(MensaProvider);
  private readonly notices = inject(Notices);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly navCtrl = inject(NavController);
  private readonly refresh = viewRunner();

  /** Taken once; absent when the page is opened without a pupil chosen (a reload). */
  readonly figlio: Alunno | undefined = this.mensa.figlio;
  qta: number | null = PASTI_MIN;
  /** A top-up under way: a second press would start a second payment. */
  sending = false;

  constructor() {
    addIcons({ cardOutline });
  }

  get totale(): number {
    return tariffa(this.figlio) * (this.qta ?? 0);
  }

  setQta(value: unknown): void {
    this.qta = pastiDa(value);
  }

  /** Typing after focusing the field replaces what it held. */
  async selectAll(event: Event): Promise<void> {
    const input = await (event.target as HTMLIonInputElement).getInputElement();
    input.select();
  }

  ricarica(): void {
    const figlio = this.figlio;
    if (!figlio || this.sending) return;
    if (!pastiValidi(this.qta)) {
      void this.notices.alert('Attenzione', 'Numero di pasti deve essere minimo 5 e massimo 100.');
      return;
    }
    this.sending = true;
    const done = () => this.refresh.run(() => (this.sending = false));
    let paying = false;
    this.mensa
      .ricarica(figlio, this.qta!)
      .pipe(
        take(1),
        // A refusal, a failure or a dropped answer frees the button; a payment frees it once handed on.
        finalize(() => paying || done()),
      )
      .subscribe({
        next: (answer) => {
          if (answer.message !== '') {
            console.warn('Top-up refused:', answer.message);
            return;
          }
          paying = true;
          void this.openPayment(String(answer.data ?? '')).finally(done);
        },
        error: (err) => console.warn('Top-up request failed:', err?.status ?? 'no answer'),
      });
  }

  private async openPayment(address: string): Promise<void> {
    // Only a web address opens; anything else leaves the page as a refusal does.
    if (!(await this.browser.open(address))) return;
    void this.navCtrl.navigateBack('/tabs/home/mensa');
  }
}
