/*
 * Supplies the e-mail side of the shared contact update page: wording, settings for each update
 * type, validators and the save call. The flow that uses these members belongs to the base class.
 * One page serves both the personal and the work address, and the update type picks the settings
 * row.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable } from 'rxjs';

import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsHelperService } from '../../core/data/personal-details-helper.service';
import { ContactListUpdatePage, ContactPageTexts, ContactTypeSettings } from '../contact-list-update';
import { emailListUpdate, emailValidators } from '../contact-rules';
import { UpdatePageToolbarComponent } from '../update-page-parts/update-page-toolbar.component';
import { UpdateSubmitButtonComponent } from '../update-page-parts/update-submit-button.component';
import { UpdateFieldComponent } from '../update-page-parts/update-field.component';

export const EMAIL_MAX = 50;

/** The additional personal e-mail or the work e-mail, by the list's update type. */
@Component({
  selector: 'app-update-email',
  templateUrl: './update-email.page.html',
  styleUrls: ['../update-page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    UpdatePageToolbarComponent,
    UpdateFieldComponent,
    UpdateSubmitButtonComponent,
  ],
})
export class UpdateEmailPage extends ContactListUpdatePage {
  readonly emailMax = EMAIL_MAX;
  private readonly helper = inject(PersonalDetailsHelperService);

  protected readonly texts: ContactPageTexts = {
    category: 'update-email',
    title: 'Update email',
    noun: 'email',
    textOverride: 'Rate your experience updating your email address',
    pageName: 'update-email',
    pageWording: 'Your email address has been updated',
    failure: { page: 'email address', pageText: 'email address' },
  };

  /**
   * The keys are update types. The `current` functions use the helper only when called, and give
   * '' when the details hold no address of that type.
   */
  protected readonly settingsByType: Readonly<Record<string, ContactTypeSettings>> = {
    PERSONAL: {
      current: (details) => this.helper.getEmail(details, 'PERSONAL')?.emailAddress ?? '',
      field: 'personalEmail',
      auditBase: 'UpdateAdditionalEmail',
      subJourney: 'Update Additional Email',
    },
    WORK: {
      current: (details) => this.helper.getEmail(details, 'WORK')?.emailAddress ?? '',
      field: 'workEmail',
      auditBase: 'UpdateWorkEmail',
      subJourney: 'Update Work Email',
    },
  };

  /**
   * A value of 50 characters passes and one of 51 fails. Like the other fields here, this is set
   * after the base constructor has run, so that constructor cannot read it.
   */
  protected readonly validators = [...emailValidators(false), Validators.maxLength(EMAIL_MAX)];

  /**
   * The stored address goes into the field unchanged.
   */
  protected startValueOf(stored: string): string {
    return stored;
  }

  /**
   * The request is built from the customer's details as well as the new value, so the details
   * passed in should be current.
   */
  protected save(details: PersonalDetails, updateType: string, value: string): Observable<unknown> {
    return this.personalDetailsService.updateEmail(emailListUpdate(details, updateType, value));
  }

  /**
   * Joins without changing case: 'workEmail' gives 'updateworkEmail'.
   */
  protected savedRow(settings: ContactTypeSettings): string {
    return `update${settings.field}`;
  }
}
