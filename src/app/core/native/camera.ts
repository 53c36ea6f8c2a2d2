import { Injectable } from '@angular/core';
import { CallLog, NativeUnavailableError } from './common';
import { isPhone } from './platform';
import type { CameraModule } from './plugin-modules';

export type PictureSource = 'camera' | 'library';

export interface PictureRequest {
  source: PictureSource;
  /** Width and height are both bounded by this many pixels. */
  size: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * One picture from the camera or the photo library, orientation corrected and not saved to
 * the album. Resolves with the JPEG bytes in base64 (without a "data:" prefix). Rejects when
 * the user cancels or the camera fails; in a browser it always rejects with
 * NativeUnavailableError, which callers handle like a cancel.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorCamera() : new BrowserCamera()) })
export abstract class CameraAdapter {
  abstract takePicture(request: PictureRequest): Promise<string>;
}

export class CapacitorCamera extends CameraAdapter {
  constructor(
    // The plugin's entry pulls in its whole web implementation: loaded only when asked.
    private readonly load: () => Promise<CameraModule> = () => import('@capacitor/camera'),
  ) {
    super();
  }

  async takePicture(request: PictureRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.load();
    // getPhoto is deprecated in favour of takePhoto/chooseFromGallery, but it is the call that
    // bounds both sides and hands back the full picture as base64 in one step.
    const photo = await Camera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: request.quality,
      width: request.size,
      height: request.size,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: false,
    });
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return photo.base64String;
  }
}

export class BrowserCamera extends CameraAdapter {
  async takePicture(_request: PictureRequest): Promise<string> {
    throw new NativeUnavailableError('Camera');
  }
}

/** Test double: answers with `picture`, or fails with `error` when set. */
export class FakeCamera extends CameraAdapter {
  readonly calls = new CallLog();
  picture = 'QUJD';
  error: Error | null = null;

  async takePicture(request: PictureRequest): Promise<string> {
    this.calls.record('takePicture', request);
    if (this.error) throw this.error;
    return this.picture;
  }
}
