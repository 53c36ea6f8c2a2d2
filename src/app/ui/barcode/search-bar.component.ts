import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SearchField } from '../../shared/search-field';
import { BarcodeButtonComponent } from './barcode-button.component';
import { BarcodeScan } from './barcode-scan';

/**
 * A product list's search field in its header: the magnifier, the text (each change goes
 * to the page's `SearchField`, whose pauses the page listens to), the barcode icon at the
 * end. Enter is handed to the page, which searches at once.
 */
@Component({
  selector: 'app-search-bar',
  imports: [IonIcon, BarcodeButtonComponent],
  template: `
    <div class="search-bar">
      <ion-icon class="search-bar__lens" src="assets/icon/lente.svg" aria-hidden="true"></ion-icon>
      <input
        class="search-bar__input"
        type="search"
        enterkeyhint="search"
        [placeholder]="' ' + label"
        [attr.aria-label]="label"
        [value]="field.text"
        (input)="onInput($event)"
        (keyup.enter)="searchKey.emit()"
      />
      <app-barcode-button [scan]="scan"></app-barcode-button>
    </div>
  `,
  styles: `
    .search-bar {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0 0 0 0.5rem;
      border-radius: 0.5rem;
      background: var(--ion-color-light);
    }
    .search-bar__lens {
      flex: none;
      font-size: 1.25rem;
      color: var(--ion-color-medium-shade);
    }
    .search-bar__input {
      flex: 1;
      min-width: 0;
      min-height: 2.75rem;
      border: 0;
      background: transparent;
      font-size: 1rem;
      color: var(--ion-text-color);
    }
  `,
})
export class SearchBarComponent {
  @Input({ required: true }) field!: SearchField;
  @Input({ required: true }) scan!: BarcodeScan;
  /** The field's words: its placeholder after a blank, and its name for screen readers. */
  @Input({ required: true }) label!: string;
  /** The search key. (Not "search": the field's own native event of that name would come too.) */
  @Output() readonly searchKey = new EventEmitter<void>();

  onInput(event: Event): void {
    this.field.set(String((event.target as HTMLInputElement | null)?.value ?? ''));
  }
}
