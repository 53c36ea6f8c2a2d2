/*
 * Keeps what the tab bar is drawn from: a fixed list of tabs, the key of the current one, and a
 * flag that lets the last tab in.
 */
import { Component } from '@angular/core';

interface TabDef {
  tab: string;
  label: string;
  icon: string;
  iconSelected: string;
}

@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
})
export class TabsPage {
  currTab = 'home';
  moduloAderenza = false;

  readonly tabs: TabDef[] = [
    { tab: 'home', label: 'TABS.HOME', icon: 'assets/icon/home.svg', iconSelected: 'assets/icon/home.svg' },
    { tab: 'chat', label: 'TABS.CHAT', icon: 'assets/icon/chat.svg', iconSelected: 'assets/icon/chat_b.svg' },
    { tab: 'prenotazione', label: 'TABS.PRENOTA', icon: 'assets/icon/carrello.svg', iconSelected: 'assets/icon/carrello_b.svg' },
    { tab: 'prenotazioni', label: 'TABS.PRENOTAZIONI', icon: 'assets/icon/prenotazioni.svg', iconSelected: 'assets/icon/prenotazioni_b.svg' },
    { tab: 'terapie', label: 'TABS.TERAPIE', icon: 'assets/icon/terapie.svg', iconSelected: 'assets/icon/terapie_b.svg' },
  ];

  /**
   * Gives four tabs while `moduloAderenza` is false and all five once it is true. Each read
   * filters into a new array, but the entries stay the same objects.
   */
  get shownTabs(): TabDef[] {
    return this.tabs.filter((t) => t.tab !== 'terapie' || this.moduloAderenza);
  }

  tabChanged(event: { tab: string }): void {
    this.currTab = event.tab;
  }
}
