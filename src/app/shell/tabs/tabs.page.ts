import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonTabs } from './ion-tabs.component';
import { Subscription } from 'rxjs';
import { CartProvider } from '../../providers/cart.provider';
import { ChatProvider } from '../../providers/chat.provider';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { OrderProvider } from '../../providers/order.provider';
import { TerapiaProvider } from '../../providers/terapia/terapia.provider';
import { environment } from '../../core/config';
import { logFailure } from '../../core/http/api';
import { AppEvents, EventBus } from '../../core/event-bus';
import { viewRunner } from '../../core/view-refresh';

export interface TabDef {
  tab: string;
  label: string;
  icon: string;
  iconSelected: string;
}

export const TABS: readonly TabDef[] = [
  { tab: 'home', label: 'TABS.HOME', icon: 'assets/icon/home.svg', iconSelected: 'assets/icon/home.svg' },
  { tab: 'chat', label: 'TABS.CHAT', icon: 'assets/icon/chat.svg', iconSelected: 'assets/icon/chat_b.svg' },
  { tab: 'prenotazione', label: 'TABS.PRENOTA', icon: 'assets/icon/carrello.svg', iconSelected: 'assets/icon/carrello_b.svg' },
  { tab: 'prenotazioni', label: 'TABS.PRENOTAZIONI', icon: 'assets/icon/prenotazioni.svg', iconSelected: 'assets/icon/prenotazioni_b.svg' },
  { tab: 'terapie', label: 'TABS.TERAPIE', icon: 'assets/icon/terapie.svg', iconSelected: 'assets/icon/terapie_b.svg' },
];

/** What the tab bar needs of the tabs' outlet: its stacks, one per tab. */
export interface TabStacks {
  canGoBack(deep?: number, stackId?: string): boolean;
  pop(deep?: number, stackId?: string): Promise<boolean>;
}

/** How many pages a tab's stack holds above its root page. */
export function pagesAboveRoot(stacks: TabStacks | undefined, tab: string): number {
  let deep = 0;
  while (stacks?.canGoBack(deep + 1, tab)) deep++;
  return deep;
}

/**
 * Whether the therapy tab shows. Once this run's version document is in, the store's
 * setting alone; before it (a first run, a start without the back end) the build's
 * flag as well, for a record says true only when a version document once did.
 */
export function therapyTabShown(moduloAderenza: boolean, versionKnown: boolean, moduloTerapia: boolean): boolean {
  return versionKnown ? moduloAderenza : moduloAderenza || moduloTerapia;
}

/**
 * The tab bar with its five tabs and their counters. Lives from the first opening of
 * "/tabs" for the run; the counters show the last value published.
 */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
})
export class TabsPage implements OnDestroy {
  private readonly events = inject(EventBus);
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly refresh = viewRunner();

  @ViewChild(IonTabs) tabs?: Pick<IonTabs, 'getSelected'> & { outlet?: TabStacks };

  numCartItems = this.cart.cart.reduce((sum, line) => sum + (Number(line.qta) || 0), 0);
  numMessagesToRead = this.orders.numMessagesToRead;
  // Also read now: a count published before the tab bar existed (a fast chat answer, a
  // login from a page outside the tabs) would otherwise wait for the next change.
  numChatsToRead = count(this.chat.numMessagesToRead);
  numMeds = this.terapia.getMedicazioniOggi().length;
  moduloAderenza = this.therapyTab(this.dati.appData);
  currTab = 'home';

  readonly tabDefs = TABS;
  private readonly subscriptions = new Subscription();

  constructor() {
    // Hub and push handlers publish from outside Angular: the bar is checked after each.
    const on = <T extends keyof AppEvents>(topic: T, fn: (value: AppEvents[T]) => void) => {
      const sub = this.events.subscribe(topic, (value) => this.refresh.run(() => fn(value)));
      this.subscriptions.add(() => sub.unsubscribe());
    };
    on('cart:updated', (n) => (this.numCartItems = count(n)));
    on('ordmess:updated', (n) => (this.numMessagesToRead = count(n)));
    on('chatmess:updated', (n) => this.chatCountChanged(count(n)));
    on('terapie:updated', (n) => (this.numMeds = count(n)));
    this.subscriptions.add(
      this.dati.onAppDataChanged.subscribe((data) => this.refresh.run(() => (this.moduloAderenza = this.therapyTab(data)))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The open state is set by the version document alone: set, this run's document is in. */
  private therapyTab(data: { moduloAderenza?: boolean } | undefined): boolean {
    return therapyTabShown(!!data?.moduloAderenza, !!this.dati.messageHome?.stato, !!environment.moduloTerapia);
  }

  get shownTabs(): TabDef[] {
    return this.tabDefs.filter((t) => t.tab !== 'terapie' || this.moduloAderenza);
  }

  /** The counter of a tab, or 0 for one without. */
  badge(tab: string): number {
    switch (tab) {
      case 'chat':
        return this.numChatsToRead;
      case 'prenotazione':
        return this.numCartItems;
      case 'prenotazioni':
        return this.numMessagesToRead;
      case 'terapie':
        return this.numMeds;
      default:
        return 0;
    }
  }

  tabChanged(event: { tab: string }): void {
    this.currTab = event?.tab ?? '';
    switch (this.currTab) {
      case 'chat':
        // The guard has let a customer in; the read mark goes first so the new copy has it.
        void this.chat.sendChatMessagesReaded().then(() =>
          this.chat.getChat(this.dati.appData).catch(logFailure('Could not load the chat:')),
        );
        break;
      case 'terapie':
        if (this.numMeds > 0) this.events.publish('notifica-terapia', {});
        break;
      case 'prenotazione':
        if (this.dati.appData.consegnaDomicilio) void this.dati.loadFasceConsegne();
        void this.dati.loadStoreDati();
        break;
    }
  }

  /**
   * The Home button: back to the home's root page when its stack holds pages, whichever
   * tab is selected; on the home's root page itself, back to the top level.
   */
  handleTabClick(event: Event): void {
    const stacks = this.tabs?.outlet;
    const deep = pagesAboveRoot(stacks, 'home');
    if (deep > 0) {
      event.stopImmediatePropagation();
      event.preventDefault();
      stacks!.pop(deep, 'home').catch((err) => console.error('Could not return to the home:', err));
      return;
    }
    if (this.currTab === 'home' && this.dati.levelHome > 0) this.dati.levelHome = 0;
  }

  private chatCountChanged(n: number): void {
    this.numChatsToRead = n;
    if (n <= 0) return;
    this.currTab = this.tabs?.getSelected() ?? '';
    // The customer is looking at the chat: what just came is read.
    if (this.currTab === 'chat') void this.chat.sendChatMessagesReaded();
  }
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
