import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { Subscription } from 'rxjs';
import { logFailure } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { ExtrasService } from '../../../providers/extras.service';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Medicina } from '../../../shared/records/terapia';
import { hasScorta, istruzioniLine, lineWords, promemoriaLines, scortaLines } from '../../../shared/therapy/medicine-lines';
import { NO_INSTRUCTIONS } from '../../../shared/therapy/dose-lines';

/** Where the page goes when it was opened with no medicine (a refill reminder, a reload). */
export const ROUTE_TERAPIE = '/tabs/terapie';

/** "08:00, mer 4 dic": the dates of the medicine card. */
export const cardDate = (d: Date | undefined): string => (d ? format(d, 'HH:mm, EEE d MMM', { locale: it }) : '');

/**
 * The read-only card of one medicine. Only the reminder lines are built ahead (when made
 * and when the provider announces this medicine); the other rows read the record, so
 * what the edit page changes in it shows here at once.
 */
@Component({
  selector: 'app-terapie-medicina',
  standalone: false,
  templateUrl: './terapie-medicina.page.html',
  styleUrls: ['./terapie-medicina.page.scss'],
})
export class TerapieMedicinaPage implements OnDestroy {
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly terapia = inject(TerapiaProvider);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();
  private readonly subscription: Subscription;

  /** Undefined only while the page leaves for the therapy tab. */
  med: Medicina | undefined = this.takeMedicina();
  promemoria: string[] = [];
  readonly cardDate = cardDate;

  constructor() {
    this.calcPromemoria();
    this.subscription = this.terapia.onMedicinaChanged.subscribe((med) =>
      this.refresh.run(() => {
        this.med = med;
        this.calcPromemoria();
      }),
    );
    // A refill reminder hands over no medicine and may be about several: the tab lists them all.
    if (!this.med) void this.router.navigateByUrl(ROUTE_TERAPIE, { replaceUrl: true }).catch(logFailure('Could not open the therapy tab:'));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  get hasIstruzioni(): boolean {
    const t = this.med?.terapia;
    return !!t && (t.istruzioni !== NO_INSTRUCTIONS || (t.istruzioniPersonale ?? '') !== '');
  }

  get istruzioni(): string {
    return this.med ? istruzioniLine(this.med.terapia) : '';
  }

  get hasScorta(): boolean {
    return !!this.med && hasScorta(this.med.terapia);
  }

  get scorta(): string {
    return this.med ? scortaLines(this.med.terapia, this.words()).join('') : '';
  }

  calcPromemoria(): void {
    this.promemoria = this.med ? promemoriaLines(this.med.terapia, this.words()) : [];
  }

  private takeMedicina(): Medicina | undefined {
    const given: unknown = this.extras.getExtras();
    return given instanceof Medicina ? given : undefined;
  }

  modifica(): void {
    if (!this.med) return;
    this.extras.setExtras(this.med);
    const here = this.router.url.split(/[?#]/)[0];
    this.router.navigateByUrl(here + '/terapie-medicina-modifica').catch(logFailure('Could not open the edit page:'));
  }

  private words() {
    return lineWords((key) => this.translate.instant(key));
  }
}
