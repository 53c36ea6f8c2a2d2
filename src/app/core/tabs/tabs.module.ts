/*
 * Sets up the tab shell: `TabsPage` sits at `tabs`, and the pages below it are child routes whose
 * modules are imported when a route is first entered, not together with this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { TabsPage } from './tabs.page';

/**
 * Shared by four routes, which all end on the same module; the script is evaluated once and later
 * imports get the loaded module.
 */
const placeholder = () => import('../../pages/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

/**
 * Each `tab` key of `TabsPage` has a child path of the same name here, while `login` is a route
 * without a tab. The empty path needs `full`: as a prefix it would match unknown paths too.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../../pages/home/home/home.module').then((m) => m.HomePageModule) },
      { path: 'chat', loadChildren: placeholder },
      { path: 'prenotazione', loadChildren: placeholder },
      { path: 'prenotazioni', loadChildren: placeholder },
      { path: 'terapie', loadChildren: placeholder },
      { path: 'login', loadChildren: () => import('../../pages/home/login/login.module').then((m) => m.LoginPageModule) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  declarations: [TabsPage],
  imports: [CommonModule, RouterModule.forChild(routes), IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
})
export class TabsPageModule {}
