import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { tappedLink } from '../../../core/app/link-address';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { UpdateNameHeaderComponent } from '../update-name-header/update-name-header.component';
import { UpdateNameJourneyService } from '../update-name-journey.service';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const CATEGORY = 'update-name-pending-instruction';
export const PENDING_REQUEST_KEY = 'Mobile.PersonalDetails.PendingRequest';
/** The class the content gives a telephone link it wants counted. */
export const DIALPAD_LINK_CLASS = 'redirect_to_dialpad';

/**
 * Shown in place of the change-of-name journey while a change is pending. Links in the text open through the
 * app's link opener: telephone numbers in the dialler, web addresses outside the app, anything else not at all.
 */
@Component({
  selector: 'app-pending-request',
  templateUrl: './pending-request.page.html',
  styleUrls: ['./pending-request.page.scss'],
  imports: [SanitizePipe, IonHeader, IonContent, HandleInnerHtmlLinksDirective, UpdateNameHeaderComponent],
})
export class PendingRequestPage implements OnInit {
  readonly category = CATEGORY;
  readonly text = signal('');

  private readonly journey = inject(UpdateNameJourneyService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.journey.logScreen(CATEGORY);
    this.journey
      .readTexts([PENDING_REQUEST_KEY])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (texts) => this.text.set(texts[PENDING_REQUEST_KEY]),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    this.journey.audit('UpdateName-PendingRequest', 'Landing');
  }

  /** A tap on a link of the text; the directive then opens it. */
  linkTapped(event: Event): void {
    if (tappedLink(event)?.classList.contains(DIALPAD_LINK_CLASS)) {
      this.journey.log(CATEGORY, 'click', 'telephone number');
    }
  }
}
