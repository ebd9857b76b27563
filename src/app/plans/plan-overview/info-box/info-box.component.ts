import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { AnalyticsParams, GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';

export const CONTENT_SPLIT = ':SPLIT:';

/** The event a tap on the box's link logs. */
export interface InfoBoxAnalytics {
  eventName: string;
  params?: AnalyticsParams;
}

/** The parts of the box's content: heading, link text, link address, analytics switch, text after the link. */
export interface InfoBoxParts {
  heading: string;
  linkText: string;
  linkAddress: string;
  analyticsSwitch: string;
  text: string;
}

/** Splits a content value into the box's five parts; a missing part is the empty text. */
export function infoBoxParts(value: string | null | undefined): InfoBoxParts {
  const parts = typeof value === 'string' ? value.split(CONTENT_SPLIT) : [];
  const part = (index: number) => parts[index] ?? '';
  return { heading: part(0), linkText: part(1), linkAddress: part(2), analyticsSwitch: part(3), text: part(4) };
}

/** A card with a heading and a line that starts with a link, its texts taken from one content key. */
@Component({
  selector: 'app-info-box',
  templateUrl: './info-box.component.html',
  styleUrls: ['./info-box.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoBoxComponent implements OnInit {
  readonly contentKey = input<string | null | undefined>('');
  readonly analytics = input<InfoBoxAnalytics | null | undefined>(null);

  readonly parts = signal<InfoBoxParts>(infoBoxParts(''));

  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const key = this.contentKey();
    if (!key) {
      return;
    }
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.parts.set(infoBoxParts(content?.data?.[key])),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** Opens the link outside the app and, where both the host and the content ask for it, logs the tap. */
  externalLinkClicked(event: Event): void {
    event.preventDefault();
    const { linkAddress, analyticsSwitch } = this.parts();
    this.commonService.openExternalLink(linkAddress);
    const analytics = this.analytics();
    if (analytics && analyticsSwitch !== '') {
      void this.googleAnalyticsService.logEvent(analytics.eventName, analytics.params ?? {});
    }
  }
}
