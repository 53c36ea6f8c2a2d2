import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: '**', redirectTo: 'tabs/home' },
];
