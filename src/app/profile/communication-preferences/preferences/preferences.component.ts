/*
 * Holds the toggles of one accordion as a reactive form and hands their values to the parent for
 * saving. Starting up builds the form from the permission record and takes two snapshots: one
 * tells whether there is anything to save, the other which toggle has just moved. A save emits a
 * copy and leaves the record alone; only when the parent turns the saved input to true are the
 * form's values written into it. A later change clears the saved state again.
 */
import {
  Component,
  DestroyRef,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { checkmarkCircleOutline, timeOutline } from 'ionicons/icons';

import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ChannelField, ChannelPreferences, CommunicationType, PermissionsState } from '../communication-preferences';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/** The consent toggles in the order shown, with their labels and automation hooks. */
export const CONSENT_TOGGLES: readonly { field: ChannelField; label: string; hook: string }[] = [
  { field: 'email', label: 'Email', hook: 'email' },
  { field: 'textMessage', label: 'Text', hook: 'text-message' },
  { field: 'postal', label: 'Post', hook: 'postal' },
  { field: 'phone', label: 'Phone', hook: 'phone' },
];
export const PAPERLESS_LABEL = 'Go paperless (an email or text with a link to your online account)';
/**
 * Decides which field is logged if several differ at once: the first one in this list.
 */
const FIELD_ORDER: readonly ChannelField[] = ['email', 'phone', 'postal', 'textMessage', 'paperless'];

/**
 * Partial because a form holds either the paperless control alone or the four consent channels.
 */
type ChannelForm = FormGroup<Partial<Record<ChannelField, FormControl<boolean>>>>;

/** The body of an open accordion: its text, its toggles and its save button. */
@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.component.html',
  styleUrls: ['./preferences.component.scss'],
  imports: [SanitizePipe, ReactiveFormsModule, IonToggle, IonButton, IonIcon, HandleInnerHtmlLinksDirective],
})
export class PreferencesComponent implements OnInit, OnChanges, OnDestroy {
  /**
   * Shared with the parent and written to here: the saved flag, and after a save the preferences.
   */
  @Input({ required: true }) permissionsState!: PermissionsState;
  /** The accordion's saved flag, passed on its own so that a change of it is noticed. */
  @Input() saved = false;
  /** A save is on its way: the save button is disabled. */
  @Input() busy = false;
  @Input() index = 0;
  /** A copy of the accordion whose preferences are the form's values. */
  @Output() readonly save = new EventEmitter<PermissionsState>();
  /** A successful consent save has been taken over. */
  @Output() readonly stateUpdate = new EventEmitter<void>();
  /** The accordion's saved flag was cleared (opened, changed or closed). */
  @Output() readonly savedCleared = new EventEmitter<void>();

  readonly consentToggles = CONSENT_TOGGLES;
  readonly paperlessLabel = PAPERLESS_LABEL;
  readonly clock = timeOutline;
  readonly tick = checkmarkCircleOutline;
  /**
   * True while a toggle differs from the starting state; switching one on and off again makes it
   * false.
   */
  readonly changed = signal(false);
  readonly savedShown = signal(false);
  readonly paperlessOn = signal(false);
  /**
   * Unset until ngOnInit, which runs after the first ngOnChanges.
   */
  form!: ChannelForm;

  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private starting: Partial<ChannelPreferences> = {};
  private previous: Partial<ChannelPreferences> = {};

  isPaperless(): boolean {
    return this.permissionsState.permission.permissionType === CommunicationType.ESSENTIAL;
  }

  ngOnInit(): void {
    this.clearSaved();
    const preferences = this.permissionsState.permission.preferences;
    const fields: ChannelField[] = this.isPaperless() ? ['paperless'] : CONSENT_TOGGLES.map(({ field }) => field);
    const controls: Partial<Record<ChannelField, FormControl<boolean>>> = {};
    for (const field of fields) {
      controls[field] = new FormControl(
        {
          value: preferences[field] === true,
          disabled: field === 'paperless' && this.permissionsState.permission.disablePermission,
        },
        { nonNullable: true },
      );
    }
    this.form = new FormGroup(controls);
    this.starting = this.values();
    // One object can serve as both snapshots because they are replaced, never written into.
    this.previous = this.starting;
    this.paperlessOn.set(this.starting.paperless === true);
    // Subscribed last, since the handler compares against both snapshots. The DestroyRef is passed
    // in because this hook runs outside an injection context.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valuesChanged());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const saved = changes['saved'];
    // Only a later switch to true counts, so the parent has to lower its flag on savedCleared;
    // otherwise a second save would bring no change of the input and would not be taken over.
    if (saved && !saved.firstChange && saved.currentValue === true && this.form) {
      this.takeOver();
    }
  }

  ngOnDestroy(): void {
    this.clearSaved();
  }

  savePreferences(): void {
    if (this.savedShown() || !this.changed()) {
      return;
    }
    // The nested objects are copied too, so the held record keeps its old channels if the save
    // fails. With email held as false and switched on, the copy says true and the record still
    // false; a channel without a control keeps its held value.
    const { accordionState, permission } = this.permissionsState;
    this.save.emit({
      accordionState: {
        ...accordionState,
        ...(accordionState.paperlessContent ? { paperlessContent: { ...accordionState.paperlessContent } } : {}),
      },
      permission: { ...permission, preferences: { ...permission.preferences, ...this.values() } },
      saved: false,
    });
  }

  private values(): Partial<ChannelPreferences> {
    // The raw value includes disabled controls, so a disabled paperless toggle still appears in
    // the snapshots.
    return { ...this.form.getRawValue() };
  }

  private valuesChanged(): void {
    const current = this.values();
    // Compares with the values before this event, not the starting ones. If email goes from false
    // to true in the research accordion, the label reads "Research Communications - email changed
    // to yes".
    const field = FIELD_ORDER.find((name) => name in current && current[name] !== this.previous[name]);
    if (field) {
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
        [AnalyticsParam.EVENT_CATEGORY]: 'preferences',
        [AnalyticsParam.EVENT_ACTION]: 'toggle',
        [AnalyticsParam.EVENT_LABEL]: `${this.permissionsState.permission.permissionType} - ${field} changed to ${
          current[field] ? 'yes' : 'no'
        }`,
      });
    }
    // Must follow the search above, which would otherwise find no difference.
    this.previous = current;
    this.paperlessOn.set(current.paperless === true);
    this.changed.set(FIELD_ORDER.some((name) => name in current && current[name] !== this.starting[name]));
    if (this.savedShown()) {
      this.clearSaved();
    }
  }

  private clearSaved(): void {
    this.savedShown.set(false);
    this.permissionsState.saved = false;
    this.savedCleared.emit();
  }

  /** The page saved the form's values: they become the starting state and the permission's preferences. */
  private takeOver(): void {
    const current = this.values();
    this.starting = current;
    this.previous = current;
    // Writes into the existing object instead of replacing it, so other holders of the same
    // consent record see the new channels.
    Object.assign(this.permissionsState.permission.preferences, current);
    this.changed.set(false);
    this.savedShown.set(true);
    if (!this.isPaperless()) {
      void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
        `${this.permissionsState.accordionState.header}-Updated`,
        'Profile',
        'Communication Preferences',
        'Submission',
        'Success',
      );
      // Emitted after the record is updated, so a listener reading it finds the saved channels.
      this.stateUpdate.emit();
    }
  }
}
