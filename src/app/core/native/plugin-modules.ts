// What the adapters use of the plugins' modules. The adapters load a module on first use
// (its entry is large); the demo build's stand-ins (device-stand-ins.demo.ts) give their own.

export type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'CameraResultType' | 'CameraSource'>;

export type ScannerModule = Pick<typeof import('@capacitor-mlkit/barcode-scanning'), 'BarcodeScanner'>;
