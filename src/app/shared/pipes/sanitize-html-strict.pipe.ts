import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeRichText } from '../rich-text/sanitize-rich-text';

/**
 * The store's rich text, filtered by the sanitiser's allow-list and then trusted, so
 * that Angular does not strip the allowed styles and link targets a second time.
 */
@Pipe({ name: 'sanitizeHtmlStrict' })
export class SanitizeHtmlStrictPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeRichText(html));
  }
}
