import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { viewRunner } from '../../core/view-refresh';
import { ImageProvider, PictureChoiceTexts } from '../../providers/image.provider';
import { Notices } from '../../shared/notices';
import { FileUploadEvent, FileUploadStatus } from './file-upload.component';

/** The photo sheet's translation keys, shared by every prescription page. */
const PICTURE_KEYS: Record<keyof PictureChoiceTexts, string> = {
  header: 'RICETTA.RICETTE_ELETTRONICHE.SELEZIONA',
  library: 'RICETTA.RICETTE_ELETTRONICHE.CARICA_LIBRERIA',
  camera: 'RICETTA.RICETTE_ELETTRONICHE.SCATTA_UNA_FOTO',
  cancel: 'RICETTA.RICETTE_ELETTRONICHE.ANNULLA',
  error: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE',
};

/**
 * The photo and the PDF a prescription page sends with its line: made by the page in a
 * field initialiser (`readonly files = new PrescriptionAttachments()`), shown by
 * `app-prescription-attachments`.
 */
export class PrescriptionAttachments {
  private readonly images = inject(ImageProvider);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  /** The photo as a JPEG data address. */
  currentImage: string | undefined;
  /** The name under which the server stored the uploaded PDF. */
  currentPdf: string | undefined;

  /** `onPhoto`: what the page does once a photo is taken (the send button's label). */
  constructor(private readonly onPhoto: () => void = () => undefined) {}

  /** The photo sheet, then the picture; a failure or a cancel keeps the earlier photo. */
  async presentActionSheet(): Promise<void> {
    const keys = Object.values(PICTURE_KEYS);
    const words = this.translate.instant(keys) as Record<string, string>;
    const texts = Object.fromEntries(Object.entries(PICTURE_KEYS).map(([k, key]) => [k, words[key] ?? key])) as unknown as PictureChoiceTexts;
    const picture = await this.images.choosePicture({ size: 1200, quality: 100, texts });
    if (picture === null) return;
    this.refresh.run(() => {
      this.currentImage = picture;
      this.onPhoto();
    });
  }

  /** The upload's events: a refusal shows the server's words, a stored file becomes the PDF. */
  uploadStatus(event: FileUploadEvent): void {
    if (event?.status !== FileUploadStatus.COMPLETE || !event.data) return;
    const { message, data } = event.data;
    if (message !== '' && message !== undefined && message !== null) {
      void this.notices.alert(this.translate.instant('PRENOTAZIONE.ATTENZIONE'), message);
      return;
    }
    this.refresh.run(() => (this.currentPdf = typeof data === 'string' ? data : String(data ?? '')));
  }

  /** The trash button: the page forgets the PDF, so no later line carries it; the server keeps its copy. */
  removePdf(): void {
    this.currentPdf = undefined;
  }

  clearPhoto(): void {
    this.currentImage = undefined;
  }
}
