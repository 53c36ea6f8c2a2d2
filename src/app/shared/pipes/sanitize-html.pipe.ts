import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { isPlayerMarkup } from '../rich-text/embed-video';

/**
 * Shows an embedded player built by `embedVideo` as it is (frame and inline styles
 * included). Anything else, store text above all, is not trusted and shows nothing:
 * rich text goes through `sanitizeHtmlStrict`.
 */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml | null {
    if (markup === null || markup === undefined || markup === '') return null;
    if (!isPlayerMarkup(markup)) {
      console.warn('sanitizeHtml shows only the players that embedVideo builds; use sanitizeHtmlStrict for rich text');
      return null;
    }
    return this.sanitizer.bypassSecurityTrustHtml(markup);
  }
}
