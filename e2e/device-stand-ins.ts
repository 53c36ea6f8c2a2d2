import type { Page } from '@playwright/test';

/**
 * The demo build's stand-ins for the phone's camera, barcode scanner, files and file opener
 * (src/app/core/native/device-stand-ins.demo.ts). A plain browser has none of them; with these
 * on, a page's camera, scan and document paths run through the same adapters as on the phone,
 * the test plays the camera and the label, and the files live in memory for the run:
 *
 *   const device = await switchOnDeviceStandIns(page); // before the app opens
 *   await openInApp(page, '/tabs/home/cerca-prodotti/info');
 *   await device.givePicture(await drawnPicture(page, 'Crema', '#d9534f')); // the next picture taken
 *   await device.read('0VHL0Z');                                            // the next label read
 *   expect(await device.opened()).toEqual([{ path: 'memory://data/1001/referto.pdf', type: 'application/pdf' }]);
 *
 * An answer can be fed before the app asks (it is kept for the next picture or scan) or
 * while it waits (the camera and a scan wait as long as a person would). A download really
 * requests its address with its headers (a refused answer fails it) and keeps the file under
 * "memory://data/". Off (without this call) the demo build has none of these, like the store build.
 */
export interface DeviceStandIns {
  /** The next picture the camera takes or the library gives: a JPEG in base64, without "data:". */
  givePicture(base64: string): Promise<void>;
  /** The next picture fails (as a camera that breaks, or a customer who backs out). */
  failPicture(message?: string): Promise<void>;
  /** The next read of the scanner: the label's text. */
  read(text: string): Promise<void>;
  /** The scanner reports an error during the next scan. */
  failScan(message?: string): Promise<void>;
  /** The scanner's camera is on (started and not stopped). */
  scanning(): Promise<boolean>;
  /** What the app asked of the plugins, in order: "getPhoto" (with its options), "checkPermissions", "startScan", "stopScan", ... */
  calls(): Promise<{ method: string; options?: any }[]>;
  /** Each file the app gave the file opener, in order: its path and content type. */
  opened(): Promise<{ path: string; type: string }[]>;
}

/** Switches the stand-ins on for every load of the page from now on (call before the app opens). */
export async function switchOnDeviceStandIns(page: Page, options: { permission?: 'granted' | 'denied' | 'prompt' } = {}): Promise<DeviceStandIns> {
  await page.addInitScript((permission) => {
    (window as any).__deviceStandIns = { pictures: [], reads: [], permission, calls: [], scanning: false, opened: [] };
  }, options.permission ?? 'granted');
  const feed = (queue: 'pictures' | 'reads', answer: string | { error: string }) =>
    page.evaluate(
      ([q, a]) => {
        (window as any).__deviceStandIns[q].push(a);
        dispatchEvent(new Event('device-stand-ins-fed'));
      },
      [queue, answer] as const,
    );
  return {
    givePicture: (base64) => feed('pictures', base64),
    failPicture: (message = 'The camera failed') => feed('pictures', { error: message }),
    read: (text) => feed('reads', text),
    failScan: (message = 'The scanner failed') => feed('reads', { error: message }),
    scanning: () => page.evaluate(() => (window as any).__deviceStandIns.scanning === true),
    calls: () => page.evaluate(() => structuredClone((window as any).__deviceStandIns.calls)),
    opened: () => page.evaluate(() => structuredClone((window as any).__deviceStandIns.opened)),
  };
}

/** A small JPEG (in base64) drawn in the page: `label` in white on `colour`, to tell pictures apart on a screenshot. */
export function drawnPicture(page: Page, label: string, colour: string): Promise<string> {
  return page.evaluate(
    ([text, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#fff';
      g.font = 'bold 40px sans-serif';
      g.textAlign = 'center';
      g.fillText(text, 160, 135);
      return canvas.toDataURL('image/jpeg', 0.8).slice('data:image/jpeg;base64,'.length);
    },
    [label, colour] as const,
  );
}
