import { TestBed } from '@angular/core/testing';
import { BarcodeScannerAdapter, BrowserBarcodeScanner, CapacitorBarcodeScanner, SCAN_ACTIVE_CLASS } from './barcode-scanner';
import { BrowserCamera, CameraAdapter, CapacitorCamera } from './camera';
import { BrowserFileOpener, FileOpenerAdapter } from './file-opener';
import { BrowserFiles, FilesAdapter } from './files';
import { STAND_IN_FED, StandInAnswer, StandInState, deviceStandInProviders } from './device-stand-ins.demo';

describe('the demo build stand-ins of the phone facilities', () => {
  let state: StandInState;
  const holder = globalThis as { __deviceStandIns?: StandInState };
  const feed = (queue: 'pictures' | 'reads', answer: StandInAnswer) => {
    state[queue].push(answer);
    dispatchEvent(new Event(STAND_IN_FED));
  };
  /** The root injector as the shell makes it, with the stand-ins of the state on show now. */
  const adapters = () => {
    TestBed.configureTestingModule({ providers: deviceStandInProviders() });
    return {
      camera: TestBed.inject(CameraAdapter),
      scanner: TestBed.inject(BarcodeScannerAdapter),
      files: TestBed.inject(FilesAdapter),
      opener: TestBed.inject(FileOpenerAdapter),
    };
  };

  beforeEach(() => {
    state = { pictures: [], reads: [], permission: 'granted', calls: [], scanning: false, opened: [] };
    holder.__deviceStandIns = state;
  });
  afterEach(() => {
    delete holder.__deviceStandIns;
    document.body.classList.remove(SCAN_ACTIVE_CLASS);
    vi.unstubAllGlobals();
  });

  it('are off unless a test put their state into the page: the browser has none of the facilities', () => {
    // Without the state no provider is overridden, so each injection falls back on the adapter's
    // own root factory.
    delete holder.__deviceStandIns;
    expect(deviceStandInProviders()).toEqual([]);
    const { camera, scanner, files, opener } = adapters();
    expect([camera, scanner, files, opener]).toEqual([
      expect.any(BrowserCamera),
      expect.any(BrowserBarcodeScanner),
      expect.any(BrowserFiles),
      expect.any(BrowserFileOpener),
    ]);
  });

  it('the camera waits for each picture fed, in order, and fails when told', async () => {
    const { camera } = adapters();
    expect(camera).toBeInstanceOf(CapacitorCamera);
    const first = camera.takePicture({ source: 'library', size: 1200, quality: 100 });
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    feed('pictures', 'QUJD');
    await expect(first).resolves.toBe('QUJD');
    feed('pictures', { error: 'no camera' });
    await expect(camera.takePicture({ source: 'camera', size: 600, quality: 50 })).rejects.toThrow('no camera');
    expect(state.calls.map((c) => c.options)).toEqual([
      expect.objectContaining({ source: 'PHOTOS', resultType: 'base64', width: 1200, quality: 100 }),
      expect.objectContaining({ source: 'CAMERA', width: 600, quality: 50 }),
    ]);
  });

  it('the scanner reads what was fed before or during a scan; a stopped scan leaves the next read for the next scan', async () => {
    const { scanner } = adapters();
    expect(scanner).toBeInstanceOf(CapacitorBarcodeScanner);
    expect(await scanner.checkPermission()).toBe('granted');
    // No scan is on, so the event delivers nothing and the read stays queued; startScan then
    // queues a microtask that hands it over.
    feed('reads', '0VHL0Z');
    await expect(scanner.scan()).resolves.toEqual({ hasContent: true, content: '0VHL0Z' });
    // The adapter awaits the plugin's stopScan before its scan resolves, so the flag is already
    // down here.
    expect(state.scanning).toBe(false);

    const stopped = scanner.scan();
    // Stopping before the camera is up would end the session without startScan, and the running
    // case would go untested.
    await vi.waitFor(() => expect(state.scanning).toBe(true));
    await scanner.stopScan();
    await expect(stopped).resolves.toEqual({ hasContent: false, content: '' });
    feed('reads', '904010203');
    expect(state.reads).toEqual(['904010203']);

    await expect(scanner.scan()).resolves.toEqual({ hasContent: true, content: '904010203' });
    const failing = scanner.scan();
    await vi.waitFor(() => expect(state.scanning).toBe(true));
    feed('reads', { error: 'lens covered' });
    await expect(failing).rejects.toThrow('lens covered');
  });

  it('keep the files in memory under their folder, fetched with their headers; a refused download keeps none; the opener records each file', async () => {
    const fetched = vi.fn(async (url: string) => new Response('%PDF-', { status: url.endsWith('/7006') ? 500 : 200 }));
    vi.stubGlobal('fetch', fetched);
    const { files, opener } = adapters();
    expect(files.keepsFiles).toBe(true);
    const path = await files.download('/api/mobile/download-file/7004', 'referto.pdf', { Authorization: 'Bearer t' }, '1001');
    expect(path).toBe('memory://data/1001/referto.pdf');
    expect(fetched).toHaveBeenCalledWith('/api/mobile/download-file/7004', { headers: { Authorization: 'Bearer t' } });
    // The folder is part of the storage key, so the same file name under 1002 is not found.
    expect([await files.exists('referto.pdf', '1001'), await files.exists('referto.pdf', '1002')]).toEqual([true, false]);
    await expect(files.download('/api/mobile/download-file/7006', 'istruzioni.txt', {}, '1001')).rejects.toThrow('HTTP 500');
    // A refused answer throws before anything is stored.
    expect(await files.exists('istruzioni.txt', '1001')).toBe(false);

    await opener.open(path!, 'application/pdf');
    expect(state.opened).toEqual([{ path: 'memory://data/1001/referto.pdf', type: 'application/pdf' }]);
  });

  it.each([
    ['denied', 'denied'],
    ['prompt', 'granted'],
  ])('a permission set to "%s" is reported as "%s"', async (permission, answer) => {
    state.permission = permission;
    expect(await adapters().scanner.checkPermission()).toBe(answer);
  });
});
