import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { EMPTY, Observable, catchError, map, of } from 'rxjs';
import { ApiClient, ApiPath, baseUrl, path } from '../../core/http/api';

/** An image API address; "" (nothing is fetched) for a code that would leave its segment. */
function imageAddress(p: ApiPath): string {
  return p.safe ? baseUrl('images') + p.text : '';
}

/** Address of a product's picture on the image API. */
export function productImageUrl(storeCode: string, cms: string): string {
  return imageAddress(path`get-image-auth/${storeCode}/${cms}`);
}

/** Address of a showcase product's picture, loaded directly as a picture. */
export function showcaseImageUrl(storeCode: string, cms: string): string {
  return imageAddress(path`get-image/${storeCode}/${cms}`);
}

/** Address of a product's thumbnail on the image API. */
export function productThumbnailUrl(storeCode: string, cms: string): string {
  return imageAddress(path`thumbnail-auth/2/${storeCode}/${cms}`);
}

/** Picture types, kept as served (the demo back end draws its pictures as SVG). */
const PICTURE_TYPE = /^image\/[a-z0-9.+-]+$/i;

/**
 * The bytes as a blob that is a picture or nothing: bytes the server called anything but
 * a picture (an HTML page, a script) become plain bytes, which no browser runs even if
 * the address were opened somewhere else than an image element.
 */
export function pictureBlob(bytes: Blob): Blob {
  return PICTURE_TYPE.test(bytes.type) ? bytes : new Blob([bytes], { type: 'application/octet-stream' });
}

/**
 * A picture of the image API, fetched as bytes without an Authorization header and shown
 * from a local object address:  <img [src]="url | secure | async">  (a plain img: the
 * value is a trusted address, not a text). A failed request gives no value, or `fallback`
 * when one is given. The addresses live as long as the view that showed them.
 */
@Pipe({ name: 'secure' })
export class SecurePipe implements PipeTransform, OnDestroy {
  private readonly api = inject(ApiClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly made: string[] = [];

  transform(address: string | null | undefined, fallback?: string): Observable<SafeUrl | string> {
    const otherwise: Observable<string> = fallback ? of(fallback) : EMPTY;
    if (!address) return otherwise;
    return this.api.bytes(address).pipe(
      map((bytes) => {
        const url = URL.createObjectURL(pictureBlob(bytes));
        this.made.push(url);
        return this.sanitizer.bypassSecurityTrustUrl(url);
      }),
      catchError(() => otherwise),
    );
  }

  ngOnDestroy(): void {
    for (const url of this.made.splice(0)) URL.revokeObjectURL(url);
  }
}
