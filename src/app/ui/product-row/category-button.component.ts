import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NodoCategoria } from '../../shared/records/nodo-categoria';

/** The theme colours of the category buttons, by position in the list. */
export const CATEGORY_COLORS = ['primary', 'secondary', 'tertiary', 'dark'] as const;

export function categoryColor(index: number): (typeof CATEGORY_COLORS)[number] {
  const n = CATEGORY_COLORS.length;
  return CATEGORY_COLORS[((Math.trunc(index) % n) + n) % n];
}

/**
 * One category of a catalogue list: a full-width button with the category's name, in a
 * light tint of the colour its position gives. The page shows the node on `selected`.
 */
@Component({
  selector: 'app-category-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button expand="block" class="category-button" [class]="'ion-color-' + color" (click)="selected.emit(node)">
      <span class="category-button__label">{{ node.categoria }}</span>
      <ion-icon slot="end" src="assets/icon/pulsante_icona_sfondo.svg" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    // The tint over the page's white, the text in the colour's shade: readable for every colour.
    .category-button {
      --background: rgba(var(--ion-color-base-rgb), 0.12);
      --background-hover: rgba(var(--ion-color-base-rgb), 0.2);
      --background-activated: rgba(var(--ion-color-base-rgb), 0.24);
      --background-focused: rgba(var(--ion-color-base-rgb), 0.24);
      --color: var(--ion-color-shade);
      --box-shadow: none;
      margin: 6px 12px;
      min-height: 3rem;
      font-size: 1rem;
      text-transform: none;
    }
    .category-button__label {
      flex: 1;
      text-align: start;
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
})
export class CategoryButtonComponent {
  @Input({ required: true }) node!: NodoCategoria;
  /** The node's position in the page's category list, from 0. */
  @Input({ required: true }) index!: number;
  @Output() readonly selected = new EventEmitter<NodoCategoria>();

  get color(): string {
    return categoryColor(this.index);
  }
}
