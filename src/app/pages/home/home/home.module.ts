/*
 * Declares the home page and the routing table for the pages below it. The router tries the
 * entries from the top and takes the first that fits: the empty path draws HomePage, a named path
 * loads a feature module that matches the rest of the address itself, and the catch-all returns to
 * the home, so it has to stay last. Button targets from the catalogue that resolve to a page under
 * "/tabs/home/" land on these paths, so a path renamed here without its target sends the tap back
 * to the home.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { listsAhead } from '../../../providers/dati/lists-ahead';
import { authGuard } from '../../../ui/auth.guard';
import { HomeSliderDirective } from './home-slider';
import { HomePage } from './home.page';
import { DrawInTurnDirective } from '../../../shared/draw-in-turn.directive';
import { FitTextDirective } from '../../../shared/fit-text.directive';

/**
 * Handed to the `card` route uncalled, so the import starts when the router needs it. Calling it
 * here would fetch the card module together with the home.
 */
const card = () => import('../../services/card/card.module').then((m) => m.CardPageModule);

// Every feature page opened by an absolute path below "/tabs/home/", each loaded on first use;
// `listsAhead` names the store lists a page shows, brought up to date before its first tap.
const routes: Routes = [
  { path: '', component: HomePage, pathMatch: 'full' },
  { path: 'about', data: listsAhead('StoreDati'), loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule) },
  { path: 'contact', data: listsAhead('StoreDati'), loadChildren: () => import('../contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'consigli', data: listsAhead('Consigli'), loadChildren: () => import('../consigli/consigli.module').then((m) => m.ConsigliPageModule) },
  { path: 'card', loadChildren: card },
  { path: 'servizi', data: listsAhead('Servizi', 'StoreDati'), loadChildren: () => import('../../services/servizi/servizi.module').then((m) => m.ServiziPageModule) },
  { path: 'noleggi', data: listsAhead('Noleggi'), loadChildren: () => import('../../services/noleggio/noleggio.module').then((m) => m.NoleggioPageModule) },
  { path: 'eventi', data: listsAhead('Eventi'), loadChildren: () => import('../../services/eventi/eventi.module').then((m) => m.EventiPageModule) },
  {
    path: 'offerte-speciali', data: listsAhead('OfferteSpeciali'),
    // `then` picks the module class by its exported name, so renaming the class means changing
    // this line too. The router keeps the loaded routes, and a later visit does not import again.
    loadChildren: () => import('../../catalogue/offerte-speciali/offerte-speciali.module').then((m) => m.OfferteSpecialiPageModule),
  },
  {
    path: 'promozioni-categorie',
    // resolveGoTo turns a tap on "/tabs/home/promozioni" into this path when prices cannot be
    // shown or the offers span several categories; otherwise the tap goes to `promozioni`. Paths
    // are compared by whole segments, so the shared beginning of the two names causes no clash in
    // either order.
    loadChildren: () => import('../../catalogue/promozioni-categorie/promozioni-categorie.module').then((m) => m.PromozioniCategoriePageModule),
  },
  { path: 'promozioni', loadChildren: () => import('../../catalogue/promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  { path: 'cerca-prodotti', loadChildren: () => import('../../catalogue/scegli/scegli.module').then((m) => m.ScegliPageModule) },
  { path: 'celiachia', loadChildren: () => import('../../catalogue/prodotti-celiaci/prodotti-celiaci.module').then((m) => m.ProdottiCeliaciPageModule) },
  { path: 'ricetta', loadChildren: () => import('../../health/ricetta/ricetta.module').then((m) => m.RicettaPageModule) },
  {
    path: 'ricetta-cartacea',
    // The catalogue's "/ricetta" target is no path of this table: resolveGoTo answers it with the
    // "ricetta" sheet. This entry has no guard, while the electronic recipe's entry below runs
    // authGuard first.
    loadChildren: () => import('../../health/ricetta-cartacea/ricetta-cartacea.module').then((m) => m.RicettaCartaceaPageModule),
  },
  {
    path: 'ricetta-elettronica',
    canActivate: [authGuard],
    // `canActivate` decides whether the page may be entered, not whether its module is fetched,
    // since the router loads the child routes while still matching the address. Standing on the
    // parent entry, the guard also runs before pages the loaded module adds below this path are
    // first entered.
    loadChildren: () => import('../../health/ricetta-elettronica/ricetta-elettronica.module').then((m) => m.RicettaElettronicaPageModule),
  },
  {
    path: 'prenotazione-servizi',
    canActivate: [authGuard],
    // No catalogue row has this path as its target, so the catalogue alone does not show whether
    // the route is in use. Without the entry, a link to it would fall through to the catch-all and
    // show the home.
    loadChildren: () => import('../../services/prenotazione-servizi/prenotazione-servizi.module').then((m) => m.PrenotazioneServiziPageModule),
  },
  { path: 'documenti', canActivate: [authGuard], loadChildren: () => import('../../health/documenti/documenti.module').then((m) => m.DocumentiPageModule) },
  { path: 'cartella-salute', canActivate: [authGuard], loadChildren: () => import('../../health/cartella/cartella.module').then((m) => m.CartellaPageModule) },
  { path: 'vetrina', data: listsAhead('Vetrina'), loadChildren: () => import('../../catalogue/vetrina/vetrina.module').then((m) => m.VetrinaPageModule) },
  { path: 'veterinaria', data: listsAhead('Veterianaria'), loadChildren: () => import('../../services/veterinaria/veterinaria.module').then((m) => m.VeterinariaPageModule) },
  { path: 'mamma-bimbo', data: listsAhead('MammaBimbo'), loadChildren: () => import('../../services/mamma-bimbo/mamma-bimbo.module').then((m) => m.MammaBimboPageModule) },
  { path: 'galenica', canActivate: [authGuard], loadChildren: () => import('../../health/galenica/galenica.module').then((m) => m.GalenicaPageModule) },
  { path: 'coupons', canActivate: [authGuard], loadChildren: () => import('../../orders/coupons/coupons.module').then((m) => m.CouponsPageModule) },
  { path: 'estetica', data: listsAhead('ServiziEstetica', 'StoreDati'), loadChildren: () => import('../../services/estetica/estetica.module').then((m) => m.EsteticaPageModule) },
  { path: 'servizi-covid', data: listsAhead('ServiziCovid', 'StoreDati'), loadChildren: () => import('../../services/servizi-covid/servizi-covid.module').then((m) => m.ServiziCovidPageModule) },
  { path: 'altri-servizi', data: listsAhead('StoreDati'), loadChildren: () => import('../../services/altri-servizi/altri-servizi.module').then((m) => m.AltriServiziPageModule) },
  { path: 'cup', canActivate: [authGuard], loadChildren: () => import('../../health/cup/cup.module').then((m) => m.CupPageModule) },
  { path: 'notizie', data: listsAhead('Notizie'), loadChildren: () => import('../notizie/notizie.module').then((m) => m.NotiziePageModule) },
  { path: 'fidelity', canActivate: [authGuard], loadChildren: () => import('../../orders/fidelity/fidelity.module').then((m) => m.FidelityPageModule) },
  { path: 'mensa', loadChildren: () => import('../../services/mensa/mensa.module').then((m) => m.MensaPageModule) },
  // A target this table does not know (an old push, a store's typo) shows the home.
  { path: '**', redirectTo: '/tabs/home' },
];

/**
 * HomePage is declared because it belongs to this module; the directives, the pipe and the Ionic
 * components are standalone and therefore have to be imported. The custom elements schema makes
 * Angular accept unknown tags with a dash in their name, so an Ionic component missing from the
 * imports gives no template error: its tag is left a plain element.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    RouterModule.forChild(routes),
    HomeSliderDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonBadge,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    DrawInTurnDirective,
    FitTextDirective,
  ],
  // The sliders are the carousel's web components.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
