import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isSuperseded } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { ExtrasService } from '../../../providers/extras.service';
import { Sessions } from '../../../providers/session/sessions';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { ExtrasTerapia, Medicina } from '../../../shared/records/terapia';
import { wireCopy } from '../../../shared/therapy/schedule-rules';
import { changeRicarica, numberField } from './ricarica-rules';

const ROUTE_TERAPIE = '/tabs/terapie';

/**
 * How many doses are at hand and when to warn about a refill. Every entry goes into the
 * opener's record at once; in the adding road "Fine" saves the new medicine, on the edit
 * road the edit page saves it.
 */
@Component({
  selector: 'app-terapie-ricarica',
  standalone: false,
  templateUrl: './terapie-ricarica.page.html',
  styleUrl: './terapie-ricarica.page.scss',
})
export class TerapieRicaricaPage {
  private readonly extras = inject(ExtrasService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly sessions = inject(Sessions);
  private readonly navCtrl = inject(NavController);
  private readonly refresh = viewRunner();

  readonly home = ROUTE_TERAPIE;
  private readonly handOver = this.takeExtras();
  readonly med: Medicina = this.handOver.med;
  readonly isInsert: boolean = this.handOver.isInsert;
  /** On while "Fine" waits for its answer, so that a second tap sends nothing more. */
  saving = false;

  setDisponibilita(value: unknown): void {
    this.med.terapia.disponibilitaDose = numberField(value);
  }

  setQtaPromemoria(value: unknown): void {
    this.med.terapia.qtaPromemoria = numberField(value);
  }

  setPromemoria(on: boolean): void {
    this.med.terapia.promemoriaRicarica = on;
    changeRicarica(this.med.terapia);
  }

  /** "Fine": the new medicine goes out as a copy in the server's date form; the record keeps its own. */
  async salva(): Promise<void> {
    if (!this.isInsert || this.saving) return;
    this.saving = true;
    const ticket = this.sessions.held ? await this.sessions.freeTicket() : this.sessions.ticket();
    try {
      await this.terapia.saveMedicinaMod(wireCopy(this.med) as unknown as Medicina);
    } catch (err) {
      // A refusal was shown by the provider; a failed transport shows nothing. The page stays.
      if (!isSuperseded(err) && typeof err !== 'string') console.warn('Saving the medicine failed:', err);
      this.refresh.run(() => (this.saving = false));
      return;
    }
    this.refresh.run(() => (this.saving = false));
    // Saved for a customer who has gone meanwhile: nothing of theirs is opened.
    if (!this.sessions.stillCurrent(ticket, 'medicine save')) return;
    // Back to the tab, with the adding pages taken off the stack.
    await this.navCtrl.navigateBack(ROUTE_TERAPIE);
  }

  private takeExtras(): ExtrasTerapia {
    const extras = this.extras.getExtras() as Partial<ExtrasTerapia> | undefined;
    if (extras && extras.med instanceof Medicina) return { med: extras.med, isInsert: extras.isInsert === true };
    // A reload of the route: a blank record that is never sent.
    return { med: new Medicina(), isInsert: false };
  }
}
