/*
 * Lays out a prescription form as an accordion with two sections, one for codes and one for photo
 * and PDF. The page supplies the titles and texts as translation keys, projects its own code
 * fields into the first section, and passes its attachments object through to the second.
 * Projected fields belong to the page and exist even while their section is closed, so folding it
 * does not discard what was typed. The page can read or change the open section through `value`,
 * which is kept by the Ionic group and not copied here.
 */
import { Component, Input, ViewChild } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { HelpKind, prescriptionHelp } from './prescription-help.component';
import { PrescriptionAttachments } from './prescription-attachments';
import { PrescriptionAttachmentsComponent } from './prescription-attachments.component';

/**
 * The two sections of a prescription form, both closed at first, one open at a time:
 * "elettronica" with the page's code fields (its content), "bianca" with the photo and
 * the PDF.
 */
@Component({
  selector: 'app-prescription-sections',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe, PrescriptionAttachmentsComponent],
  template: `
    <ion-accordion-group>
      <ion-accordion value="elettronica">
        <ion-item slot="header" class="sections__header">
          <img slot="start" class="sections__icon" src="assets/icon/foto_ricetta.svg" alt="" />
          <ion-label class="ion-text-wrap">
            <h2>{{ codesTitle | translate }}</h2>
            <p>{{ codesLine | translate }}</p>
          </ion-label>
        </ion-item>
        <div slot="content" class="sections__content">
          <div class="sections__info">
            <p>{{ info | translate }}</p>
            <ion-button fill="clear" color="danger" class="sections__help" [attr.aria-label]="'RICETTA.HELP.APRI' | translate" (click)="help(helpKind)">
              <ion-icon slot="icon-only" name="information-circle" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
          <ng-content></ng-content>
        </div>
      </ion-accordion>
      <ion-accordion value="bianca">
        <ion-item slot="header" class="sections__header">
          <img slot="start" class="sections__icon" src="assets/icon/foto_ricetta_cartacea.svg" alt="" />
          <ion-label class="ion-text-wrap">
            <h2>{{ papersTitle | translate }}</h2>
            <p>{{ papersLine | translate }}</p>
          </ion-label>
        </ion-item>
        <div slot="content" class="sections__content">
          <app-prescription-attachments [files]="files"></app-prescription-attachments>
          @if (reminder) {
            <p class="sections__text">{{ 'RICETTA.RICETTE_ELETTRONICHE.INFO6' | translate }}</p>
          }
        </div>
      </ion-accordion>
    </ion-accordion-group>
  `,
  styles: `
    :host {
      display: block;
    }
    .sections__icon {
      width: 2.5rem;
      height: 2.5rem;
    }
    .sections__header h2 {
      font-size: 1.05rem;
      font-weight: 600;
    }
    .sections__content {
      padding: 0.5rem 0.75rem 1rem;
    }
    .sections__info {
      display: flex;
      align-items: center;
      gap: 0.25rem;
    }
    .sections__info p,
    .sections__text {
      font-size: 0.95rem;
      margin: 0.5rem 1rem;
    }
    .sections__help {
      font-size: 1.1rem;
      flex-shrink: 0;
    }
  `,
})
export class PrescriptionSectionsComponent {
  /**
   * This and the other text inputs are translation keys, not finished words: the template pipes
   * each through translate. Title and line form a section's header, while `info` stands beside the
   * help button inside the first section.
   */
  @Input({ required: true }) codesTitle!: string;
  @Input({ required: true }) codesLine!: string;
  @Input({ required: true }) papersTitle!: string;
  @Input({ required: true }) papersLine!: string;
  @Input({ required: true }) info!: string;
  /**
   * Passed to the opener on each click, so a changed binding counts from the next click on.
   */
  @Input() helpKind: HelpKind = 'nre';
  /**
   * Handed on as the same object to the attachments component. No photoLabel is bound there, so
   * the photo button keeps that component's default text.
   */
  @Input({ required: true }) files!: PrescriptionAttachments;
  /** Reminds to bring the paper prescription along. */
  @Input() reminder = false;
  @ViewChild(IonAccordionGroup, { static: true }) private group?: IonAccordionGroup;
  /**
   * Has to be a field initialiser, or run in the constructor, since prescriptionHelp calls inject.
   * The template then calls the returned function with helpKind.
   */
  readonly help = prescriptionHelp();

  constructor() {
    // Makes "information-circle" known to ion-icon for the help button.
    addIcons({ informationCircle });
  }

  /** The open section ("elettronica", "bianca" or none). */
  get value(): string | null | undefined {
    // Ionic's type also allows an array, for groups that open several sections. The cast leaves it
    // out because this group is not marked as multiple.
    return this.group?.value as string | null | undefined;
  }
  set value(section: string | null | undefined) {
    // To open a section the text must equal an accordion's value in the template, "elettronica" or
    // "bianca"; undefined closes both. A value set before the group is found is dropped, not kept
    // for later.
    if (this.group) this.group.value = section;
  }
}
