/*
 * Fetches the guarantee text from the content service when the page opens and shows it as HTML
 * below a fixed image. The text passes through the common service's sanitize call into a signal,
 * which the template binds as innerHTML. Until a text arrives, or if loading fails, the page shows
 * its header and image alone, and a failure is reported to telemetry without a message to the
 * customer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { first } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';

export const DIRECT_DEBIT_GUARANTEE_KEY = 'Mobile.DirectDebitGuarantee';

/** The Direct Debit Guarantee, as the content gives it. */
@Component({
  selector: 'app-direct-debit-guarantee',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            class="app-header-close"
            text=""
            defaultHref="/home-tabs/home"
            aria-label="Back"
          ></ion-back-button>
        </ion-buttons>
        <ion-title><span>Direct Debit Guarantee</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="direct-debit-guarantee">
      <div class="dd-body">
        <img class="guarantee__image" src="assets/img/direct-debit.svg" alt="direct debit guarantee" />
        @if (guarantee()) {
          <div class="dd-text" data-testid="guarantee-text" appHandleInnerHtmlLinks [innerHTML]="guarantee()"></div>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../_direct-debit-page.scss'],
  styles: [
    '.guarantee__image { display: block; height: var(--app-space-7); margin: var(--app-space-2) 0 var(--app-space-4); }',
    '.dd-text ::ng-deep a { display: inline-block; min-height: 24px; padding-block: var(--app-space-1); }',
  ],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitGuaranteePage implements OnInit {
  readonly guarantee = signal<SafeHtml>('');

  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // One emission is enough, so later content changes do not alter an open page. The order
    // matters: leaving the page early completes the stream quietly, whereas with first() last the
    // same completion would raise an EmptyError and be reported.
    this.contentService
      .getContent()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.guarantee.set(this.commonService.sanitize(content?.data?.[DIRECT_DEBIT_GUARANTEE_KEY])),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }
}
