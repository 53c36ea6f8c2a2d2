/*
 * Checks ImageProvider with fakes in place of the camera, the files, the store, the action sheet
 * and the toasts. create() builds fresh fakes and seeds the store before the provider exists,
 * since the provider reads its stored list at creation. A test then steers the fakes, for example
 * by setting camera.error or sheets.press, calls the provider and compares what the fakes
 * recorded. The tests of stored pictures compare the list in memory with the one under
 * IMAGE_LIST_KEY and with the file deletions.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CameraAdapter, FakeCamera } from '../core/native/camera';
import { FakeFiles, FilesAdapter } from '../core/native/files';
import { StorageService } from '../core/storage/storage.service';
import { StoreFactory } from '../core/storage/store-factory';
import { FakeStore, FakeStoreFactory } from '../core/storage/storage.testing';
import { IMAGE_LIST_KEY, ImageProvider, PICTURE_CHOICE_TEXTS, StoredImage } from './image.provider';

/** An action sheet that the test answers by pressing one of its buttons. */
class FakeActionSheets {
  /**
   * Gets the options of each create() call in order, so shown[0] is the first sheet a test opened.
   */
  shown: { header?: string; buttons: { text: string; role?: string; data?: unknown }[] }[] = [];
  /**
   * Unless replaced, the sheet closes as if tapped beside it, without data. A replacement receives
   * the sheet's own buttons, so it can answer with exactly the data the provider attached to one
   * of them.
   */
  press: (buttons: { text: string; role?: string; data?: unknown }[]) => { data?: unknown; role?: string } = () => ({ role: 'backdrop' });
  async create(options: any) {
    this.shown.push(options);
    // press runs only when the dismissal is asked for, and its result has the { data, role } shape
    // of an Ionic overlay.
    return { present: async () => undefined, onDidDismiss: async () => this.press(options.buttons) };
  }
}

/**
 * Only records the options: the duration is compared as a number and no test waits for it to pass.
 */
class FakeToasts {
  shown: { message: string; duration: number; position: string }[] = [];
  async create(options: any) {
    this.shown.push(options);
    return { present: async () => undefined };
  }
}

/** The web store of a browser, with an empty SQLite store beside it (chosen without a warning). */
const webStore = (store: FakeStore) => ({ provide: StoreFactory, useValue: new FakeStoreFactory(new FakeStore(), store) });

describe('ImageProvider', () => {
  let camera: FakeCamera;
  let files: FakeFiles;
  let store: FakeStore;
  let sheets: FakeActionSheets;
  let toasts: FakeToasts;

  // The fakes are replaced on each call, so a test must set camera.error or sheets.press after
  // create(), not before. Without an argument the key is absent from the store; any other value is
  // seeded as it is, even an invalid one.
  async function create(stored?: unknown): Promise<ImageProvider> {
    camera = new FakeCamera();
    files = new FakeFiles();
    store = new FakeStore();
    if (stored !== undefined) store.seed(IMAGE_LIST_KEY, stored);
    sheets = new FakeActionSheets();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        webStore(store),
        { provide: CameraAdapter, useValue: camera },
        { provide: FilesAdapter, useValue: files },
        { provide: ActionSheetController, useValue: sheets },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // Storage has to be started before the provider is injected, because creating the provider
    // already sets off the read of its list.
    await TestBed.inject(StorageService).initStorage();
    return TestBed.inject(ImageProvider);
  }

  describe('takePicture', () => {
    it('asks for 1200 x 1200 at quality 100 unless told otherwise, and gives a JPEG data address', async () => {
      const images = await create();
      expect(await images.takePicture('camera')).toBe('data:image/jpeg;base64,QUJD');
      await images.takePicture('library', 800, 70);
      // One argument list per call, hence the double brackets. The second call shows the order of
      // the optional parameters: 800 arrives as size, 70 as quality.
      expect(camera.calls.of('takePicture')).toEqual([
        [{ source: 'camera', size: 1200, quality: 100 }],
        [{ source: 'library', size: 800, quality: 70 }],
      ]);
    });

    // takePicture passes the camera's error on with its message; choosePicture, tested below,
    // answers null instead.
    it('fails when the camera fails or the user backs out', async () => {
      const images = await create();
      camera.error = new Error('User cancelled photos app');
      await expect(images.takePicture('camera')).rejects.toThrow('User cancelled');
    });
  });

  describe('choosePicture', () => {
    it('offers library, camera and cancel under "Seleziona", then takes the picture from the chosen source', async () => {
      const images = await create();
      // Button 1 is the camera, so its data "camera" has to come back as the source of the picture
      // request.
      sheets.press = (buttons) => ({ data: buttons[1].data });
      expect(await images.choosePicture({ size: 1200, quality: 100 })).toBe('data:image/jpeg;base64,QUJD');
      expect(sheets.shown[0].header).toBe('Seleziona');
      // The role wins over the data where a button has one. The first two rows therefore also show
      // that the library and camera buttons carry no role, while "Annulla" is known by its role.
      expect(sheets.shown[0].buttons.map((b) => [b.text, b.role ?? b.data])).toEqual([
        ['Carica dalla libreria', 'library'],
        ['Scatta una foto', 'camera'],
        ['Annulla', 'cancel'],
      ]);
      expect(camera.calls.of('takePicture')).toEqual([[{ source: 'camera', size: 1200, quality: 100 }]]);
    });

    // Both ways of closing give a role and no data. Backing out is no error, so the result is null
    // without a toast.
    it.each([
      ['"Annulla"', (buttons: any[]) => ({ role: buttons[2].role })],
      ['a tap beside the sheet', () => ({ role: 'backdrop' })],
    ])('gives nothing and takes no picture after %s', async (_case, press) => {
      const images = await create();
      sheets.press = press;
      expect(await images.choosePicture()).toBeNull();
      expect(camera.calls.of('takePicture')).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });

    // Here a source was chosen and the camera then failed. The result is null as after a cancel,
    // so the toast is what tells the user the difference.
    it('shows "Errore nella selezione del\'immagine" at the top for 3 s when the picture cannot be had', async () => {
      const images = await create();
      sheets.press = (buttons) => ({ data: buttons[0].data });
      camera.error = new Error('No image picked');
      expect(await images.choosePicture()).toBeNull();
      expect(toasts.shown).toEqual([{ message: "Errore nella selezione del'immagine", duration: 3000, position: 'top' }]);
    });

    it('uses the texts a page passes', async () => {
      const images = await create();
      // Spread over the defaults, so only the header and the error text differ and the shared
      // constant stays unchanged. The camera is made to fail below because the error text shows up
      // only in the toast.
      const texts = { ...PICTURE_CHOICE_TEXTS, header: 'Auswählen', error: 'Fehler' };
      sheets.press = (buttons) => ({ data: buttons[0].data });
      camera.error = new Error('x');
      await images.choosePicture({ texts });
      expect([sheets.shown[0].header, toasts.shown[0].message]).toEqual(['Auswählen', 'Fehler']);
    });
  });

  describe('stored pictures', () => {
    const entry = (img: string, id: string): StoredImage => ({ img, desc: 'ricetta', id });

    // The string "junk" has no place in the list: what is read from storage is sifted, and only
    // the proper entry remains.
    it('reads the stored list at creation', async () => {
      const images = await create([entry('1700000000000.jpg', 'aaaaaaaaaa'), 'junk']);
      // Nobody waits for that read: the list is there once it has arrived.
      await vi.waitFor(() => expect(images.getStoredImages()).toEqual([entry('1700000000000.jpg', 'aaaaaaaaaa')]));
    });

    it('gives two stored pictures different ten-character ids and stores the list', async () => {
      const images = await create();
      await images.storeImage('1.jpg', 'a');
      await images.storeImage('2.jpg', 'b');
      const [first, second] = images.getStoredImages();
      expect(first.id).toMatch(/^[A-Za-z0-9]{10}$/);
      expect(second.id).toMatch(/^[A-Za-z0-9]{10}$/);
      expect(first.id).not.toBe(second.id);
      // Read right after the second call has resolved, so storeImage has to complete no sooner
      // than its write to the store.
      expect(store.snapshot()[IMAGE_LIST_KEY]).toEqual(images.getStoredImages());
    });

    // storeImage is called in the same turn as the creation, with no await between, so the initial
    // read is still under way. Writing the list at that moment without waiting would lose "1.jpg".
    // The module is set up by hand because awaiting create() would give the read a chance to
    // finish first.
    it('keeps the stored list when a picture is stored before that list has been read', async () => {
      camera = new FakeCamera();
      store = new FakeStore().seed(IMAGE_LIST_KEY, [entry('1.jpg', 'aaaaaaaaaa')]);
      TestBed.configureTestingModule({
        providers: [webStore(store), { provide: CameraAdapter, useValue: camera }, { provide: FilesAdapter, useValue: new FakeFiles() }],
      });
      await TestBed.inject(StorageService).initStorage();
      const images = TestBed.inject(ImageProvider);
      await images.storeImage('2.jpg', 'nuova');
      expect((store.snapshot()[IMAGE_LIST_KEY] as StoredImage[]).map((e) => e.img)).toEqual(['1.jpg', '2.jpg']);
    });

    it('removes an entry of the list with its file, and stores the list in every case', async () => {
      const images = await create([entry('1700000000000.jpg', 'aaaaaaaaaa'), entry('1700000000001.jpg', 'bbbbbbbbbb')]);
      files.stored.add('1700000000000.jpg');
      expect(await images.removeImage(entry('1700000000000.jpg', 'aaaaaaaaaa'))).toBe(true);
      expect(images.getStoredImages().map((e) => e.id)).toEqual(['bbbbbbbbbb']);
      expect(files.stored.has('1700000000000.jpg')).toBe(false);

      // Emptied in place, since the fake goes on recording into this same array; what follows then
      // shows the second removal alone.
      store.calls.length = 0;
      await images.removeImage(entry('1700000000009.jpg', 'zzzzzzzzzz'));
      // The file calls were not emptied, so this list covers both removals: the unknown entry
      // added no deletion, yet the list was written once more.
      expect(files.calls.of('delete')).toEqual([['1700000000000.jpg']]);
      expect(store.calls).toEqual(['set ' + IMAGE_LIST_KEY]);
    });

    // In turn a parent path, an absolute path, another extension, an empty name and a subfolder.
    // The entry still leaves the list, but no such name may reach the file deletion, which could
    // otherwise remove something that is not a picture of this list.
    it.each(['../APPDATA', '/data/user/0/app/files/x.jpg', 'foto.png', '', 'a/1.jpg'])(
      'deletes no file for a name it did not make: "%s"',
      async (name) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const images = await create([entry(name, 'aaaaaaaaaa')]);
        await images.removeImage(entry(name, 'aaaaaaaaaa'));
        expect(files.calls.of('delete')).toEqual([]);
        expect(images.getStoredImages()).toEqual([]);
      },
    );

    // Once the file cannot be deleted the entry is still given up, and the result is true as for a
    // normal removal.
    it('ignores a failed file deletion', async () => {
      const images = await create([entry('1700000000000.jpg', 'aaaaaaaaaa')]);
      files.delete = () => Promise.reject(new Error('gone'));
      expect(await images.removeImage(entry('1700000000000.jpg', 'aaaaaaaaaa'))).toBe(true);
    });

    it('names new files by the time, finds them in the data directory, and gives "" for no name', async () => {
      // Only Date is faked, so timers that awaited code may rely on keep running. The fixed time
      // 1700000000123 gives the name "1700000000123.jpg".
      vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] });
      const images = await create();
      const name = images.createFileName();
      vi.useRealTimers();
      expect(name).toBe('1700000000123.jpg');
      expect(await images.pathForImage(name)).toBe('file:///data/1700000000123.jpg');
      expect(await images.pathForImage('')).toBe('');
      expect(await images.pathForImage(undefined)).toBe('');
    });

    it('draws random strings from the 62 letters and digits only', async () => {
      const images = await create();
      // Long enough for the last check not to fail by chance: with an even draw each of the 62
      // characters is expected about 32 times, and a text without one digit is practically
      // impossible.
      const text = images.randomString(2000);
      expect(text).toMatch(/^[A-Za-z0-9]{2000}$/);
      // Every kind of character turns up in a long enough draw.
      expect(/[A-Z]/.test(text) && /[a-z]/.test(text) && /[0-9]/.test(text)).toBe(true);
    });
  });
});
