/*
 * Configures the shared contact-list update page for phone numbers, where one component serves the
 * mobile, home and work types. The update type selects an entry of settingsByType, whose current
 * function finds the stored number in the loaded details. That number is shown without blanks, and
 * on saving the new value is merged into the complete phone list. The base class runs the
 * sequence; this class supplies the texts, validators, request and reported row.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable } from 'rxjs';

import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsHelperService } from '../../core/data/personal-details-helper.service';
import { ContactListUpdatePage, ContactPageTexts, ContactTypeSettings } from '../contact-list-update';
import {
  DIGITS_PATTERN,
  NUMBER_MAX,
  numberValidators,
  phoneListUpdate,
  phoneWireType,
  savedNumberRow,
  withoutSpaces,
} from '../contact-rules';
import { UpdateProfilePageParams } from '../personal-details/update-page-contract';
import { UpdatePageToolbarComponent } from '../update-page-parts/update-page-toolbar.component';
import { UpdateSubmitButtonComponent } from '../update-page-parts/update-submit-button.component';
import { UpdateFieldComponent } from '../update-page-parts/update-field.component';

/** The mobile, home or work number, by the list's update type. */
@Component({
  selector: 'app-update-number',
  templateUrl: './update-number.page.html',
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
export class UpdateNumberPage extends ContactListUpdatePage {
  readonly numberMax = NUMBER_MAX;
  readonly digitsPattern = DIGITS_PATTERN;
  private readonly helper = inject(PersonalDetailsHelperService);

  protected readonly texts: ContactPageTexts = {
    category: 'update-number',
    title: 'Update number',
    noun: 'number',
    textOverride: 'Rate your experience updating your phone number',
    pageName: 'update-number',
    pageWording: 'Your phone number has been updated',
    // Worded for a mobile number whatever the type.
    failure: { page: 'mobile number', pageText: 'mobile number' },
  };

  /**
   * Keyed by update type, so a new number type needs an entry here. HOME, for example, leads to
   * the event "UpdateHomeNumber-Submitted" and the sub-journey "Update Home Number" on the success
   * page.
   */
  protected readonly settingsByType: Readonly<Record<string, ContactTypeSettings>> = {
    MOBILE: this.phoneType('MOBILE', 'UpdateAdditionalMobileNumber', 'Update Additional Mobile Number'),
    HOME: this.phoneType('HOME', 'UpdateHomeNumber', 'Update Home Number'),
    WORK: this.phoneType('WORK', 'UpdateWorkNumber', 'Update Work Number'),
  };

  /**
   * With false an empty field is acceptable, which lets a customer clear a stored number.
   */
  protected readonly validators = numberValidators(false);

  /**
   * Puts "01904 960606" in the field as "01904960606", so that comparing with the typed digits is
   * not upset by blanks.
   */
  protected startValueOf(stored: string): string {
    return withoutSpaces(stored);
  }

  /**
   * Needs the loaded details because the request replaces the whole list: phoneListUpdate puts the
   * value in the entry of the update type and carries the others over.
   */
  protected save(details: PersonalDetails, updateType: string, value: string): Observable<unknown> {
    return this.personalDetailsService.updatePhone(phoneListUpdate(details, updateType, value));
  }

  /**
   * The settings alone cannot name the row, since a mobile has two: "updateVerifiedmobile" when
   * the flag is false and "updatemobilephone" when it is true.
   */
  protected savedRow(_settings: ContactTypeSettings, params: Partial<UpdateProfilePageParams>): string {
    return savedNumberRow(this.updateType, params.verifiedAndNonVerifiedMobileShown);
  }

  private phoneType(code: string, auditBase: string, subJourney: string): ContactTypeSettings {
    return {
      // Evaluated when called with details, not while the settings are built. A customer without a
      // number of this type starts from an empty string.
      current: (details) => this.helper.getPhone(details, code)?.phoneNo ?? '',
      field: phoneWireType(code),
      auditBase,
      subJourney,
    };
  }
}
