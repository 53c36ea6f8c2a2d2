/*
 * Shows the customer's health record and leads to the modals that change it. The constructor fills
 * the view from the copy the provider holds; ngOnInit subscribes and then starts the load, and
 * take rebuilds the record and its rows from each copy announced. Two modals only choose: the type
 * search and the list of measurements close with a result, from which the measurement form is
 * opened. What the form and the card modal close with is not read, so the view changes through the
 * provider's next announcement.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { ChartOptions } from 'chart.js';
import { addIcons } from 'ionicons';
import { add, folderOutline, heartOutline, pencil } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { CartellaSalute, Misurazione, MisurazioneMaster, TipoMisurazione } from '../../../shared/records/cartella-salute';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { HealthCardPage } from './health-card/health-card.page';
import { CardRow, cardRows } from './health-rules';
import { ListaMisurazioniPage, ListaResult } from './lista-misurazioni/lista-misurazioni.page';
import { MisurazionePage } from './misurazione/misurazione.page';

export type Segmento = 'valori' | 'profilo';

/**
 * The customer's health record: a chart per measurement type and the health card. The
 * record belongs to the data provider; the page rebuilds its view from every copy it
 * announces, and each change is made in a modal of its own.
 */
@Component({
  selector: 'app-cartella',
  standalone: false,
  templateUrl: './cartella.page.html',
  styleUrls: ['./cartella.page.scss'],
})
export class CartellaPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(Modals);
  private readonly refresh = viewRunner();
  private subscription?: Subscription;

  cartella: CartellaSalute;
  rows: CardRow[];
  selectedContent: Segmento | '' = '';

  readonly lineChartType = 'line' as const;
  readonly lineChartLegend = true;
  readonly lineChartOptions: ChartOptions<'line'> = {
    responsive: true,
    scales: { y: { position: 'left', ticks: { stepSize: 0.2 } } },
    plugins: { legend: { display: true } },
  };

  constructor() {
    addIcons({ add, folderOutline, heartOutline, pencil });
    // A new record is built from the provider's, so the page does not show the provider's own
    // object, and the template has data before ngOnInit.
    this.cartella = new CartellaSalute(this.dati.CartellaSalute);
    this.rows = cardRows(this.cartella.healthCard);
  }

  ngOnInit(): void {
    this.selectedContent = 'valori';
    // The stream replays nothing: subscribed before the load that may announce a copy.
    this.subscription = this.dati.onCartellaSaluteChanged.subscribe((copy) => this.refresh.run(() => this.take(copy)));
    void this.dati.loadCartellaSalute();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Record and rows are replaced together, so the rows match the card of the record on screen.
   */
  private take(copy: unknown): void {
    this.cartella = new CartellaSalute(copy);
    this.rows = cardRows(this.cartella.healthCard);
  }

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    this.select(event.detail?.value);
  }

  segmentButtonClicked(value: unknown): void {
    this.select(value);
  }

  private select(value: unknown): void {
    // Other values, undefined among them, leave the segment as it is.
    if (value === 'valori' || value === 'profilo') this.selectedContent = value;
  }

  async addMisurazione(): Promise<void> {
    const closed = await this.open(CercaTipoMisurazionePage, {});
    // A closed search gives false and a dismissal without data undefined; both become undefined
    // here, and no form opens.
    const type = (closed as { result?: TipoMisurazione } | false | undefined) || undefined;
    if (type?.result) await this.presentMisurazioneModal(this.newMisurazione(type.result));
  }

  async showDetail(entry: MisurazioneMaster): Promise<void> {
    const closed = (await this.open(ListaMisurazioniPage, { clientMeasurments: entry })) as ListaResult | false | undefined;
    if (!closed) return;
    // "new" carries a type, from which a measurement is made; "edit" carries the measurement
    // itself, handed on without a copy.
    if (closed.oper === 'new') await this.presentMisurazioneModal(this.newMisurazione(closed.result));
    else if (closed.oper === 'edit') await this.presentMisurazioneModal(closed.result);
  }

  async presentMisurazioneModal(misurazione: Misurazione): Promise<void> {
    await this.open(MisurazionePage, { misurazione });
  }

  async editHealthCard(): Promise<void> {
    await this.open(HealthCardPage, { healthCard: this.cartella.healthCard });
  }

  /** A new measurement of `type` for the customer signed in. */
  newMisurazione(type: TipoMisurazione): Misurazione {
    // loadType fills in what belongs to the type; the customer is added from the sign-in data,
    // such as 1001 and "Giulia Rinaldi".
    const m = new Misurazione().loadType(type);
    const data = this.dati.appData;
    m.clientID = data.userID;
    m.clientName = data.name + ' ' + data.lastname;
    return m;
  }

  /**
   * Resolves only once the modal has closed, so callers can open the next one after it.
   */
  private async open(component: unknown, componentProps: Record<string, unknown>): Promise<unknown> {
    const modal = await this.modals.create({ component: component as never, componentProps });
    await modal.present();
    return (await modal.onDidDismiss()).data;
  }
}
