/*
 * Lists a period's doses by day with the share taken, and lets the user change period or medicine
 * in a sheet. `loadReport` reads `fromDate`, `toDate` and `med` and refills `report`, `aderenza`
 * and `perc` together, so its inputs must be set first. Both sheet methods take the same path:
 * `openSheet` resolves to a row or `undefined`, and a row is stored and the report reloaded within
 * one `refresh.run`.
 */
import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, time } from 'ionicons/icons';
import { logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { GiornoReport, Medicazione, MedicinaReport, StatoMedicazione } from '../../../shared/records/terapia';
import { PeriodoTerapia, terapiePeriodo } from '../../../shared/records/terapia-codes';
import { adherence, periodStart } from './report-rules';
import { TerapieScegliMedicinePage, TerapieScegliPeriodoPage } from './terapie-report-sheets';

/** What a sheet of the report closes with when a row was chosen. */
interface Chosen<T> {
  result: T;
}

/** The badge of a dose row by its state; a dose still to take has none. */
const BADGES: Partial<Record<StatoMedicazione, { icon: string; label: string }>> = {
  [StatoMedicazione.Presa]: { icon: 'checkmark-circle', label: 'TERAPIE.STATO_PRESA' },
  [StatoMedicazione.Posticipata]: { icon: 'time', label: 'TERAPIE.STATO_POSTICIPATA' },
  [StatoMedicazione.Saltata]: { icon: 'alert-circle', label: 'TERAPIE.STATO_SALTATA' },
};

/**
 * How faithfully the current profile took its medicines over the last week, month or
 * year, day by day, computed from the doses held. The period ends when the page opened.
 */
@Component({
  selector: 'app-terapie-report',
  standalone: false,
  templateUrl: './terapie-report.page.html',
  styleUrls: ['./terapie-report.page.scss'],
})
export class TerapieReportPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modals = inject(Modals);
  private readonly refresh = viewRunner();

  periodo: PeriodoTerapia = terapiePeriodo[0];
  med = new MedicinaReport({ id: 'all' });
  /**
   * Fixed for the life of the page, so every choice of period keeps the same end.
   */
  readonly toDate = new Date();
  /**
   * Initialisers run in order of declaration: `periodo` and `toDate` must stay above this line.
   */
  fromDate = periodStart(this.periodo.code, this.toDate);
  report: GiornoReport[] = [];
  aderenza = 0;
  perc = 0;

  constructor() {
    addIcons({ checkmarkCircle, time, alertCircle });
  }

  ngOnInit(): void {
    this.periodo = terapiePeriodo[0];
    // Needs at least one row, with the entry for all medicines first, because `loadReport` reads
    // `med.id` straight away.
    this.med = this.terapia.GetMedicineXReport()[0];
    this.loadReport();
  }

  loadReport(): void {
    // 'all' is no schedule's id; null tells the provider not to filter.
    this.report = this.terapia.getRaporto(this.fromDate, this.toDate, this.med.id === 'all' ? null : this.med.id);
    this.aderenza = adherence(this.report);
    // The progress bar takes a value from 0 to 1, so 33 per cent becomes 0.33.
    this.perc = this.aderenza / 100;
  }

  badge(dose: Medicazione): { icon: string; label: string } | undefined {
    return BADGES[dose.stato];
  }

  async showPeriodo(): Promise<void> {
    const chosen = await this.openSheet<PeriodoTerapia>(TerapieScegliPeriodoPage, { periodo: this.periodo }, 0.5, 'TerapieScegliPeriodo');
    if (!chosen) return;
    this.refresh.run(() => {
      this.periodo = chosen;
      // Counted from the moment of the choice: on a page opened on 31 March at 10:00, a month
      // chosen at 10:30 starts on 28 February at 10:30.
      this.fromDate = periodStart(chosen.code, new Date());
      this.loadReport();
    });
  }

  async showMeds(): Promise<void> {
    const chosen = await this.openSheet<MedicinaReport>(TerapieScegliMedicinePage, { med: this.med }, 0.8, 'TerapieScegliMedicine');
    if (!chosen) return;
    this.refresh.run(() => {
      this.med = chosen;
      this.loadReport();
    });
  }

  /**
   * `at` is the share of the screen height the sheet opens to. The stop at 0 lets a swipe close it
   * and the one at 1 lets it fill the screen. `what` serves only the log message.
   */
  private async openSheet<T>(component: unknown, componentProps: Record<string, unknown>, at: number, what: string): Promise<T | undefined> {
    try {
      const modal = await this.modals.create({
        component: component as never,
        componentProps,
        breakpoints: [0, at, 1],
        initialBreakpoint: at,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<Chosen<T> | false>();
      return data ? data.result : undefined;
    } catch (err) {
      // A sheet that fails to open counts as one closed without a choice, so the callers leave the
      // report as it is.
      logFailure(`Could not open ${what}:`)(err);
      return undefined;
    }
  }
}
