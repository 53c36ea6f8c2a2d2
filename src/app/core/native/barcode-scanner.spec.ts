/*
 * Runs the phone scanner against a fake plugin and checks how one scan ends: with a read, a stop
 * or an error. The fake keeps the listeners that the scanner registers, so a test can fire plugin
 * events itself once startScan has been called. Permission answers and the page's transparency
 * class are checked apart from scanning, and a last suite covers the browser class.
 */
import { NativeUnavailableError } from './common';
import { BrowserBarcodeScanner, CapacitorBarcodeScanner, SCAN_ACTIVE_CLASS } from './barcode-scanner';

/**
 * Builds a new fake and scanner for each test. By default permission is granted and the camera
 * starts, so a test overrides only what it is about.
 */
function stubPlugin() {
  const listeners = new Map<string, (event: any) => void>();
  const removed: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ camera: 'granted' as string })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' as string })),
    startScan: vi.fn(async (): Promise<void> => undefined),
    stopScan: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, fn: (e: any) => void) => {
      // Holds one callback per event name; a second registration for the same event would replace
      // the first.
      listeners.set(event, fn);
      return { remove: async () => void removed.push(event) };
    }),
  };
  // The second argument takes the place of the plugin's loader, so no native module is imported.
  const scanner = new CapacitorBarcodeScanner(document, async () => ({ BarcodeScanner: plugin }) as never);
  // Lets the scan reach the point where it waits for a read.
  const started = () => vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
  return { scanner, plugin, listeners, removed, started };
}

describe('CapacitorBarcodeScanner', () => {
  it('resolves with the first read, then stops the camera and its listeners', async () => {
    const { scanner, plugin, listeners, removed, started } = stubPlugin();
    const read = scanner.scan();
    await started();
    listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: '8033116930', displayValue: '8033116930' }] });
    await expect(read).resolves.toEqual({ hasContent: true, content: '8033116930' });
    expect(plugin.stopScan).toHaveBeenCalled();
    // Sorted because the order in which the two listeners are removed does not matter.
    expect(removed.sort()).toEqual(['barcodesScanned', 'scanError']);
  });

  it('a stop during the scan resolves it without content', async () => {
    const { scanner, started } = stubPlugin();
    const read = scanner.scan();
    // Separates this case from the next one: here the camera is already on when the stop comes.
    await started();
    await scanner.stopScan();
    await expect(read).resolves.toEqual({ hasContent: false, content: '' });
  });

  it('a stop that comes before the camera is on keeps it off', async () => {
    const { scanner, plugin } = stubPlugin();
    const read = scanner.scan();
    // Called with no wait for started(), so the stop overtakes the scan's own start-up.
    await scanner.stopScan();
    await expect(read).resolves.toEqual({ hasContent: false, content: '' });
    expect(plugin.startScan).not.toHaveBeenCalled();
  });

  // The second case fires scanError from inside startScan, so it also requires the listener to be
  // registered before the camera starts; otherwise the lookup finds nothing and the message
  // differs.
  it.each([
    ['the camera cannot start', (p: ReturnType<typeof stubPlugin>) => p.plugin.startScan.mockRejectedValueOnce(new Error('no camera'))],
    ['the scanner reports an error', (p: ReturnType<typeof stubPlugin>) =>
      p.plugin.startScan.mockImplementationOnce(async () => p.listeners.get('scanError')!({ message: 'no camera' })),
    ],
  ])('rejects when %s', async (_case, arrange) => {
    const p = stubPlugin();
    arrange(p);
    await expect(p.scanner.scan()).rejects.toThrow('no camera');
    // The camera is told to stop after a failure too, even when it never started.
    expect(p.plugin.stopScan).toHaveBeenCalled();
  });

  // Columns are the state found, the answer to the prompt and the result. Only the two prompt
  // states lead to a request; 'limited' counts as granted without one.
  it.each([
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'denied'],
    ['prompt', 'granted', 'granted'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['limited', undefined, 'granted'],
  ])('permission %s (after asking: %s) -> %s', async (checked, requested, expected) => {
    const { scanner, plugin } = stubPlugin();
    plugin.checkPermissions.mockResolvedValueOnce({ camera: checked });
    if (requested) plugin.requestPermissions.mockResolvedValueOnce({ camera: requested });
    await expect(scanner.checkPermission()).resolves.toBe(expected);
    // Checks that a settled state never brings up the system prompt again.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requested ? 1 : 0);
  });

  it('makes the page transparent only while asked to', () => {
    const { scanner } = stubPlugin();
    scanner.hideBackground();
    expect(document.body.classList.contains(SCAN_ACTIVE_CLASS)).toBe(true);
    scanner.showBackground();
    expect(document.body.classList.contains(SCAN_ACTIVE_CLASS)).toBe(false);
  });
});

describe('BrowserBarcodeScanner', () => {
  it('is harmless: no permission to ask for, the page stays opaque, a scan fails quietly', async () => {
    const scanner = new BrowserBarcodeScanner();
    await expect(scanner.checkPermission()).resolves.toBe('unavailable');
    scanner.hideBackground();
    // The class must stay off here, as no camera picture lies behind the page in a browser.
    expect(document.body.classList.contains(SCAN_ACTIVE_CLASS)).toBe(false);
    await expect(scanner.scan()).rejects.toBeInstanceOf(NativeUnavailableError);
    await expect(scanner.stopScan()).resolves.toBeUndefined();
  });
});
