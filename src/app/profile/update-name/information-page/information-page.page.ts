/*
 * Shows the introductory texts of the change-of-name journey and leads on to the name form when
 * the app contains it. On start it logs the screen, requests both texts, registers the close
 * handler and audits the landing; the texts arrive through signals that the template reads.
 * Continue logs the tap before it navigates, and destroying the page drops the collected evidence.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { personalDetailsPageRoute } from '../../personal-details/update-page-contract';
import { hasPersonalDetailsPage, PERSONAL_DETAILS_PAGES } from '../../personal-details/update-page-routes';
import { UpdateNameHeaderComponent } from '../update-name-header/update-name-header.component';
import { UpdateNameJourneyService } from '../update-name-journey.service';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const CATEGORY = 'update-name-before-you-continue';
export const INFO_KEY = 'Mobile.UpdateName.UpdateNameInfo';
export const NOTE_KEY = 'Mobile.UpdateName.Note';
/**
 * Used both to look the form up in the list of pages and to build the address Continue opens, so
 * the button cannot show for one page and lead to another.
 */
export const UPDATE_NAME_FORM_PAGE = 'update-name/update-name';

/** "Before you continue": what a change of name involves, first page of the journey. */
@Component({
  selector: 'app-information-page',
  templateUrl: './information-page.page.html',
  styleUrls: ['./information-page.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
    UpdateNameHeaderComponent,
  ],
})
export class InformationPagePage implements OnInit, OnDestroy {
  readonly category = CATEGORY;
  readonly information = signal('');
  readonly note = signal('');
  /**
   * Turns true once the texts have arrived and stays false when reading them fails.
   */
  readonly loaded = signal(false);
  /** Continue shows once the name form is part of the app. */
  readonly canContinue = hasPersonalDetailsPage(inject(PERSONAL_DETAILS_PAGES), UPDATE_NAME_FORM_PAGE);

  private readonly journey = inject(UpdateNameJourneyService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.journey.logScreen(CATEGORY);
    // Both texts come in one answer, and the subscription ends with the page, so a late answer
    // does not write to a destroyed page.
    this.journey
      .readTexts([INFO_KEY, NOTE_KEY])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (texts) => {
          this.information.set(texts[INFO_KEY]);
          this.note.set(texts[NOTE_KEY]);
          this.loaded.set(true);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    this.journey.registerClose();
    this.journey.audit('UpdateName-Information', 'Landing');
  }

  ngOnDestroy(): void {
    // Tied to destruction, so it also covers leaving without the Close button.
    this.journey.forgetEvidence();
  }

  async continue(): Promise<void> {
    this.journey.log(CATEGORY, 'click', 'Continue');
    try {
      // The router rejects when a navigation throws, and that is what gets reported. A navigation
      // stopped by a guard resolves to false and passes quietly.
      await this.router.navigateByUrl(`/${personalDetailsPageRoute(UPDATE_NAME_FORM_PAGE)}`);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
