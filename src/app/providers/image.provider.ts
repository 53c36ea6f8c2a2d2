import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraAdapter, PictureSource } from '../core/native/camera';
import { FilesAdapter } from '../core/native/files';
import { StorageService } from '../core/storage/storage.service';
import { Notices } from '../shared/notices';

/** Storage key of the stored-picture list. */
export const IMAGE_LIST_KEY = 'IMAGE_LIST';

export const DEFAULT_PICTURE_SIZE = 1200;
export const DEFAULT_PICTURE_QUALITY = 100;

/** The prefix that makes the camera's base64 a picture a page can show and send. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** A picture kept as a file in the app's data directory. */
export interface StoredImage {
  /** File name in the data directory, as `createFileName` makes it. */
  img: string;
  desc: string;
  /** Ten random letters and digits. */
  id: string;
}

/** The texts of the picture choice; pages with translated texts pass their own. */
export interface PictureChoiceTexts {
  header: string;
  library: string;
  camera: string;
  cancel: string;
  error: string;
}

export const PICTURE_CHOICE_TEXTS: PictureChoiceTexts = {
  header: 'Seleziona',
  library: 'Carica dalla libreria',
  camera: 'Scatta una foto',
  cancel: 'Annulla',
  // Spelled as the store's customers know it.
  error: "Errore nella selezione del'immagine",
};

/** The only file names the provider creates, and so the only ones it deletes. */
const OWN_FILE_NAME = /^\d{1,16}\.jpg$/;

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function isStoredImage(value: unknown): value is StoredImage {
  const v = value as StoredImage;
  return typeof v === 'object' && v !== null && typeof v.img === 'string' && typeof v.id === 'string';
}

/**
 * Pictures from the phone's camera or photo library, handed to pages as JPEG data
 * addresses for the cart lines; and a list of pictures kept as files, which no screen
 * uses yet.
 */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private readonly camera = inject(CameraAdapter);
  private readonly files = inject(FilesAdapter);
  private readonly storage = inject(StorageService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly notices = inject(Notices);

  storedImages: StoredImage[] = [];
  /** The read of the stored list; changes wait for it, or a first store would overwrite it. */
  private readonly loaded: Promise<void>;

  constructor() {
    // Not awaited here: the list is empty until the stored one arrives.
    this.loaded = this.storage.getOrNull(IMAGE_LIST_KEY).then((stored) => {
      if (Array.isArray(stored)) this.storedImages = stored.filter(isStoredImage);
    });
  }

  /**
   * One picture from the source, bounded by `size` pixels on each side at `quality`,
   * as "data:image/jpeg;base64,..." . Fails when the camera fails or the user backs out.
   */
  async takePicture(source: PictureSource, size = DEFAULT_PICTURE_SIZE, quality = DEFAULT_PICTURE_QUALITY): Promise<string> {
    const base64 = await this.camera.takePicture({ source, size, quality });
    return JPEG_DATA_PREFIX + base64;
  }

  /**
   * The choice the pages offer: an action sheet of library, camera and cancel, then the
   * picture. Null when the user cancels the sheet; a failed or abandoned picture shows
   * the error toast and gives null too.
   */
  async choosePicture(
    options: { size?: number; quality?: number; texts?: PictureChoiceTexts } = {},
  ): Promise<string | null> {
    const texts = options.texts ?? PICTURE_CHOICE_TEXTS;
    const sheet = await this.actionSheetCtrl.create({
      header: texts.header,
      buttons: [
        { text: texts.library, data: 'library' },
        { text: texts.camera, data: 'camera' },
        { text: texts.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<PictureSource>();
    if (role === 'cancel' || (data !== 'library' && data !== 'camera')) return null;
    try {
      return await this.takePicture(data, options.size, options.quality);
    } catch {
      await this.notices.toast(texts.error);
      return null;
    }
  }

  /** The full address of a stored picture; "" for no name (and in a browser). */
  async pathForImage(fileName: string | null | undefined): Promise<string> {
    if (!fileName) return '';
    try {
      return (await this.files.uriFor(fileName)) ?? '';
    } catch {
      return '';
    }
  }

  /** A new file name: the current time in milliseconds and ".jpg". */
  createFileName(): string {
    return Date.now() + '.jpg';
  }

  /** Adds an entry with a new id and stores the list; false when it was not written. */
  async storeImage(fileName: string, desc: string): Promise<boolean> {
    await this.loaded;
    this.storedImages.push({ img: fileName, desc, id: this.randomString(10) });
    return this.storage.trySet(IMAGE_LIST_KEY, this.storedImages);
  }

  /** Takes the entry out of the list and deletes its file when it was there; stores the list either way. */
  async removeImage(entry: StoredImage): Promise<boolean> {
    await this.loaded;
    const at = this.storedImages.findIndex((e) => e.id === entry?.id);
    if (at >= 0) {
      const [removed] = this.storedImages.splice(at, 1);
      this.deleteImage(removed);
    }
    return this.storage.trySet(IMAGE_LIST_KEY, this.storedImages);
  }

  /**
   * Deletes the entry's file; the outcome is not reported. Only names of the form this
   * provider creates are touched, so no stored value can reach another file.
   */
  deleteImage(entry: StoredImage): void {
    const name = entry?.img;
    if (typeof name !== 'string' || !OWN_FILE_NAME.test(name)) {
      console.warn('Not deleting a stored picture whose name this app did not make');
      return;
    }
    this.files.delete(name).catch(() => undefined);
  }

  /** `length` characters, each drawn uniformly from capitals, small letters and digits. */
  randomString(length: number): string {
    let text = '';
    const byte = new Uint8Array(1);
    while (text.length < length) {
      crypto.getRandomValues(byte);
      // 248 is the largest multiple of 62 below 256: higher bytes would favour some characters.
      if (byte[0] < 248) text += ALPHANUMERIC[byte[0] % ALPHANUMERIC.length];
    }
    return text;
  }

  getStoredImages(): StoredImage[] {
    return this.storedImages;
  }
}
