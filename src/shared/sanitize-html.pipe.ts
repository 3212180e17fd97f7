import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Formatted text from the server or the translation tables, with scripts, event handlers and every
 * other active content removed. The result is bound with [innerHTML] and still passes Angular's own
 * sanitiser: it is never marked as trusted.
 */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    return DOMPurify.sanitize(String(value), {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input'],
    });
  }
}
