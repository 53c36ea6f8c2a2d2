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
import { MenuFlags, menuFlags, notificationBadge } from './menu-entries';
import { MenuHost } from './menu-host';
import { MenuItemComponent } from './menu-item.component';

/** An entry after the tab entries: a page outside the tabs or an action of the app root. */
interface MenuAction {
  key: string;
  icon: string;
  run: () => void;
  /** Shown with this build, customer and platform; always when absent. */
  shown?: (flags: MenuFlags) => boolean;
  /** Carries the unread-notification badge. */
  unreadBadge?: boolean;
}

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

  /** In menu order. */
  private readonly allActions: MenuAction[] = [
    { key: 'MENU.NOTIFICHE', icon: 'notifications', run: () => this.push('/notifiche'), unreadBadge: true },
    { key: 'MENU.DOCUMENTI', icon: 'folder', run: () => this.push('/documenti'), shown: (f) => f.documenti },
    { key: 'MENU.IMPOSTAZIONI', icon: 'settings', run: () => this.push('/impostazioni') },
    { key: 'MENU.CAMBIA_FARMACIA', icon: 'repeat', run: () => this.push('/impostazioni/scegli-farmacia-2'), shown: (f) => f.cambiaFarmacia },
    { key: 'MENU.SHARE', icon: 'person-add', run: () => void this.host.share() },
    { key: 'MENU.LOGIN', icon: 'log-in', run: () => this.push('/login'), shown: (f) => f.login },
    { key: 'MENU.LOGOUT', icon: 'log-out', run: () => void this.host.logout(), shown: (f) => f.logout },
    { key: 'MENU.SETTINGS', icon: 'settings', run: () => void this.host.phoneSettings(), shown: (f) => f.phoneSettings },
  ];

  constructor() {
    addIcons({ home, chatbubbles, basket, list, medkit, notifications, folder, settings, repeat, personAdd, logIn, logOut, informationOutline });
  }

  get flags(): MenuFlags {
    return menuFlags(environment, this.host.logged, this.host.phonePlatform);
  }

  get actions(): MenuAction[] {
    const flags = this.flags;
    return this.allActions.filter((a) => !a.shown || a.shown(flags));
  }

  /**
   * The count comes with the customer's data and logout leaves it in the record: shown
   * only while a customer is logged in, so the next person never sees it.
   */
  get unread(): number | null {
    return this.host.logged ? notificationBadge(this.host.user?.unreadedNotification) : null;
  }

  /** Pages outside the tabs open on top of the current one, so that back returns. */
  push(url: string): void {
    void this.navCtrl.navigateForward(url);
  }
}
