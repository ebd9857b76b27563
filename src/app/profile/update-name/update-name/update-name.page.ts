/*
 * Collects a new title, forename, surname and reason for change, and passes them to the
 * proof-of-identity page as navigation state. On init the page loads the customer's details and
 * the title list together, keeping them in signals that feed the current-name text and the select.
 * Error lines depend on the touched state of the controls, which signals do not see, so a counter
 * signal bridges form events to rendering. continue() is the single way forward: it logs, checks,
 * and either reveals the errors or navigates. Logging, auditing and the close question go through
 * the shared journey service.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline } from 'ionicons/icons';
import { forkJoin, take } from 'rxjs';

import { EventsService } from '../../../core/app/events.service';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { UpdateNameJourneyService } from '../update-name-journey.service';
import { UPDATE_PROFILE_PAGE_PARAMS_TOPIC } from '../../personal-details/update-page-contract';
import { CHANGE_NAME_REASONS, ChangeNameJourneyState, PROOF_OF_ID_ROUTE } from '../name-change-journey';
import { NAME_MAX_LENGTH, nameCharacters, nameError, NameField } from '../name-rules';
import { UpdateNameHeaderComponent } from '../update-name-header/update-name-header.component';
import { CustomerTitle, TitlesService } from './titles.service';

export const UPDATE_NAME_CATEGORY = 'update-name-change-my-name-to';

/** The customer's title as text: the record's text, or the description of a {code, description} title. */
export function titleText(title: unknown): string {
  // Accepts both shapes a title may have: "Mr" and { code: 'MR', description: 'Mr' } both give
  // "Mr". Null, undefined, or an object without a text description gives an empty string, so
  // callers need no null check.
  if (typeof title === 'string') {
    return title;
  }
  const description =
    typeof title === 'object' && title !== null ? (title as { description?: unknown }).description : '';
  return typeof description === 'string' ? description : '';
}

/**
 * Builds a separate control per call, since the forename and surname must not share state. A value
 * of spaces satisfies required and minLength, so continue() checks the trimmed text as well.
 */
function nameControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1), Validators.maxLength(NAME_MAX_LENGTH), nameCharacters],
  });
}

/** The new title, forename(s), surname and reason, checked and handed on to the evidence page. */
@Component({
  selector: 'app-update-name',
  templateUrl: './update-name.page.html',
  styleUrls: ['./update-name.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
    UpdateNameHeaderComponent,
  ],
})
export class UpdateNamePage implements OnInit, OnDestroy {
  readonly category = UPDATE_NAME_CATEGORY;
  readonly reasons = CHANGE_NAME_REASONS;
  readonly maxLength = NAME_MAX_LENGTH;
  readonly errorIcon = alertCircleOutline;
  /**
   * Stays empty until both reads have succeeded, so the select has no titles to offer before then.
   */
  readonly titles = signal<CustomerTitle[]>([]);
  readonly currentTitle = signal('');
  readonly currentFirstName = signal('');
  readonly currentLastName = signal('');
  /**
   * Controls are non-nullable, so getRawValue() yields plain strings. The title control holds the
   * description text, not a code, and needs at least two characters.
   */
  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    firstname: nameControl(),
    surname: nameControl(),
    reasonForChange: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly titlesService = inject(TitlesService);
  private readonly journey = inject(UpdateNameJourneyService);
  private readonly events = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /** Changes with every value and touch, so that the error lines follow the form. */
  readonly formState = signal(0);

  ngOnInit(): void {
    // Subscribed before the loads start, and ended with the component so that the form's stream
    // cannot update a destroyed page.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formState.update((n) => n + 1));
    // forkJoin emits once both sources complete, so take(1) closes the details stream after its
    // first value; without it a long-lived stream would hold back the titles too. If either read
    // fails, neither result is applied and the error goes to the handler.
    forkJoin([this.personalDetailsService.getPersonalDetails().pipe(take(1)), this.titlesService.getTitles()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([details, titles]) => {
          this.titles.set(titles);
          this.currentTitle.set(titleText(details?.title));
          this.currentFirstName.set(details?.firstName ?? '');
          this.currentLastName.set(details?.lastName ?? '');
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    // Sent once per page creation, without waiting for the details or titles to arrive.
    this.journey.audit('UpdateNameContinueClick', 'Landing');
  }

  /**
   * Ionic calls this on every entry, including a return from a later page that left this one in
   * the stack, whereas ngOnInit runs once. The close handler is therefore registered again here,
   * so that it belongs to the page in view.
   */
  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(UPDATE_NAME_CATEGORY);
    this.journey.registerClose();
  }

  ngOnDestroy(): void {
    // Removes the parameters topic when the page is destroyed rather than when it is merely
    // covered by the next page.
    this.events.remove(UPDATE_PROFILE_PAGE_PARAMS_TOPIC);
  }

  /**
   * Joins the three parts with single spaces, for example "Mr", "Thomas" and "Reid" to "Mr Thomas
   * Reid". Empty parts keep their separator, so the text before loading is two spaces.
   */
  currentName(): string {
    return [this.currentTitle(), this.currentFirstName(), this.currentLastName()].join(' ');
  }

  /** The error line of a field, once it has been touched. */
  errorOf(field: 'title' | NameField | 'reasonForChange'): string | null {
    // Read for its dependency alone: a template calling this method is then refreshed whenever the
    // counter moves, although control.touched is not a signal.
    this.formState();
    // The name rules say "forename" where the form control is called firstname, so this field
    // needs mapping; the other keys match their controls.
    const control =
      field === 'forename'
        ? this.form.controls.firstname
        : field === 'surname'
          ? this.form.controls.surname
          : this.form.controls[field];
    if (!control.touched) {
      return null;
    }
    if (field === 'forename' || field === 'surname') {
      // Passes the value along with the validity flag because a blanks-only name can count as
      // valid for the control and still need the "Please enter" message.
      return nameError(field, control.value, control.invalid);
    }
    if (control.invalid) {
      return field === 'title' ? 'Please select a title' : 'Please select a reason for change';
    }
    return null;
  }

  reasonChosen(value: unknown): void {
    this.journey.log(UPDATE_NAME_CATEGORY, 'click', `Reason for change - ${String(value)}`);
  }

  continue(): void {
    // Logged before the check, so taps that end in error lines are recorded too.
    this.journey.log(UPDATE_NAME_CATEGORY, 'click', 'Continue');
    const { title, firstname, surname, reasonForChange } = this.form.getRawValue();
    // The trim checks catch names made of spaces, which the required validator lets through: "   "
    // has length 3 but trims to an empty string.
    if (this.form.invalid || firstname.trim() === '' || surname.trim() === '') {
      this.form.markAllAsTouched();
      // Moves the counter directly, so the error lines refresh after this tap without relying on
      // the form's event stream.
      this.formState.update((n) => n + 1);
      return;
    }
    // The evidence page receives trimmed names, the surname under middleInitialOrName, and the
    // title text in both members. oldName is captured now from the loaded signals.
    const state: ChangeNameJourneyState = {
      newNameDetails: {
        title: { code: title, description: title },
        firstName: firstname.trim(),
        middleInitialOrName: surname.trim(),
        changeNameReason: reasonForChange,
      },
      oldName: this.currentName(),
    };
    void this.navController.navigateForward(`/${PROOF_OF_ID_ROUTE}`, { state: { ...state } });
  }
}
