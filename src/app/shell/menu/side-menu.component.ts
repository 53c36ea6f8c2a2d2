import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  basket,
  chatbubbles,
  folder,
  home,
  informationOutline,
  list,
  logIn,
  logOut,
  medkit,
  notifications,
  personAdd,
  repeat,
  settings,
} from 'ionicons/icons';
import { environment } from '../../core/config';
import { MenuFlags, MenuLine, menuFlags, menuLines, notificationBadge } from './menu-entries';
import { MenuHost } from './menu-host';
import { MenuItemComponent } from './menu-item.component';

/**
 * The side menu (id "first", at the start side, over the content of "main-content"): the
 * tab entries, then the pages outside the tabs and the app root's actions. Tapping any
 * entry closes it.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, IonBadge, TranslatePipe, MenuItemComponent],
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
})
export class SideMenuComponent {
  readonly host = inject(MenuHost);
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ home, chatbubbles, basket, list, medkit, notifications, folder, settings, repeat, personAdd, logIn, logOut, informationOutline });
  }

  get flags(): MenuFlags {
    return menuFlags(environment, this.host.logged, this.host.phonePlatform);
  }

  get actions(): MenuLine[] {
    return menuLines(this.flags);
  }

  /**
   * The count comes with the customer's data and logout leaves it in the record: shown
   * only while a customer is logged in, so the next person never sees it.
   */
  get unread(): number | null {
    return this.host.logged ? notificationBadge(this.host.user?.unreadedNotification) : null;
  }

  /** Pages outside the tabs open on top of the current one, so that back returns. */
  run(line: MenuLine): void {
    if ('url' in line) void this.navCtrl.navigateForward(line.url);
    else void this.host[line.action]();
  }
}
