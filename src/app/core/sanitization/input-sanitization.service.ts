import { Injectable } from '@angular/core';
import DOMPurify from 'dompurify';

/** Strips all markup from a text; the text between tags stays. */
@Injectable({ providedIn: 'root' })
export class InputSanitizationService {
  /** Bound, so it can be handed on as a plain function (the chat view's `sanitizeFunction`). */
  readonly sanitize = (input: string): string =>
    DOMPurify.sanitize(input ?? '', { ALLOWED_TAGS: [], ALLOWED_ATTR: [], KEEP_CONTENT: true });
}
