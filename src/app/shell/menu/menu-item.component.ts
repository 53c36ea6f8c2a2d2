/*
 * Draws one tab entry of the side menu as a button and opens its address on a click. The entry
 * comes in from the parent and is only read here; its active field drives both the coloured border
 * and the aria-current attribute.
 */
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import type { MenuEntry } from './menu-entries';

/** A menu entry that opens its tab as a new root; marked while its page is on show. */
@Component({
  selector: 'app-menu-item',
  imports: [IonItem, IonIcon, IonLabel],
  template: `
    <ion-item button lines="none" detail="false" [class.active-item]="link.active" [attr.aria-current]="link.active ? 'page' : null" (click)="open()">
      <ion-icon slot="start" [name]="link.icon" aria-hidden="true"></ion-icon>
      <ion-label>{{ link.title }}</ion-label>
    </ion-item>
  `,
  styles: `
    .active-item {
      border-left: 4px solid var(--ion-color-primary);
      /* The border takes its width from the padding, so the entries stay aligned. */
      --padding-start: 12px;
    }
  `,
})
export class MenuItemComponent {
  private readonly navCtrl = inject(NavController);

  /**
   * markEntries updates title and active on the entry object itself, so the template picks up a
   * navigation without getting a new object.
   */
  @Input({ required: true }) link!: MenuEntry;

  open(): void {
    // Navigating as root drops the page stack, so there is no way back to the former page from the
    // tab opened here.
    void this.navCtrl.navigateRoot(this.link.url);
  }
}
