import { Component, Input, OnChanges } from '@angular/core';
import { viewRunner } from '../../core/view-refresh';

/** The error-correction levels of a QR code. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/**
 * A QR code of a text, drawn as a picture `width` pixels wide. The drawing library is
 * large and only the coupon and loyalty pages need it: it is fetched on the first
 * drawing, never with the app's first script. An empty text draws nothing.
 */
@Component({
  selector: 'app-qr-code',
  template: `
    <div class="qr-code" [style.width.px]="width" [style.height.px]="width">
      @if (src) {
        <img [src]="src" [attr.width]="width" [attr.height]="width" [alt]="label + ' ' + drawn" />
      }
    </div>
  `,
  styles: `
    .qr-code {
      margin: 0 auto;
    }
    img {
      display: block;
    }
  `,
})
export class QrCodeComponent implements OnChanges {
  @Input() text = '';
  @Input() width = 200;
  @Input() level: QrLevel = 'M';
  /** Words the picture's alt text starts with (translated by the page). */
  @Input() label = '';

  /** The picture's data address; "" while nothing is drawn. */
  src = '';
  /** The text the picture holds. */
  drawn = '';
  private readonly refresh = viewRunner();
  private drawing = 0;

  ngOnChanges(): void {
    void this.draw();
  }

  private async draw(): Promise<void> {
    const run = ++this.drawing;
    const text = this.text ?? '';
    if (text === '') {
      this.refresh.run(() => Object.assign(this, { src: '', drawn: '' }));
      return;
    }
    try {
      // A CommonJS library: its functions come as the default export of the module.
      const loaded = await import('qrcode');
      const lib = loaded.default ?? loaded;
      const src = await lib.toDataURL(text, { width: this.width, errorCorrectionLevel: this.level, margin: 1 });
      // A newer text was asked for meanwhile: its picture wins.
      if (run === this.drawing) this.refresh.run(() => Object.assign(this, { src, drawn: text }));
    } catch (err) {
      console.error('The QR code could not be drawn:', err);
    }
  }
}
