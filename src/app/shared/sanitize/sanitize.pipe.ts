import { inject, Pipe, PipeTransform } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { ContentSanitizer } from '../../core/app/content-sanitizer';

/**
 * Content markup for `[innerHTML]`, through the content sanitiser (as `CommonService.sanitize`):
 * `[innerHTML]="text | appSanitize"`. A pure pipe, so the same text is cleaned once, not at every check.
 */
@Pipe({ name: 'appSanitize' })
export class SanitizePipe implements PipeTransform {
  private readonly contentSanitizer = inject(ContentSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.contentSanitizer.sanitize(html);
  }
}
