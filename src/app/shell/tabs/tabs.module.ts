/*
 * Declares the tab bar page and the routes that live under it. TabsPage is the parent route, so
 * its bar stays in place while the child pages change beneath it, and the child modules come
 * through dynamic imports. The child paths spell the same names as the `tab` values in TABS; login
 * has a path here but no tab.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from './ion-tabs.component';
import { TranslatePipe } from '@ngx-translate/core';
import { listsAhead } from '../../providers/dati/lists-ahead';
import { authGuard } from '../../ui/auth.guard';
import { TabBarKeysDirective } from './tab-bar-keys.directive';
import { homeRestored } from '../startup.service';
import { TabsPage } from './tabs.page';
import { DrawInTurnDirective } from '../../shared/draw-in-turn.directive';
import { FitTextDirective } from '../../shared/fit-text.directive';
import { inNextTask } from '../../core/next-task';

/**
 * The empty child path needs `pathMatch: 'full'`, because an empty path is a prefix of every URL
 * and would otherwise match them all.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        canActivate: [homeRestored],
        loadChildren: () => inNextTask(import('../../pages/home/home/home.module')).then((m) => m.HomePageModule),
      },
      {
        path: 'chat',
        canActivate: [authGuard],
        // Angular loads a route's children while it matches the URL and runs `canActivate` only
        // afterwards, so this module is fetched even for a visitor whom the guard then sends to
        // the login page.
        loadChildren: () => import('../../pages/orders/chat/chat.module').then((m) => m.ChatPageModule),
      },
      {
        path: 'prenotazione',
        data: listsAhead('FasceConsegne', 'StoreDati'),
        loadChildren: () => import('../../pages/orders/prenotazione/prenotazione.module').then((m) => m.PrenotazionePageModule),
      },
      {
        path: 'prenotazioni',
        loadChildren: () => import('../../pages/orders/prenotazioni/prenotazioni.module').then((m) => m.PrenotazioniPageModule),
      },
      {
        path: 'terapie',
        canActivate: [authGuard],
        loadChildren: () => import('../../pages/therapy/terapie/terapie.module').then((m) => m.TerapiePageModule),
      },
      { path: 'login', loadChildren: () => import('../../pages/home/login/login.module').then((m) => m.LoginPageModule) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  declarations: [TabsPage, TabBarKeysDirective],
  imports: [CommonModule, RouterModule.forChild(routes), IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe, DrawInTurnDirective, FitTextDirective],
})
export class TabsPageModule {}
