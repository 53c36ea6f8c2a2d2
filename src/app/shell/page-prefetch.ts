import { EnvironmentInjector, Injectable, Type, createNgModule, inject, runInInjectionContext } from '@angular/core';
import { NavigationEnd, ROUTES, Route, Router, Routes } from '@angular/router';
import { filter } from 'rxjs';
import type { Environment } from '../../environments/environment.model';
import { environment } from '../core/config';
import { EventBus } from '../core/event-bus';
import { IdleWork } from '../core/idle-work';
import { Overlays } from '../core/overlays';
import { PageLinks } from '../core/page-links';
import { DatiProvider } from '../providers/dati/dati.provider';
import { AheadList, listsAheadOf } from '../providers/dati/lists-ahead';
import { authGuard } from '../ui/auth.guard';
import { buildPages, buildPagesTerapie, menuFlags, menuLines } from './menu/menu-entries';

/** The build settings that decide which pages there are to reach. */
export type PrefetchBuild = Pick<Environment, 'moduloTerapia' | 'moduloDocumenti' | 'storeCode' | 'scegliFarmaciaNew'>;

/** Where the customer is. */
export interface Whereabouts {
  /** The address on show. */
  url: string;
  logged: boolean;
  /** Where the page on show leads with its own buttons (`PageLinks`), most likely first. */
  links: readonly string[];
}

const HOME = '/tabs/home';
const CHOOSERS = new Set(['/scegli-farmacia', '/scegli-farmacia-2']);

/**
 * The pages one tap away, most likely first: the page's own buttons, then the tab bar, then
 * the side menu, as this build shows them (the therapy tab with `moduloTerapia`, the
 * documents with `moduloDocumenti`, the login for a visitor). The store chooser leads to
 * the home.
 */
export function reachableFrom(where: Whereabouts, build: PrefetchBuild): string[] {
  const here = where.url.split(/[?#]/)[0];
  if (CHOOSERS.has(here)) return [HOME];
  const tabs = [...buildPages(), ...(build.moduloTerapia ? buildPagesTerapie() : [])].map((entry) => entry.url);
  const menu = menuLines(menuFlags(build, where.logged, '')).flatMap((line) => ('url' in line ? [line.url] : []));
  return [...new Set([...where.links, ...tabs, ...menu])].filter((url) => url !== here);
}

/**
 * The routes whose code to fetch so that `targets` open without fetching, in the targets'
 * order, each once: for each target, the lazily loaded route on its way whose code has not
 * come yet. A target behind the customers' guard is left out for a visitor, as is one that
 * no route takes (or only a wildcard).
 */
export function routesToFetch(config: Routes, targets: readonly string[], logged: boolean): Route[] {
  const found: Route[] = [];
  for (const chain of chainsOf(config, targets, logged)) for (const route of chain) if (notLoaded(route) && !found.includes(route)) found.push(route);
  return found;
}

/** The route chain of each target, in the targets' order, but those behind the customers' guard for a visitor and those no route takes. */
function chainsOf(config: Routes, targets: readonly string[], logged: boolean): Route[][] {
  return targets
    .map((target) => routeChain(config, target.split(/[?#]/)[0].split('/').filter((s) => s !== '')))
    .filter((chain): chain is Route[] => !!chain && (logged || !chain.some(isGuarded)));
}

/** The routes to fetch from where the customer is, in their order. */
export function prefetchPlan(config: Routes, where: Whereabouts, build: PrefetchBuild): Route[] {
  return routesToFetch(config, reachableFrom(where, build), where.logged);
}

/**
 * The store lists that `targets` show (`listsAhead` in their routes' data), in the
 * targets' order, each once; a target left out of the code to fetch is left out here too.
 */
export function listsToBring(config: Routes, targets: readonly string[], logged: boolean): AheadList[] {
  const found: AheadList[] = [];
  for (const chain of chainsOf(config, targets, logged)) for (const name of chain.flatMap((route) => listsAheadOf(route.data))) if (!found.includes(name)) found.push(name);
  return found;
}

/**
 * The routes a path goes through as the router would match it, first match first; a lazily
 * loaded route whose routes have not come yet ends the chain and takes whatever lies below.
 */
function routeChain(routes: readonly Route[], segments: readonly string[]): Route[] | null {
  for (const route of routes) {
    if (route.redirectTo !== undefined || route.matcher || route.path === '**') continue;
    const parts = route.path ? route.path.split('/') : [];
    if (parts.length > segments.length || !parts.every((p, i) => p.startsWith(':') || p === segments[i])) continue;
    const rest = segments.slice(parts.length);
    const children = childRoutes(route);
    if (route.loadChildren && !children) return [route];
    if (children) {
      const below = routeChain(children, rest);
      if (below) return [route, ...below];
    } else if (rest.length === 0 && (route.component || route.loadComponent)) {
      return [route];
    }
  }
  return null;
}

/**
 * Where the router keeps what a lazily loaded route brought: its routes and their injector,
 * or its component. Its own preloader reads and writes the same properties.
 */
interface LoadedRoute extends Route {
  _loadedRoutes?: Route[];
  _loadedInjector?: EnvironmentInjector;
  _loadedComponent?: Type<unknown>;
  _injector?: EnvironmentInjector;
}

/** A lazily loaded route's routes, once the router has them. */
function childRoutes(route: Route): readonly Route[] | undefined {
  return route.children ?? (route as LoadedRoute)._loadedRoutes;
}

function notLoaded(route: Route): boolean {
  if (route.loadChildren) return !childRoutes(route);
  return !!route.loadComponent && !(route as LoadedRoute)._loadedComponent;
}

/** The routes above `route` in the router's configuration, outermost first; null when it is not there. */
export function routesAbove(routes: readonly Route[], route: Route): Route[] | null {
  for (const r of routes) {
    if (r === route) return [];
    const children = childRoutes(r);
    const below = children ? routesAbove(children, route) : null;
    if (below) return [r, ...below];
  }
  return null;
}

/**
 * Puts what a route's loader brought where the router keeps it, as the router itself does
 * on a first visit: a module is made (its injector, under the injector of the routes above,
 * and the routes it provides), a list of routes or a component is taken as it is. Then the
 * tap finds the route as after an earlier visit. Nothing is done when the router has done
 * it meanwhile, when the route is no longer in the configuration, or when a route above it
 * has providers whose injector the router has not made yet.
 */
export function keepLoaded(config: readonly Route[], route: Route, loaded: unknown, root: EnvironmentInjector): void {
  const kept = route as LoadedRoute;
  const value = loaded !== null && typeof loaded === 'object' && 'default' in loaded ? (loaded as { default: unknown }).default : loaded;
  if (!route.loadChildren) {
    if (route.loadComponent && !kept._loadedComponent && typeof value === 'function') kept._loadedComponent = value as Type<unknown>;
    return;
  }
  if (kept._loadedRoutes) return;
  const above = routesAbove(config, route) as LoadedRoute[] | null;
  if (!above || [...above, kept].some((r) => r.providers && !r._injector)) return;
  if (Array.isArray(value)) {
    kept._loadedRoutes = value;
    return;
  }
  if (typeof value !== 'function' || !('ɵmod' in value)) return;
  let parent = root;
  for (const r of above) parent = r._loadedInjector ?? r._injector ?? parent;
  if (kept._injector) parent = kept._injector;
  const injector = createNgModule(value as unknown as Type<unknown>, parent).injector as EnvironmentInjector;
  kept._loadedInjector = injector;
  kept._loadedRoutes = injector.get(ROUTES, [], { self: true, optional: true }).flat();
}

function isGuarded(route: Route): boolean {
  return !!route.canActivate?.includes(authGuard) || !!route.canActivateChild?.includes(authGuard);
}

/**
 * Fetches, while the customer reads, the code that a failure's notice needs (so that it
 * shows without a network) and the code of the pages one tap away from where they are,
 * each in an idle period of its own (`IdleWork`), once the first screen is drawn. A page's
 * code comes through its route's own loader, so that the router, on the tap, finds the
 * script already evaluated. Then the store lists those pages show are brought up to date
 * (`listsAhead`), without the loading overlay, so that the tap finds nothing to download;
 * a list whose version is current costs nothing. Planned again at each navigation, login
 * or logout and change of a page's links; a page fetched or waiting for its turn is not asked for twice, and
 * one that failed is asked for again from the next page.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly idle = inject(IdleWork);
  private readonly links = inject(PageLinks);
  private readonly overlays = inject(Overlays);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventBus);
  /** Routes fetched or waiting for their turn. */
  private readonly taken = new WeakSet<Route>();
  /** Lists waiting for their turn or on their way. */
  private readonly bringing = new Set<AheadList>();
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.idle.add('the alert code', () => this.overlays.alerts());
    this.idle.add('the loading overlay code', () => this.overlays.loadings());
    this.idle.add('the toast code', () => this.overlays.toasts());
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.plan());
    this.links.changed.subscribe(() => this.plan());
    this.events.subscribe('login', () => this.plan());
    this.plan();
  }

  private plan(): void {
    for (const route of this.wanted()) {
      if (this.taken.has(route)) continue;
      this.taken.add(route);
      this.idle.add('the code of route "' + route.path + '"', () => this.fetch(route));
    }
    // Then the store lists those pages show, so that a first open needs no download either.
    for (const name of this.wantedLists()) {
      if (this.bringing.has(name)) continue;
      this.bringing.add(name);
      this.idle.add('the list ' + name, () => this.bring(name));
    }
  }

  private where(): Whereabouts {
    const url = this.router.url;
    return { url, logged: this.dati.appData.userID > 0, links: this.links.of(url.split(/[?#]/)[0]) };
  }

  private wanted(): Route[] {
    return prefetchPlan(this.router.config, this.where(), environment);
  }

  private wantedLists(): AheadList[] {
    const where = this.where();
    return listsToBring(this.router.config, reachableFrom(where, environment), where.logged);
  }

  /**
   * One list, when the customer is still one tap away from a page that shows it. Its
   * download is not waited for: an answer that is slow to come holds up no other idle work.
   */
  private bring(name: AheadList): void {
    if (!this.wantedLists().includes(name)) {
      this.bringing.delete(name);
      return;
    }
    this.dati
      .loadAhead(name)
      .catch((err) => console.warn('Could not bring ' + name + ' up to date:', err))
      .finally(() => this.bringing.delete(name));
  }

  private async fetch(route: Route): Promise<void> {
    // The customer may have moved on, or logged out, since it was planned.
    if (!this.wanted().includes(route)) {
      this.taken.delete(route);
      return;
    }
    const load = route.loadChildren ?? route.loadComponent;
    let loaded: unknown;
    try {
      loaded = await runInInjectionContext(this.injector, () => load?.());
    } catch (err) {
      this.taken.delete(route);
      throw err;
    }
    // The page's module is made in an idle period of its own, not in the task that
    // evaluated its script; no navigation is under way then (`IdleWork`).
    this.idle.add('the module of route "' + route.path + '"', () => keepLoaded(this.router.config, route, loaded, this.injector));
  }
}
