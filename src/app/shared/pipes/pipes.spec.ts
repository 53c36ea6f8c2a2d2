/*
 * Checks the three pipes by what Angular would finally insert, not by the wrapper objects they
 * return. The two HTML pipes are compared through the real DomSanitizer, which unwraps a trusted
 * value and filters a plain string. The picture pipe runs against a mocked HTTP back end, with the
 * browser's object-address functions replaced by recorders that show what was created and
 * released. The last group covers the address builders alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { environment } from '../../core/config';
import { embedVideo } from '../rich-text/embed-video';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { SanitizeHtmlStrictPipe } from './sanitize-html-strict.pipe';
import { SecurePipe, pictureBlob, productImageUrl, productThumbnailUrl } from './secure.pipe';

/** What Angular would insert for a value bound to [innerHTML] / [src]. */
const asHtml = (value: unknown) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value as any);
/**
 * A value trusted as a URL comes out unchanged; one trusted as HTML would throw here.
 */
const asUrl = (value: unknown) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.URL, value as any);

describe('sanitizeHtml', () => {
  let pipe: SanitizeHtmlPipe;
  // The pipe is built with new, and its inject() calls need an injection context while the fields
  // are initialised.
  beforeEach(() => (pipe = TestBed.runInInjectionContext(() => new SanitizeHtmlPipe())));

  it('inserts a player that embedVideo built unchanged, frame and styles included', () => {
    const player = embedVideo('https://youtu.be/abc')!;
    expect(asHtml(pipe.transform(player))).toBe(player);
  });

  it('shows nothing for store text or a tampered player', () => {
    // The two rejected texts each log a warning, silenced here; null returns before that check.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pipe.transform('<p onclick="x()">ciao</p>')).toBeNull();
    // Nothing but the host differs from a player that the pipe accepts, so resembling one is not
    // enough.
    expect(pipe.transform(embedVideo('https://youtu.be/abc')!.replace('youtube.com', 'evil.example'))).toBeNull();
    expect(pipe.transform(null)).toBeNull();
  });
});

describe('sanitizeHtmlStrict', () => {
  it('hands the filtered text over as trusted, so that allowed styles survive Angular', () => {
    const pipe = TestBed.runInInjectionContext(() => new SanitizeHtmlStrictPipe());
    // The handler and the script go in the allow-list filter. The style survives because the
    // result is marked as trusted; Angular would strip it from a plain string.
    expect(asHtml(pipe.transform('<p style="color: red;" onclick="x()">rosso</p><script>x()</script>'))).toBe(
      '<p style="color: red;">rosso</p>',
    );
    expect(asHtml(pipe.transform(undefined))).toBe('');
  });
});

describe('secure', () => {
  let http: HttpTestingController;
  let pipe: SecurePipe;
  let made: Blob[];
  let revoked: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    pipe = TestBed.runInInjectionContext(() => new SecurePipe());
    made = [];
    revoked = [];
    // jsdom has no object addresses.
    URL.createObjectURL = (blob: Blob) => {
      // Pushing first makes the numbering start at 1, so the address of the nth blob ends in n.
      made.push(blob);
      return 'blob:http://localhost/' + made.length;
    };
    // push returns a number, and void turns that into the undefined that the replaced function
    // returns.
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  // Fails a test that leaves an unexpected request open; this is what proves that an empty address
  // asks for nothing.
  afterEach(() => http.verify());

  it('fetches the bytes without an Authorization header and shows them from an object address', () => {
    const address = productImageUrl('F0101', '012345678');
    const seen: unknown[] = [];
    // The request goes out on subscription, so this must come before expectOne.
    pipe.transform(address).subscribe((v) => seen.push(v));
    const req = http.expectOne(address);
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('blob');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(new Blob(['jpeg'], { type: 'image/jpeg' }));
    expect(seen.map(asUrl)).toEqual(['blob:http://localhost/1']);
    expect(made[0].type).toBe('image/jpeg');
  });

  it('gives no value when the request fails, or the fallback when one is given', () => {
    const seen: unknown[] = [];
    pipe.transform('http://img/a').subscribe((v) => seen.push(v));
    pipe.transform('http://img/b', 'assets/imgs/NotFound.jpg').subscribe((v) => seen.push(v));
    // A refused status and a broken connection both end in catchError. The first stream then
    // completes without a value and the second emits its fallback, which leaves one entry in seen.
    http.expectOne('http://img/a').flush(new Blob(['no']), { status: 404, statusText: 'Not Found' });
    http.expectOne('http://img/b').error(new ProgressEvent('error'));
    expect(seen).toEqual(['assets/imgs/NotFound.jpg']);
    expect(made).toEqual([]);
  });

  it('asks nothing for an empty address', () => {
    const seen: unknown[] = [];
    pipe.transform('').subscribe((v) => seen.push(v));
    pipe.transform(undefined, 'assets/imgs/NotFound.jpg').subscribe((v) => seen.push(v));
    expect(seen).toEqual(['assets/imgs/NotFound.jpg']);
  });

  it('releases its object addresses when the view goes', () => {
    pipe.transform('http://img/a').subscribe();
    pipe.transform('http://img/b').subscribe();
    // An object address comes into being when the bytes arrive, so both requests are answered
    // before the pipe is destroyed.
    http.expectOne('http://img/a').flush(new Blob(['1'], { type: 'image/png' }));
    http.expectOne('http://img/b').flush(new Blob(['2'], { type: 'image/png' }));
    pipe.ngOnDestroy();
    expect(revoked).toEqual(['blob:http://localhost/1', 'blob:http://localhost/2']);
  });

  // A type that does not start with "image/", the empty one included, is replaced by the neutral
  // byte type; a picture's blob is returned as it is.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/svg+xml', 'image/svg+xml'],
    ['text/html', 'application/octet-stream'],
    ['application/javascript', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('types bytes served as "%s" as %s', (served, kept) => {
    expect(pictureBlob(new Blob(['x'], { type: served })).type).toBe(kept);
  });
});

describe('product picture addresses', () => {
  it('put store and product code into the image API path as one segment each', () => {
    expect(productImageUrl('F0101', '012345678')).toBe(environment.apiImagesUrl + 'get-image-auth/F0101/012345678');
    expect(productThumbnailUrl('F0101', '0123')).toBe(environment.apiImagesUrl + 'thumbnail-auth/2/F0101/0123');
    // Encoding turns the slash into %2F and the question mark into %3F, so the code stays one
    // segment and starts no query.
    expect(productImageUrl('F0101', '../x?y')).toBe(environment.apiImagesUrl + 'get-image-auth/F0101/..%2Fx%3Fy');
    // Two dots contain nothing to encode and would step up one level, so the builder gives no
    // address at all.
    expect(productImageUrl('F0101', '..')).toBe('');
  });
});
