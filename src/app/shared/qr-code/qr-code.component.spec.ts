/*
 * Drives the component through its inputs and watches the rendered img along with the drawn and
 * src fields. Drawing finishes some time after an input changes, so the tests poll drawn before
 * they look at the picture.
 */
import { TestBed } from '@angular/core/testing';
import { QrCodeComponent } from './qr-code.component';

describe('QrCodeComponent', () => {
  async function draw(text: string, label = 'Codice QR') {
    const f = TestBed.createComponent(QrCodeComponent);
    f.componentRef.setInput('text', text);
    f.componentRef.setInput('label', label);
    await f.whenStable();
    return f;
  }

  it('draws the text as a picture of the asked width, named by its label and text', async () => {
    const f = await draw('FB123456');
    await vi.waitFor(() => expect(f.componentInstance.drawn).toBe('FB123456'));
    // The fields are set by now, but the img appears after another rendering pass.
    await f.whenStable();
    const img = (f.nativeElement as HTMLElement).querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect([img.getAttribute('width'), img.getAttribute('alt')]).toEqual(['200', 'Codice QR FB123456']);
  });

  it('an empty text draws nothing, a new text draws anew, an emptied one clears the picture', async () => {
    const f = await draw('');
    expect((f.nativeElement as HTMLElement).querySelector('img')).toBeNull();
    f.componentRef.setInput('text', 'A');
    f.detectChanges();
    // B arrives without waiting for A, so the drawing must settle on the latest text.
    f.componentRef.setInput('text', 'B');
    f.detectChanges();
    await vi.waitFor(() => expect(f.componentInstance.drawn).toBe('B'));
    f.componentRef.setInput('text', '');
    f.detectChanges();
    // Read without polling: emptying the text has to clear both fields within the same change
    // detection.
    expect([f.componentInstance.src, f.componentInstance.drawn]).toEqual(['', '']);
  });
});
