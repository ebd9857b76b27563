import { computed, DestroyRef, Directive, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { catchError, EMPTY, Observable, tap } from 'rxjs';

import { pressLock } from '../core/app/press-lock';
import { PersonalDetails } from '../core/data/personal-details';
import { PersonalDetailsService } from '../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { fieldLabel } from './contact-rules';
import { PERSONAL_DETAILS_ROUTE } from './update-outcome';
import { UpdateProfilePageParams } from './personal-details/update-page-contract';
import { UpdatePagesService } from './update-pages.service';

export const WARNING_CONTENT_KEY = 'Mobile.UpdateDetails.Warning';

export type SaveButtonText = 'Save' | 'Saving' | 'Saved';

/** What a plain update page edits for one update type. */
export interface ContactTypeSettings {
  /** The value of this type in the customer's record, as stored. */
  readonly current: (details: PersonalDetails) => string;
  /** The suffix of the save event and, after "update", the row reported to the personal details list. */
  readonly field: string;
  readonly auditBase: string;
  readonly subJourney: string;
}

/** The outcome texts and analytics of one page. */
export interface ContactPageTexts {
  readonly category: 'update-email' | 'update-number';
  readonly title: string;
  readonly noun: 'email' | 'number';
  readonly textOverride: string;
  readonly pageName: string;
  readonly pageWording: string;
  /** The failure page's title words and heading words. */
  readonly failure: { page: string; pageText: string };
}

/**
 * The plain e-mail and number update pages: one value of the customer's list, read fresh when the page starts
 * so that an earlier save of this visit is in it, written back as the whole list, then the outcome page.
 */
@Directive()
export abstract class ContactListUpdatePage implements OnInit, OnDestroy {
  protected abstract readonly texts: ContactPageTexts;
  protected abstract readonly settingsByType: Readonly<Record<string, ContactTypeSettings>>;
  protected abstract readonly validators: ValidatorFn[];
  /** The field's starting value from the stored one. */
  protected abstract startValueOf(stored: string): string;
  /** The list save of the new value. */
  protected abstract save(details: PersonalDetails, updateType: string, value: string): Observable<unknown>;
  /** The row of the personal details list the save refreshes. */
  protected abstract savedRow(settings: ContactTypeSettings, params: Partial<UpdateProfilePageParams>): string;

  readonly control = new FormControl('', { nonNullable: true });
  readonly form = new FormGroup({ value: this.control });
  readonly fieldLabel = signal('');
  readonly buttonText = signal<SaveButtonText>('Save');
  readonly loaded = signal(false);
  protected readonly formVersion = signal(0);
  protected readonly startValue = signal('');

  readonly showError = computed(() => {
    this.formVersion();
    return this.control.touched && this.control.invalid;
  });
  readonly noChanges = computed(() => {
    this.formVersion();
    return this.control.value === this.startValue();
  });
  readonly checkFormValidity = computed(() => {
    this.formVersion();
    return !this.loaded() || this.control.invalid || this.noChanges();
  });

  protected params: Partial<UpdateProfilePageParams> = {};
  protected updateType = '';
  private settings: ContactTypeSettings | null = null;
  /** A working copy of the record read when the page started. */
  private details: PersonalDetails | null = null;
  /** Held while the save is out: one request at a time. */
  readonly press = pressLock();

  protected readonly pages = inject(UpdatePagesService);
  protected readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  protected readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control.setValidators(this.validators);
    this.control.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formVersion.update((n) => n + 1));
    this.pages
      .pageParams()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => {
        this.params = params;
        this.updateType = typeof params.updateType === 'string' ? params.updateType : '';
      });
    this.settings = this.settingsByType[this.updateType] ?? null;
    const settings = this.settings;
    if (!settings) {
      // Opened without a value to edit (not from the personal details list): back to the list.
      void this.goBack();
      return;
    }
    this.fieldLabel.set(fieldLabel(this.updateType, this.texts.noun));
    this.personalDetailsService
      .getPersonalDetails(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.details = structuredClone(details);
          const start = this.startValueOf(settings.current(this.details));
          this.startValue.set(start);
          this.control.setValue(start);
          this.loaded.set(true);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      `${settings.auditBase}-Click`,
      'PersonalDetails',
      settings.subJourney,
      'Landing',
      'Success',
    );
  }

  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(this.texts.category);
    this.pages.setBack(() => this.goBack());
  }

  ionViewWillLeave(): void {
    this.pages.setBack(null);
  }

  ngOnDestroy(): void {
    this.pages.forgetPageParams();
  }

  goBack(): Promise<void> {
    return this.pages.navigate(PERSONAL_DETAILS_ROUTE);
  }

  showInfo(): Promise<void> {
    return this.pages.showInfo({
      category: this.texts.category,
      title: this.texts.title,
      contentKey: WARNING_CONTENT_KEY,
      goBack: () => this.goBack(),
    });
  }

  /** The Save button: the whole list with this value replaced or added; one request at a time. */
  submit(): void {
    const settings = this.settings;
    const details = this.details;
    if (this.control.invalid || !settings || !details) {
      return;
    }
    this.pages.logClick(this.texts.category, 'save');
    void this.press.run(() => {
      this.buttonText.set('Saving');
      return this.save(details, this.updateType, this.control.value).pipe(
        takeUntilDestroyed(this.destroyRef),
        tap({
          next: () => {
            this.buttonText.set('Saved');
            this.pages.logClick(this.texts.category, 'save', settings.field);
            this.pages.reportSaved(this.savedRow(settings, this.params));
            void this.pages.toSubmitted({
              textOverride: this.texts.textOverride,
              pageName: this.texts.pageName,
              pageWording: this.texts.pageWording,
              eventName: `${settings.auditBase}-Submitted`,
              journey: 'PersonalDetails',
              subJourney: settings.subJourney,
            });
          },
          error: () => void this.pages.toFailure({ ...this.texts.failure }),
        }),
        catchError(() => EMPTY),
      );
    });
  }
}
