import { Routes } from '@angular/router';

const placeholder = () => import('../pages/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

/** Root pages outside the tabs; each is filled in with its page module. */
const ROOT_PAGES = ['login', 'register', 'impostazioni', 'scegli-farmacia', 'scegli-farmacia-2', 'notifiche', 'documenti'];

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  ...ROOT_PAGES.map((p) => ({ path: p, loadChildren: placeholder })),
  { path: '**', redirectTo: 'tabs/home' },
];
