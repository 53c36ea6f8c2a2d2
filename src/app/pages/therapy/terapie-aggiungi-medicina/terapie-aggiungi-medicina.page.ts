/*
 * Takes the medicine left in ExtrasService, reads its instructions line and leads on to the
 * instructions or the schedule page. The record is fetched once, while the page is constructed,
 * and both exits pass that same object on. Each exit fills the extras before it navigates, so the
 * next page finds them on opening.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward, clipboardOutline, informationCircleOutline } from 'ionicons/icons';
import { logFailure } from '../../../core/http/api';
import { ExtrasService } from '../../../providers/extras.service';
import { ExtrasTerapia, Medicina } from '../../../shared/records/terapia';
import { istruzioniLine } from '../../../shared/therapy/medicine-lines';

export const ROUTE_AGGIUNGI = '/tabs/terapie/terapie-aggiungi-medicina';
export const ROUTE_AGGIUNGI_FREQUENZA = ROUTE_AGGIUNGI + '/terapie-frequenza';
export const ROUTE_AGGIUNGI_ISTRUZIONI = ROUTE_AGGIUNGI + '/terapie-istruzioni';

/**
 * The first step of adding a medicine picked in the cabinet: its name, its instructions,
 * then the schedule. It changes only the record the opener handed over.
 */
@Component({
  selector: 'app-terapie-aggiungi-medicina',
  standalone: false,
  templateUrl: './terapie-aggiungi-medicina.page.html',
  styles: `
    .aggiungi__titolo {
      margin: 1rem 1rem 0.5rem;
      font-size: 0.875rem;
      font-weight: 600;
    }
  `,
})
export class TerapieAggiungiMedicinaPage {
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);

  /**
   * Field initializers run in order: this one needs extras to be injected already, so it has to
   * stay below that field.
   */
  readonly med: Medicina = this.takeMedicina();

  constructor() {
    addIcons({ clipboardOutline, informationCircleOutline, chevronForward });
  }

  /** Read on each drawing: the instructions page writes into the record. */
  get istruzioni(): string {
    return istruzioniLine(this.med.terapia);
  }

  goAvanti(): void {
    // The schedule page gets the record wrapped with isInsert set, while the instructions page
    // gets the bare record.
    const extras: ExtrasTerapia = { med: this.med, isInsert: true };
    this.open(extras, ROUTE_AGGIUNGI_FREQUENZA);
  }

  goIstruzioni(): void {
    this.open(this.med, ROUTE_AGGIUNGI_ISTRUZIONI);
  }

  private open(extras: unknown, route: string): void {
    this.extras.setExtras(extras);
    this.router.navigateByUrl(route).catch(logFailure('Could not open the next step:'));
  }

  private takeMedicina(): Medicina {
    const given: unknown = this.extras.getExtras();
    // A plain object with the same fields is not an instance and is replaced by an empty record
    // too, just as undefined is.
    return given instanceof Medicina ? given : new Medicina();
  }
}
