/*
 * Edits the health card in a modal. ngOnInit builds a HealthCardForm from the card given as input
 * and exposes its form group to the template; the field lists in the class pair control names with
 * caption keys. Saving takes the request from the form and hands it to the data provider through
 * writeHealthRecord, while closing without saving dismisses the modal with false.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { viewRunner } from '../../../../core/view-refresh';
import { DatiProvider } from '../../../../providers/dati/dati.provider';
import { HealthCard } from '../../../../shared/records/cartella-salute';
import { HealthCardForm, HealthCardFormGroup } from '../health-forms';
import { healthWriteContext } from '../health-modal';
import { writeHealthRecord } from '../health-writes';

/** A text field of the card: its control and the key of its caption. */
interface CardText {
  /**
   * A name outside this union does not compile, so a caption in the lists below cannot be tied to
   * another field by mistake.
   */
  field: 'pressione' | 'fumatore' | 'anamnesiFamiliare' | 'stileAlimentare' | 'altrePatologie';
  key: string;
}

/** The health card with the body-mass index worked out as the weight or the height is typed. */
@Component({
  selector: 'app-health-card',
  templateUrl: './health-card.page.html',
  styleUrls: ['./health-card.page.scss'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonTextarea,
  ],
})
export class HealthCardPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly write = healthWriteContext();
  private readonly refresh = viewRunner();

  /**
   * The default is a new card, used when the opener passes none.
   */
  @Input() healthCard: HealthCard = new HealthCard();
  /**
   * Set in ngOnInit and not here, because the input still holds its default while the object is
   * being built.
   */
  card!: HealthCardForm;
  misForm!: HealthCardFormGroup;
  isBusy = false;

  protected readonly texts1: CardText[] = [
    { field: 'pressione', key: 'SALUTE.PRESSIONE' },
    { field: 'fumatore', key: 'SALUTE.FUMATORE' },
  ];
  protected readonly texts2: CardText[] = [
    { field: 'anamnesiFamiliare', key: 'SALUTE.ANAMNESI_FAMILIARE' },
    { field: 'stileAlimentare', key: 'SALUTE.STILE_ALIMENTARE' },
  ];
  /**
   * Pairs of a toggle and the text it governs: with the toggle off the text is disabled but kept,
   * and still sent.
   */
  protected readonly toggled1 = [
    { toggle: 'hasFigli', field: 'figli', key: 'SALUTE.FIGLI' },
    { toggle: 'hasAnimali', field: 'animali', key: 'SALUTE.ANIMALI' },
  ] as const;
  protected readonly flags = [
    { toggle: 'ipertensione', key: 'SALUTE.IPERTENSIONE' },
    { toggle: 'diabete', key: 'SALUTE.DIABETE' },
    { toggle: 'ipercolesterolemia', key: 'SALUTE.IPERCOLESTEROLEMIA' },
  ] as const;
  protected readonly toggled2 = [
    { toggle: 'hasAllergie', field: 'allergie', key: 'SALUTE.ALLERGIE' },
    { toggle: 'hasIntolleranzeAlimentari', field: 'intolleranzeAlimentari', key: 'SALUTE.INTOLLERANZE_ALIMENTARE' },
  ] as const;

  ngOnInit(): void {
    this.card = new HealthCardForm(this.healthCard, () => this.refresh.run(() => undefined));
    this.misForm = this.card.form;
  }

  ngOnDestroy(): void {
    // The card is missing if the page goes before ngOnInit has run.
    this.card?.stop();
  }

  closeModal(): Promise<boolean> {
    return this.write.modal.dismiss(false);
  }

  async save(): Promise<void> {
    this.isBusy = true;
    // Built once before the write starts; the callback sends this same object. isBusy goes back to
    // false through the last callback, inside refresh.run.
    const request = this.card.request();
    await writeHealthRecord(this.write, () => this.dati.saveHealthCard(request), () => this.refresh.run(() => (this.isBusy = false)));
  }
}
