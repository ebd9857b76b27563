import { DestroyRef, inject, signal, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

/**
 * The cleaned markup of one content key, read from the content map once the page is created (run in its
 * injection context). A missing key leaves the page empty; a failed read is reported and leaves it empty too, as
 * the page is only an explanation on top of the planner.
 */
export function plannerHtml(key: string): Signal<SafeHtml> {
  const html = signal<SafeHtml>('');
  const commonService = inject(CommonService);
  const dtService = inject(DynatraceService);
  inject(ContentService)
    .getContent()
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe({
      next: (content) => html.set(commonService.sanitize(content?.data?.[key])),
      error: (error: unknown) => dtService.reportError(error),
    });
  return html.asReadonly();
}
