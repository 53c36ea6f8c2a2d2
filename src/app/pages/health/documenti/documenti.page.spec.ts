/*
 * Checks the documents list and the path of a tapped document from the phone's storage, or a
 * download, to the viewer app. The first block covers the pure rules for file names, customer
 * folders, days and cards. The second builds the page over fake storage, opener and router, with
 * toasts collected in an array, and compares what each of them recorded. Signed-in state comes
 * from the shared app data, so a test changes it before opening the page, or during a download to
 * imitate a logout.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../core/config';
import { BrowserFiles, FakeFiles, FilesAdapter } from '../../../core/native/files';
import { FakeFileOpener, FileOpenerAdapter } from '../../../core/native/file-opener';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { CustomerSession } from '../../../providers/session/sessions';
import { Notices } from '../../../shared/notices';
import { DOWNLOAD_FAILED, DocumentiPage } from './documenti.page';
import { customerFolder, documentFileName, documentoCards, publishDay } from './documento';

// Angular ships with en-US data only, so the Italian day and month names have to be registered
// before a date is formatted.
registerLocaleData(localeIt, 'it-IT');

const REFERTO = {
  id: 7101,
  name: 'Referto',
  description: 'Esito della visita.',
  fileData: 'referto.pdf',
  publishDate: '2024-03-05T09:30:00',
  numeroPrenotazione: 1024,
};
const ESITO = { id: 7102, name: 'Esito', description: '', fileData: 'Esito.PDF', publishDate: '2024-03-06T10:00:00', numeroPrenotazione: null };
const ECG = { id: 7103, name: 'ECG', fileData: 'referti/2024/ecg.jpg', publishDate: '2024-03-07T11:00:00' };
const ARCHIVIO = { id: 7104, name: 'Archivio', fileData: 'archivio.zip', publishDate: '2024-03-08T11:00:00' };

describe('the documents page rules', () => {
  // Only the part after the last slash or backslash counts, so "../../x.pdf" becomes "x.pdf" and
  // cannot climb out of the customer's folder. When that part is empty, "." or "..", there is no
  // usable name and the result is null.
  it.each([
    ['referto.pdf', 'referto.pdf'],
    ['referti/2024/ecg.jpg', 'ecg.jpg'],
    ['../../x.pdf', 'x.pdf'],
    ['a\\b.pdf', 'b.pdf'],
    ['cartella/', null],
    ['..', null],
    ['.', null],
    ['', null],
    [undefined, null],
  ])('the file %j lies on the phone as %j', (fileData, name) => {
    expect(documentFileName(fileData)).toBe(name);
  });

  // Only a positive whole number names a folder. Zero is the id a visitor has, so a visitor gets
  // none.
  it.each([
    [1001, '1001'],
    [0, null],
    [-3, null],
    [1.5, null],
  ])('customer %j has the folder %j', (id, folder) => {
    expect(customerFolder(id)).toBe(folder);
  });

  it('shows the day in the app\'s Italian locale, and nothing for a date it cannot read', () => {
    expect(publishDay('2024-03-05T09:30:00')).toBe('martedì, 5 marzo 2024');
    expect(publishDay('non è una data')).toBe('');
    expect(publishDay(undefined)).toBe('');
  });

  it('builds one card per document, in list order, with the optional rows only when set', () => {
    // These variants exercise the optional rows: a description of spaces counts as empty, and a
    // booking number of null or 0 leaves its row blank, while 1024 and "A-12" are both shown as
    // text.
    const cards = documentoCards([REFERTO, ESITO, { ...ECG, description: '   ', numeroPrenotazione: 'A-12' }, { ...ARCHIVIO, numeroPrenotazione: 0 }]);
    expect(cards.map((c) => [c.nome, c.descrizione, c.fileData, c.giorno, c.prenotazione])).toEqual([
      ['Referto', 'Esito della visita.', 'referto.pdf', 'martedì, 5 marzo 2024', '1024'],
      ['Esito', '', 'Esito.PDF', 'mercoledì, 6 marzo 2024', ''],
      ['ECG', '', 'referti/2024/ecg.jpg', 'giovedì, 7 marzo 2024', 'A-12'],
      ['Archivio', '', 'archivio.zip', 'venerdì, 8 marzo 2024', ''],
    ]);
    // The card keeps the list's own record, which the download is given.
    expect(cards[0].documento).toBe(REFERTO);
    expect(documentoCards(null)).toEqual([]);
  });
});

describe('DocumentiPage', () => {
  let h: DatiHarness;
  let routes: string[];
  let files: FakeFiles;
  let opener: FakeFileOpener;
  let toasts: string[];

  async function setUp(filesAdapter: FilesAdapter = new FakeFiles()) {
    routes = [];
    toasts = [];
    // The cast is there for the tests' convenience. When a BrowserFiles is passed in, the
    // recording members of FakeFiles are not there, so such a test must not use files.
    files = filesAdapter as FakeFiles;
    opener = new FakeFileOpener();
    // Angular refuses further configuration once something has been injected, so the fakes are
    // registered before the harness is set up and before Notices is fetched for the spy.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        { provide: FilesAdapter, useValue: filesAdapter },
        { provide: FileOpenerAdapter, useValue: opener },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', userID: 1001, token: 'tok-1001' });
    vi.spyOn(TestBed.inject(Notices), 'toast').mockImplementation(async (message) => void toasts.push(String(message)));
  }

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new DocumentiPage());
    page.ngOnInit();
    return page;
  };
  const url = (id: number) => environment.apiUrl + 'download-file/' + id;
  // Overlays presented, then dismissed: equal numbers mean that none was left on the screen.
  const overlays = () => [h.loading.presented, h.loading.dismissed];

  describe('showing', () => {
    beforeEach(() => setUp());

    it('shows the held list at once, follows the stream before asking, and stops following when left', async () => {
      h.dati.Documenti = [REFERTO];
      h.dati.appData.versionDocumentiServer = 'v2';
      const page = open();
      expect(page.documenti.map((c) => c.nome)).toEqual(['Referto']);
      expect([page.isLogged, page.hasDocuments]).toEqual([true, true]);
      // The list asked for on opening reaches the page through the stream.
      await h.answer('documents/1/1001', [ESITO, ECG]);
      // The answer passes through promises before it reaches the page, hence the wait; the direct
      // next() below is delivered synchronously and can be checked at once.
      await vi.waitFor(() => expect(page.documenti.map((c) => c.nome)).toEqual(['Esito', 'ECG']));
      h.dati.onDocumentiChanged.next([]);
      expect([page.documenti, page.hasDocuments]).toEqual([[], false]);
      page.ngOnDestroy();
      // With the page destroyed, this list must not arrive. The empty list from the previous
      // emission shows that the subscription has ended.
      h.dati.onDocumentiChanged.next([REFERTO]);
      expect(page.documenti).toEqual([]);
    });

    it('an absent list shows no cards', () => {
      h.dati.Documenti = undefined as never;
      const page = open();
      expect([page.documenti, page.hasDocuments]).toEqual([[], false]);
    });

    it('a visitor sees no list, nothing is asked for, and the login opens at once', () => {
      h.dati.appData.userID = 0;
      // A list is still held here on purpose: the page has to hide it because of the missing
      // login, not because there is nothing to show.
      h.dati.Documenti = [REFERTO];
      const page = open();
      expect([page.isLogged, page.documenti]).toEqual([false, []]);
      expect(routes).toEqual(['/login/documenti']);
      h.http.expectNone((r) => r.url.includes('documents/'));
    });
  });

  describe('download', () => {
    beforeEach(() => setUp());

    it('a file on the phone opens at once: no request, no toast', async () => {
      // The fake keys stored files as folder/name, so this is the document already saved for
      // customer 1001.
      files.stored.add('1001/referto.pdf');
      await open().download(REFERTO);
      expect(files.calls.of('download')).toEqual([]);
      expect(toasts).toEqual([]);
      expect(opener.calls.of('open')).toEqual([['file:///data/1001/referto.pdf', 'application/pdf']]);
      expect(overlays()).toEqual([1, 1]);
    });

    it('a file not on the phone is downloaded with the bearer into the folder, announced, then opened', async () => {
      const page = open();
      await page.download(REFERTO);
      // The arguments are the address by document id, the name on the phone, the authorisation
      // header and the customer's folder.
      expect(files.calls.of('download')).toEqual([[url(7101), 'referto.pdf', { Authorization: 'Bearer tok-1001' }, '1001']]);
      expect(toasts).toEqual(['Documento referto.pdf scaricato con successo!!!']);
      expect(opener.calls.of('open')).toEqual([['file:///data/1001/referto.pdf', 'application/pdf']]);
      // The overlay was only around the look on the phone.
      expect(overlays()).toEqual([1, 1]);
      // The second tap finds it.
      await page.download(REFERTO);
      expect(files.calls.count('download')).toBe(1);
      expect(toasts.length).toBe(1);
      expect(opener.calls.count('open')).toBe(2);
    });

    it('a file name with folders is stored and found under its last part; a capitalised ending opens', async () => {
      const page = open();
      await page.download(ECG);
      await page.download(ESITO);
      // The toast quotes fileData as the server gave it, folders included, while storage uses the
      // last part alone. The capitals of "Esito.PDF" are kept in the name and ignored when the
      // file type is chosen.
      expect(files.calls.of('download').map((c) => c[1])).toEqual(['ecg.jpg', 'Esito.PDF']);
      expect(toasts).toEqual(['Documento referti/2024/ecg.jpg scaricato con successo!!!', 'Documento Esito.PDF scaricato con successo!!!']);
      expect(opener.calls.of('open')).toEqual([
        ['file:///data/1001/ecg.jpg', 'image/jpeg'],
        ['file:///data/1001/Esito.PDF', 'application/pdf'],
      ]);
      expect([...files.stored]).toEqual(['1001/ecg.jpg', '1001/Esito.PDF']);
    });

    it('a download that reports no path shows the toast and opens nothing; an unknown ending opens nothing', async () => {
      // Applies to the first download only. The second one does get a path, and stays closed
      // because .zip has no file type the page opens.
      vi.spyOn(files, 'download').mockResolvedValueOnce(null);
      const page = open();
      await page.download(REFERTO);
      await page.download(ARCHIVIO);
      expect(toasts).toEqual(['Documento referto.pdf scaricato con successo!!!', 'Documento archivio.zip scaricato con successo!!!']);
      expect(opener.calls.count('open')).toBe(0);
    });

    it('a failed download shows the failure toast; the overlay is closed; the card can be tapped again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      files.downloadError = new Error('HTTP 500');
      const page = open();
      await page.download(REFERTO);
      expect(toasts).toEqual([DOWNLOAD_FAILED]);
      expect(opener.calls.count('open')).toBe(0);
      expect(overlays()).toEqual([1, 1]);
      // The error stays set in the fake until it is cleared; the same page instance then succeeds,
      // so a failure leaves no lock behind.
      files.downloadError = null;
      await page.download(REFERTO);
      expect(toasts).toEqual([DOWNLOAD_FAILED, 'Documento referto.pdf scaricato con successo!!!']);
    });

    it('a failed look on the phone counts as a missing file, and the overlay still closes', async () => {
      files.existsError = new Error('storage unavailable');
      await open().download(REFERTO);
      expect(overlays()).toEqual([1, 1]);
      // The lookup error is not passed on to the customer: the page goes on to download the file
      // and open it as if it had not been found.
      expect(files.calls.count('download')).toBe(1);
      expect(opener.calls.count('open')).toBe(1);
    });

    it('an opener that finds no viewer app says nothing', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      opener.error = new Error('No app to open the file');
      // The file is already stored, so no download toast can blur the result: the only thing that
      // fails is the opening, and download() must still resolve.
      files.stored.add('1001/referto.pdf');
      await expect(open().download(REFERTO)).resolves.toBeUndefined();
      expect(toasts).toEqual([]);
    });

    it.each([
      ['an empty name', ''],
      ['a folder only', 'cartella/'],
      ['a parent reference', '..'],
    ])('%s downloads nothing and shows the failure toast', async (_what, fileData) => {
      await open().download({ ...REFERTO, fileData });
      // No call of any kind reached storage, so the name is rejected even before the look on the
      // phone.
      expect(files.calls.all).toEqual([]);
      expect(toasts).toEqual([DOWNLOAD_FAILED]);
    });

    it('each customer has a folder of their own: the next customer downloads their own file', async () => {
      const page = open();
      await page.download(REFERTO);
      h.dati.appData.userID = 0;
      await TestBed.inject(CustomerSession).end();
      Object.assign(h.dati.appData, { userID: 1002, token: 'tok-1002' });
      TestBed.inject(CustomerSession).advance('login');
      // The file name is the same as the first customer's, whose copy is still stored under 1001.
      // A lookup that ignored the folder would find that copy and show one customer's document to
      // another.
      await open().download({ ...REFERTO, id: 7201 });
      expect(files.calls.of('download')).toEqual([
        [url(7101), 'referto.pdf', { Authorization: 'Bearer tok-1001' }, '1001'],
        [url(7201), 'referto.pdf', { Authorization: 'Bearer tok-1002' }, '1002'],
      ]);
      expect(opener.calls.of('open').map((c) => c[0])).toEqual(['file:///data/1001/referto.pdf', 'file:///data/1002/referto.pdf']);
    });

    // The two cases end the first customer's session differently: the id drops to 0, or it moves
    // straight to 1002 with no logout between.
    it.each([
      ['a logout', async () => ((h.dati.appData.userID = 0), await TestBed.inject(CustomerSession).end())],
      ['a change of customer', async () => ((h.dati.appData.userID = 1002), await TestBed.inject(CustomerSession).changed())],
    ])('a download that ends after %s shows no toast and opens nothing', async (_what, change) => {
      let finish!: (path: string | null) => void;
      let fail!: (err: Error) => void;
      const spy = vi.spyOn(files, 'download');
      // The first download is held open to succeed later and the second to fail later, so one test
      // covers both outcomes after the change.
      spy.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      spy.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
      const page = open();
      const first = page.download(REFERTO);
      const second = page.download(ESITO);
      // Each download starts only after an asynchronous look on the phone. Without this wait the
      // customer could change too early, and finish and fail might not be assigned yet.
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
      await change();
      finish('file:///data/1001/referto.pdf');
      fail(new Error('HTTP 401'));
      // Still in time to silence the warning: the rejection's handlers run only once the test
      // awaits below.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await Promise.all([first, second]);
      expect(toasts).toEqual([]);
      expect(opener.calls.count('open')).toBe(0);
    });
  });

  it('in a plain browser, where no file is kept, a tap does nothing at all', async () => {
    // This test sits outside the blocks whose beforeEach calls setUp, so it can choose the browser
    // adapter itself.
    await setUp(new BrowserFiles());
    const download = vi.spyOn(BrowserFiles.prototype, 'download');
    await open().download(REFERTO);
    expect(download).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(opener.calls.all).toEqual([]);
    // Not even the overlay appears, so the page stops before it looks for the file.
    expect(overlays()).toEqual([0, 0]);
  });
});
