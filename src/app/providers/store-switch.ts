import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment, moveToStoreServer } from '../core/config';
import { firstAnswer } from '../core/http/api';
import { VersionField } from './dati/list-table';
import { DatiProvider } from './dati/dati.provider';
import { OrvelloHubProvider } from './orvello-hub.provider';
import { Sessions } from './session/sessions';
import { Notices } from '../shared/notices';

/** Which chooser runs the switch: the build's own list or the group's list from the server. */
export type StoreChooser = 'build-list' | 'server-list';

/** How a switch ended. Only 'done' leaves the app on the new store. */
export type SwitchOutcome = 'done' | 'busy' | 'no-url' | 'refused' | 'failed';

/** Stamps the build-list chooser blanks; `versionNotizie` only after a successful group change. */
export const BUILD_LIST_VERSIONS: readonly VersionField[] = [
  'version',
  'versionCeliaci',
  'versionConsigli',
  'versionEvents',
  'versionNoleggi',
  'versionProductOffer',
  'versionSpecialOffer',
  'versionTurni',
  'versionCoupon',
];

/** Stamps the server-list chooser blanks (never `versionNotizie`). */
export const SERVER_LIST_VERSIONS: readonly VersionField[] = [
  ...BUILD_LIST_VERSIONS,
  'versionCabinaEstetica',
  'versionCovid',
  'versionMammaBimbo',
  'versionPulsanti',
  'versionVeterinaria',
  'versionVetrina',
  'versionServizi',
];

/** The stamps one switch blanks. */
export function versionsToBlank(chooser: StoreChooser, changedGroup: boolean): VersionField[] {
  if (chooser === 'server-list') return [...SERVER_LIST_VERSIONS];
  return changedGroup ? [...BUILD_LIST_VERSIONS, 'versionNotizie'] : [...BUILD_LIST_VERSIONS];
}

/** Anything with a store code: a build-list entry or a `Store` of the server's list. */
export interface StoreRef {
  storeCode: string;
}

/**
 * Moves the whole app to another store: its server, its hub, its token and its content.
 * Shared by both store choosers.
 *
 * A switch that stops part-way puts back the previous store code and addresses, so that
 * the app never runs with the new code on the old store's token, hub and lists. Taps that
 * come while a switch waits for the server are ignored.
 */
@Injectable({ providedIn: 'root' })
export class StoreSwitchService {
  private readonly dati = inject(DatiProvider);
  private readonly hub = inject(OrvelloHubProvider);
  private readonly sessions = inject(Sessions);
  private readonly notices = inject(Notices);
  private readonly navCtrl = inject(NavController);

  /** True while a switch waits for "get-url/" or "change-store-group/". */
  switching = false;

  async goToStore(store: StoreRef, chooser: StoreChooser): Promise<SwitchOutcome> {
    if (this.switching) return 'busy';
    this.switching = true;
    try {
      return await this.sessions.store.switching(() => this.run(String(store?.storeCode ?? ''), chooser));
    } finally {
      this.switching = false;
    }
  }

  private async run(newCode: string, chooser: StoreChooser): Promise<SwitchOutcome> {
    const data = this.dati.appData;
    const previous = data.storeCode ?? '';
    const addresses = { apiUrl: environment.apiUrl, orvelloHub: environment.orvelloHub, privacyURL: environment.privacyURL };
    const putBack = () => {
      // Nothing asked for the store that was not taken may land.
      this.sessions.store.advance('store switch undone');
      data.storeCode = previous;
      environment.apiUrl = addresses.apiUrl;
      environment.orvelloHub = addresses.orvelloHub;
      environment.privacyURL = addresses.privacyURL;
    };

    // getUrl reads the code from the record, so it is written first; nothing asked for the
    // former store lands after this, and its memory-only lists go.
    data.storeCode = newCode;
    void this.sessions.store.switched();
    let root: unknown;
    try {
      root = (await firstAnswer(this.dati.getUrl())).data;
    } catch (err) {
      putBack();
      console.error('The store server root could not be read:', err);
      return 'no-url';
    }
    moveToStoreServer(root);

    let changedGroup = false;
    if (previous !== '' && data.userID > 0) {
      let message: string;
      try {
        message = (await firstAnswer(this.dati.changeStore(previous, newCode))).message;
      } catch (err) {
        putBack();
        console.error('The store change could not be sent:', err);
        return 'failed';
      }
      if (message !== '') {
        putBack();
        await this.notices.serverMessage(message);
        return 'refused';
      }
      changedGroup = true;
    }

    void this.hub.restart();
    for (const v of versionsToBlank(chooser, changedGroup)) data[v] = '';
    this.dati.initializeApp(true).catch((err) => console.error('Store authentication after the switch failed:', err));
    void this.navCtrl.navigateRoot('/tabs/home');
    return 'done';
  }
}
