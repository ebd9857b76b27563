/*
 * Lists the investment guides as cards and opens the one that is tapped. The enum drives both
 * halves: its values in declared order become the tiles, with texts looked up by content key, and
 * the same values index the table that says what a tap audits, logs and opens. On start the page
 * logs the view, reads the content once and sends a load audit that does not depend on that read.
 * A tap sends its audit and analytics event, then navigates.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { GUIDES_EVENT, guideParts, guideRoute, INVESTMENT_GUIDES_CATEGORY } from '../guides/guide-content';
import { CardGuideComponent } from './card-guide.component';

/** The cards, in display order; a card's content key is "Mobile.InvestmentGuides." and its value. */
export enum InvestmentGuideCard {
  /**
   * The value is used as content key suffix, tile id and table key at once, so changing it also
   * changes which content is read.
   */
  InvBasics = 'InvestmentBasicsCard',
  InvOptions = 'InvestmentOptionsCard',
  InvLifestyle = 'LifestyleProfilesCard',
}

/**
 * What one card shows, plus the id that clickAction needs to find the card's entry.
 */
export interface InvestmentGuideTile {
  title: string;
  subTitle: string;
  description: string;
  duration: string;
  id: InvestmentGuideCard;
}

/** What a card's tap audits, logs and opens. */
export const INVESTMENT_GUIDE_CARDS: Readonly<
  Record<InvestmentGuideCard, { auditEvent: string; label: string; route: string }>
> = {
  [InvestmentGuideCard.InvBasics]: {
    auditEvent: 'Investment Basic Guide page on Load',
    label: 'Investment basics tile click',
    route: guideRoute('investment-basics'),
  },
  [InvestmentGuideCard.InvOptions]: {
    auditEvent: 'Your Investment Options page on Load',
    label: 'Your investment options tile click',
    route: guideRoute('pick-your-investments'),
  },
  [InvestmentGuideCard.InvLifestyle]: {
    auditEvent: 'Lifestyle profiles page on Load',
    label: 'Lifestyle profiles tile click',
    route: guideRoute('lifestyle-profiles'),
  },
};

/**
 * Ends in a dot because the card's value is appended directly, as in
 * "Mobile.InvestmentGuides.InvestmentBasicsCard".
 */
export const INVESTMENT_GUIDES_KEY_PREFIX = 'Mobile.InvestmentGuides.';

/** The beginner guides on investing, one card each; a tap opens the guide. */
@Component({
  selector: 'app-investment-guides',
  templateUrl: './investment-guides.page.html',
  styles: `
    .page-main {
      display: block;
      padding-block: var(--app-space-4);
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CardGuideComponent],
})
export class InvestmentGuidesPage implements OnInit {
  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly auditService = inject(AuditService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty until the content arrives, and still empty after a failed read, so the page then shows
   * no cards.
   */
  readonly guides = signal<InvestmentGuideTile[]>([]);
  readonly badgeText = 'Beginner';

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('investment-guides');
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Builds a tile for each enum value even when its content is missing; such a card has no
        // title text but can still be tapped. String enum values come in declared order, which is
        // therefore the display order.
        next: (content) =>
          this.guides.set(
            Object.values(InvestmentGuideCard).map((id) => {
              // The first four parts, in this order; any further part is not shown.
              const [title, subTitle, description, duration] = guideParts(
                content,
                INVESTMENT_GUIDES_KEY_PREFIX + id,
                4,
              );
              return { title, subTitle, description, duration, id };
            }),
          ),
        // Reports the failure and leaves the list as it is; there is no second attempt.
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // Sits outside the subscription, so opening the page is audited whether the read succeeds,
    // fails or is still running.
    this.saveTransactionalAudit('Investment Guides page on Load', 'Help', 'Investment Guides', 'Click', 'Success');
  }

  clickAction(id: string): void {
    // Accepts own keys alone. The id is a plain string, and a name such as "toString" would
    // otherwise find a function inherited from Object and pass the check below.
    const card = Object.prototype.hasOwnProperty.call(INVESTMENT_GUIDE_CARDS, id)
      ? INVESTMENT_GUIDE_CARDS[id as InvestmentGuideCard]
      : null;
    if (!card) {
      return;
    }
    // Recorded at the tap, before navigation starts, so the record does not show that the guide
    // did open.
    this.saveTransactionalAudit(card.auditEvent, 'Help', 'Investment Guides', 'Click', 'Success');
    void this.googleAnalyticsService.logEvent(GUIDES_EVENT, {
      [AnalyticsParam.EVENT_CATEGORY]: INVESTMENT_GUIDES_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: 'Homepage',
      [AnalyticsParam.EVENT_LABEL]: card.label,
    });
    // A rejected navigation is reported, and the customer stays on the list.
    this.router.navigateByUrl(card.route).catch((error: unknown) => this.dtService.reportError(error));
  }

  /**
   * Stamps the record with the current time in UTC and sends it without waiting for the result.
   * The initial event data is spread into a new object, so setting a field on this record's data
   * would not change the object the service returned.
   */
  saveTransactionalAudit(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
  ): void {
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName,
      journey,
      subJourney,
      userAction,
      actionStatus,
      eventData: { ...this.auditService.getEventDataInitialState() },
    });
  }
}
