import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendar, document as documentIcon, list } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ApiClient, path } from '../../../core/http/api';
import { FileOpenerAdapter, contentTypeFor } from '../../../core/native/file-opener';
import { FilesAdapter } from '../../../core/native/files';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { CustomerSession } from '../../../providers/session/sessions';
import type { Documento } from '../../../shared/records/content';
import { Notices } from '../../../shared/notices';
import { DocumentoCard, customerFolder, documentFileName, documentoCards } from './documento';

export const ROUTE_LOGIN = '/login/documenti';
export const DOWNLOAD_FAILED = 'ERRORE nello scaricamento del documento.';
export const downloaded = (fileData: string) => 'Documento ' + fileData + ' scaricato con successo!!!';

/** Who a download was started for: its ending applies only while they are still signed in. */
interface Customer {
  id: number;
  generation: number;
  folder: string;
}

/**
 * The documents the store published for the customer: each one downloaded on request into
 * the customer's own folder of the app's data directory and opened in a viewer app of the
 * phone; a document already there opens without a new download.
 */
@Component({
  selector: 'app-documenti',
  standalone: false,
  templateUrl: './documenti.page.html',
  styleUrls: ['./documenti.page.scss'],
})
export class DocumentiPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly api = inject(ApiClient);
  private readonly files = inject(FilesAdapter);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly session = inject(CustomerSession);
  private readonly refresh = viewRunner();
  private subscription?: Subscription;

  documenti: DocumentoCard[] = [];
  isLogged = false;
  hasDocuments = false;

  constructor() {
    addIcons({ document: documentIcon, calendar, list });
  }

  ngOnInit(): void {
    this.isLogged = this.dati.appData.userID > 0;
    if (!this.isLogged) {
      this.goToLogin();
      return;
    }
    this.show(this.dati.Documenti);
    // The list comes through the stream only (no replay): follow it before asking.
    this.subscription = this.dati.onDocumentiChanged.subscribe((list) => this.refresh.run(() => this.show(list)));
    void this.dati.loadDocumenti();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private show(list: readonly Documento[] | null | undefined): void {
    this.documenti = documentoCards(list);
    this.hasDocuments = this.documenti.length > 0;
  }

  goToLogin(): void {
    if (this.dati.appData.userID === 0) void this.router.navigateByUrl(ROUTE_LOGIN);
  }

  /** The card's button: opens the document, downloading it first when it is not on the phone. */
  async download(documento: Documento): Promise<void> {
    // Where no file is ever kept (a plain browser) there is nothing to fetch or open.
    if (!this.files.keepsFiles) return;
    const customer = this.customer();
    if (!customer) return;
    const name = documentFileName(documento['fileData']);
    if (name === null) {
      await this.presentToast(DOWNLOAD_FAILED);
      return;
    }
    try {
      // Only the look on the phone is behind the overlay; the download shows none.
      const there = await during(this.loading, () => this.files.exists(name, customer.folder).catch(() => false));
      if (!there) return await this.downloadFile(documento);
      const stored = await this.files.uriFor(name, customer.folder);
      if (stored && this.stillSignedIn(customer)) await this.showDocument(documento, stored);
    } catch (err) {
      console.warn('Could not open the document:', err instanceof Error ? err.message : err);
    }
  }

  /** Downloads one document into the customer's folder, then opens it. */
  async downloadFile(documento: Documento): Promise<void> {
    const customer = this.customer();
    const name = documentFileName(documento['fileData']);
    const address = path`download-file/${documento['id']}`;
    if (!customer) return;
    if (name === null || !address.safe) {
      await this.presentToast(DOWNLOAD_FAILED);
      return;
    }
    const headers = { Authorization: 'Bearer ' + (this.dati.appData.token ?? '') };
    let stored: string | null;
    try {
      stored = await this.files.download(this.api.url(address), name, headers, customer.folder);
    } catch (err) {
      console.warn('Could not download the document:', err instanceof Error ? err.message : err);
      if (this.stillSignedIn(customer)) await this.presentToast(DOWNLOAD_FAILED);
      return;
    }
    // A download that ends after a logout or a change of customer is not the screen's any more.
    if (!this.stillSignedIn(customer)) return;
    await this.presentToast(downloaded(String(documento['fileData'] ?? '')));
    if (stored) await this.showDocument(documento, stored);
  }

  /** Opens a stored file with the content type of its ending; any other ending opens nothing. */
  async showDocument(documento: Documento, filePath: string): Promise<void> {
    const type = contentTypeFor(documentFileName(documento['fileData']) ?? '');
    if (!type) return;
    try {
      await this.opener.open(filePath, type);
    } catch (err) {
      // No viewer app for the type: nothing to tell the customer.
      console.warn('Could not open the file:', err instanceof Error ? err.message : err);
    }
  }

  presentToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: 3000, position: 'top' });
  }

  private customer(): Customer | null {
    const id = this.dati.appData.userID;
    const folder = customerFolder(id);
    return folder === null ? null : { id, generation: this.session.generation, folder };
  }

  private stillSignedIn(customer: Customer): boolean {
    return this.dati.appData.userID === customer.id && this.session.generation === customer.generation;
  }
}
