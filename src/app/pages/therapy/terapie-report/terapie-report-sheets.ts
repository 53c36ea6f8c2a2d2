/*
 * Two modal sheets in which the user picks the period or the medicine of the report. Each receives
 * the entry in force as an input, marks it in a radio group and answers through the data of
 * `dismiss`. `choose` looks the emitted value up among `rows`, so the opener gets a whole record
 * and not just a code or an id. A value that matches no row, or the row already in force, leaves
 * the sheet open.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { MedicinaReport } from '../../../shared/records/terapia';
import { PeriodoTerapia, terapiePeriodo } from '../../../shared/records/terapia-codes';

/** The report's period sheet: choosing another row closes it with that row. */
@Component({
  selector: 'app-terapie-scegli-periodo',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">{{ 'TERAPIE_REPORT.SCEGLI_PERIODO' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button fill="outline" (click)="close()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 id="report-periodo" class="scegli__titolo">{{ 'TERAPIE_REPORT.PERIODO' | translate }}</h2>
      <ion-radio-group [value]="periodo?.code" (ionChange)="choose($event.detail.value)" aria-labelledby="report-periodo">
        @for (row of rows; track row.code) {
          <ion-item>
            <ion-radio [value]="row.code" justify="space-between">{{ 'TERAPIE_REPORT.PERIODI.' + row.code | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
  styles: `
    .scegli__titolo {
      margin: 1.25rem 1rem 0.5rem;
      font-size: 0.875rem;
      font-weight: 600;
    }
  `,
})
export class TerapieScegliPeriodoPage {
  private readonly modalCtrl = inject(ModalController);
  /**
   * Without it no radio is marked and each row counts as a new choice.
   */
  @Input() periodo?: PeriodoTerapia;
  readonly rows = terapiePeriodo;

  choose(code: unknown): void {
    // The value comes from the radio group's event, hence `unknown`; the lookup is also its check.
    // With 'settimana' in force, 'settimana' does nothing, while 'anno' closes the sheet with the
    // year's row.
    const row = this.rows.find((r) => r.code === code);
    if (row && row.code !== this.periodo?.code) void this.modalCtrl.dismiss({ result: row });
  }

  close(): void {
    // `false` is falsy like the missing data of a sheet swiped away, so the opener treats both as
    // no choice.
    void this.modalCtrl.dismiss(false);
  }
}

/** The report's medicine sheet: every medicine that had a past dose, and all of them. */
@Component({
  selector: 'app-terapie-scegli-medicine',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">{{ 'TERAPIE_REPORT.SCEGLI_MEDICINA' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button fill="outline" (click)="close()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 id="report-medicina" class="scegli__titolo">{{ 'TERAPIE_REPORT.MEDICINA' | translate }}</h2>
      <ion-radio-group [value]="selected" (ionChange)="choose($event.detail.value)" aria-labelledby="report-medicina">
        @for (row of rows; track row.id) {
          <ion-item>
            <img slot="start" class="report__pillola" src="assets/icon/past_riga.png" alt="" />
            <ion-radio [value]="row.id" justify="space-between">{{ row.id === 'all' ? ('TERAPIE_REPORT.TUTTE' | translate) : row.name }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
  styles: `
    .scegli__titolo {
      margin: 1.25rem 1rem 0.5rem;
      font-size: 0.875rem;
      font-weight: 600;
    }
    .report__pillola {
      width: 1.75rem;
      height: 1.75rem;
    }
  `,
})
export class TerapieScegliMedicinePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly terapia = inject(TerapiaProvider);
  @Input() med?: MedicinaReport;
  rows: MedicinaReport[] = [];

  /** Compared as text: a schedule id may come as a number. */
  get selected(): string {
    return String(this.med?.id ?? '');
  }

  ngOnInit(): void {
    // Read once at opening; later changes to the profile do not reach an open sheet.
    this.rows = this.terapia.GetMedicineXReport();
  }

  choose(id: unknown): void {
    // Both sides become text, since `===` would find no row for the number 301 when the row holds
    // '301', and the tap would be lost.
    const row = this.rows.find((r) => String(r.id) === String(id));
    if (row && String(row.id) !== this.selected) void this.modalCtrl.dismiss({ result: row });
  }

  close(): void {
    void this.modalCtrl.dismiss(false);
  }
}
