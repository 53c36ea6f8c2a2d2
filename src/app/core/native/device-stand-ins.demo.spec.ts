import { CapacitorBarcodeScanner, SCAN_ACTIVE_CLASS } from './barcode-scanner';
import { CapacitorCamera } from './camera';
import { STAND_IN_FED, StandInAnswer, StandInState, cameraStandIn, scannerStandIn } from './device-stand-ins.demo';

describe('the demo build stand-ins of the camera and the scanner', () => {
  let state: StandInState;
  const holder = globalThis as { __deviceStandIns?: StandInState };
  const feed = (queue: 'pictures' | 'reads', answer: StandInAnswer) => {
    state[queue].push(answer);
    dispatchEvent(new Event(STAND_IN_FED));
  };

  beforeEach(() => {
    state = { pictures: [], reads: [], permission: 'granted', calls: [], scanning: false };
    holder.__deviceStandIns = state;
  });
  afterEach(() => {
    delete holder.__deviceStandIns;
    document.body.classList.remove(SCAN_ACTIVE_CLASS);
  });

  it('are off unless a test put their state into the page', () => {
    delete holder.__deviceStandIns;
    expect([cameraStandIn(), scannerStandIn()]).toEqual([null, null]);
  });

  it('the camera waits for each picture fed, in order, and fails when told', async () => {
    const camera = new CapacitorCamera(cameraStandIn()!);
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
    const scanner = new CapacitorBarcodeScanner(document, scannerStandIn()!);
    expect(await scanner.checkPermission()).toBe('granted');
    feed('reads', '0VHL0Z');
    await expect(scanner.scan()).resolves.toEqual({ hasContent: true, content: '0VHL0Z' });
    expect(state.scanning).toBe(false);

    const stopped = scanner.scan();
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

  it.each([
    ['denied', 'denied'],
    ['prompt', 'granted'],
  ])('a permission set to "%s" is reported as "%s"', async (permission, answer) => {
    state.permission = permission;
    expect(await new CapacitorBarcodeScanner(document, scannerStandIn()!).checkPermission()).toBe(answer);
  });
});
