/*
 * Reads the page's texts from content when the page starts, splits them at a marker and keeps the
 * parts in signals. `ngOnInit` starts `loadContent`, which shows the loader and subscribes;
 * `onContent` fills the signals and hides the loader, while a failed read is reported and hides it
 * too. The button's path is separate: it clears the verification state shared through `MfaHelper`
 * and then navigates.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { LoaderService } from '../../../core/app/loader.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { CONTENT_SPLIT, contentText } from '../request-code-email/request-verification-code-content';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/**
 * The value holds the title and, after the split marker, an optional subtitle.
 */
export const TITLE_KEY = 'Mobile.MFA.Title';
/**
 * The value holds the note, the explanation and the button label, in that order, separated by the
 * split marker.
 */
export const MAX_ATTEMPTS_KEY = 'Mobile.MFA.MaxAttemptsError';
export const CONTENT_FAILED = 'Error while getting max attempts error content';

/**
 * Ends a two-step verification after too many wrong codes: the explanation from content and one button that
 * forgets the verification state and returns to the password sign-in page.
 */
@Component({
  selector: 'app-mfa-error',
  templateUrl: './mfa-error.page.html',
  styleUrls: ['./mfa-error.page.scss'],
  imports: [SanitizePipe, IonContent, IonButton, CardHeaderComponent, NoteComponent, HandleInnerHtmlLinksDirective],
})
export class MfaErrorPage implements OnInit {
  readonly pageHeader = signal('');
  readonly pageSubHeader = signal('');
  /** Content HTML of the error note. */
  readonly errorContent = signal('');
  /** Content HTML of the explanation. */
  readonly content = signal('');
  /**
   * Stays empty when the content has fewer than three parts; `goToLoginPage` does not depend on
   * it.
   */
  readonly buttonText = signal('');
  /**
   * Set once the texts are in place; a failed read leaves it false.
   */
  readonly isLoaded = signal(false);

  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  /**
   * Handed to `takeUntilDestroyed` explicitly, because `loadContent` subscribes after an await,
   * outside the injection context the operator would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.loadContent();
    void this.googleAnalyticsService.logScreenViewEvent('max attempts error');
  }

  async loadContent(): Promise<void> {
    // Waiting here keeps the order show, then hide, even when the content source answers
    // synchronously on subscription.
    await this.loaderService.showLoader();
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (map) => void this.onContent(map),
        error: () => {
          this.dtService.reportError(CONTENT_FAILED);
          void this.loaderService.hideLoader();
        },
      });
  }

  /** The button: the two-step state is emptied and the sign-in page takes this page's place. */
  async goToLoginPage(): Promise<void> {
    // The state is emptied before navigating, so the sign-in page never opens with the old
    // verification still in place.
    this.mfaHelper.resetMfaState();
    await this.router.navigateByUrl('/login', { replaceUrl: true });
  }

  private async onContent(map: ContentMap | null | undefined): Promise<void> {
    const data = map?.data;
    // "A:SPLIT:B" gives title "A" and subtitle "B"; "A" alone leaves the subtitle at its default,
    // and further parts are ignored.
    const [title = '', subTitle = ''] = partsOf(contentText(data, TITLE_KEY));
    this.pageHeader.set(title);
    this.pageSubHeader.set(subTitle);
    const [note = '', explanation = '', button = ''] = partsOf(contentText(data, MAX_ATTEMPTS_KEY));
    this.errorContent.set(note);
    this.content.set(explanation);
    this.buttonText.set(button);
    // Comes after the text signals, so whoever sees true also finds the final texts.
    this.isLoaded.set(true);
    await this.loaderService.hideLoader();
  }
}

/** The parts of a content value; none for a missing one. */
function partsOf(value: string | null): string[] {
  // An empty value still gives one empty part, which the callers' defaults make equal to having
  // none.
  return value === null ? [] : value.split(CONTENT_SPLIT);
}
