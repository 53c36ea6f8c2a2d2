/*
 * Runs the catalogue download against fake files, a fake file opener and recorded toasts, so no
 * device is needed. The expected path is: look for the file in the data directory, fetch it with
 * the customer's token if it is missing, show a toast, then open it by its type. The tests read
 * the fakes' call records to tell a fetch from a reuse and an opened file from one that was only
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../core/config';
import { FakeFileOpener, FileOpenerAdapter } from '../../../core/native/file-opener';
import { FakeFiles, FilesAdapter } from '../../../core/native/files';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { ConfigFidelity } from '../../../shared/records/app-data';
import { FidelityCatalogue } from './fidelity-catalogue';

describe('FidelityCatalogue', () => {
  let files: FakeFiles;
  let opener: FakeFileOpener;
  let toasts: { message: string; duration: number; position: string }[];
  let phone: boolean;

  beforeEach(() => {
    files = new FakeFiles();
    opener = new FakeFileOpener();
    toasts = [];
    phone = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: FilesAdapter, useValue: files },
        { provide: FileOpenerAdapter, useValue: opener },
        { provide: RUNTIME_PLATFORM, useValue: { isPhone: () => phone, name: () => (phone ? 'android' : 'web') } },
        { provide: ToastController, useValue: { create: async (o: (typeof toasts)[number]) => (toasts.push(o), { present: async () => undefined }) } },
      ],
    });
  });

  const config = (catalogFile: string) => new ConfigFidelity({ prefix: 'FB', description: 'Carta', catalogFile });
  // Injects at call time; within one test every call gets the same instance and the same fakes,
  // which lets a second tap find what the first one stored.
  const download = (c: ConfigFidelity | undefined) => TestBed.inject(FidelityCatalogue).download(c, { token: 'T-1001' });

  it('a catalogue on the phone already: opened from the data directory, nothing fetched, no toast', async () => {
    // Marks the file as already stored, so the download count must stay at 0.
    files.stored.add('catalogo-premi-2026.pdf');
    await download(config('catalogo-premi-2026.pdf'));
    expect(files.calls.count('download')).toBe(0);
    expect(opener.calls.all.map((c) => c.args)).toEqual([['file:///data/catalogo-premi-2026.pdf', 'application/pdf']]);
    expect(toasts).toEqual([]);
  });

  it('a missing one: fetched with the bearer into the data directory, the toast, then opened; the next tap opens the stored file', async () => {
    await download(config('catalogo-premi-2026.pdf'));
    // Pins the whole call: the address, the file name to store under, and the token as a bearer
    // header.
    expect(files.calls.all.filter((c) => c.method === 'download').map((c) => c.args)).toEqual([
      [environment.apiUrl + 'download-catalogo-fidelity', 'catalogo-premi-2026.pdf', { Authorization: 'Bearer T-1001' }, ''],
    ]);
    expect(toasts).toEqual([expect.objectContaining({ message: 'Documento catalogo-premi-2026.pdf scaricato con successo!!!', duration: 3000, position: 'top' })]);
    expect(opener.calls.all.map((c) => c.args)).toEqual([['file:///data/catalogo-premi-2026.pdf', 'application/pdf']]);

    await download(config('catalogo-premi-2026.pdf'));
    // Still 1 after the second tap, while the opens rise to 2; the toast belongs to the download,
    // so it is not repeated either.
    expect(files.calls.count('download')).toBe(1);
    expect(opener.calls.count('open')).toBe(2);
    expect(toasts).toHaveLength(1);
  });

  // The extension is compared without regard to case, but the stored name keeps its own spelling
  // in the path.
  it.each([
    ['PREMI.PDF', 'application/pdf'],
    ['Premi.Jpg', 'image/jpeg'],
  ])('%j is opened as %j', async (name, type) => {
    await download(config(name));
    expect(opener.calls.all.map((c) => c.args)).toEqual([['file:///data/' + name, type]]);
  });

  it('a file of another kind is downloaded but not opened; one no app opens shows nothing more', async () => {
    await download(config('premi.zip'));
    expect([files.calls.count('download'), opener.calls.count('open')]).toEqual([1, 0]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set only now, so that it affects the PDF and not the zip, which never reaches the opener.
    opener.error = new Error('no app');
    await download(config('premi.pdf'));
    // Both downloads worked and have their success toast; the failed opening adds no third one.
    expect(toasts.map((t) => t.message)).toEqual(['Documento premi.zip scaricato con successo!!!', 'Documento premi.pdf scaricato con successo!!!']);
  });

  it('a failed download: the error toast, nothing opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the fake download fail; the customer must see the error toast in place of the success
    // one.
    files.downloadError = new Error('404');
    await download(config('catalogo-premi-2026.pdf'));
    expect(toasts).toEqual([expect.objectContaining({ message: 'ERRORE nello scaricamento del documento.', duration: 3000, position: 'top' })]);
    expect(opener.calls.count('open')).toBe(0);
  });

  // The first case has a valid file and differs only in the platform; the other two stay on the
  // phone and lack either the configuration or the file name.
  it.each([
    ['in a plain browser', () => (phone = false), config('catalogo-premi-2026.pdf')],
    ['without a configuration', () => undefined, undefined],
    ['without a catalogue file', () => undefined, config('')],
  ])('does nothing %s', async (_case, arrange, c) => {
    arrange();
    await download(c);
    // Comparing whole call lists proves that not even a look for the stored file was made.
    expect([files.calls.all, opener.calls.all, toasts]).toEqual([[], [], []]);
  });
});
