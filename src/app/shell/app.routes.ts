import { Routes } from '@angular/router';
import { inNextTask } from '../core/next-task';
import { authGuard } from '../ui/auth.guard';
import { storeChosen } from './startup.service';

/** Root pages outside the tabs. */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: '', canMatch: [storeChosen], loadChildren: () => inNextTask(import('./tabs/tabs.module')).then((m) => m.TabsPageModule) },
  { path: 'login', loadChildren: () => import('../pages/home/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('../pages/home/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'impostazioni', canMatch: [storeChosen], loadChildren: () => import('../pages/home/impostazioni/impostazioni.module').then((m) => m.ImpostazioniPageModule) },
  { path: 'scegli-farmacia', loadChildren: () => import('../pages/home/scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule) },
  { path: 'scegli-farmacia-2', loadChildren: () => import('../pages/home/scegli-farmacia-2/scegli-farmacia-2.module').then((m) => m.ScegliFarmacia2PageModule) },
  // Customers' pages outside the tabs decide, like the tabs, once the stored record is read.
  { path: 'notifiche', canMatch: [storeChosen], loadChildren: () => import('../pages/home/notifiche/notifiche.module').then((m) => m.NotifichePageModule) },
  // Guarded here (the page's module has no guard, as the settings' child route lets a visitor
  // in), so that fetching ahead sees it is a customer's page.
  { path: 'documenti', canMatch: [storeChosen], canActivate: [authGuard], loadChildren: () => import('../pages/health/documenti/documenti.module').then((m) => m.DocumentiPageModule) },
  { path: '**', redirectTo: 'tabs/home' },
];
