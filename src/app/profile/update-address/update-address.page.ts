/*
 * Edits the postal address that the previous page hands over through the page parameters. The
 * address goes into a signal for the shared form, and the form's validity comes back through a
 * view query into another signal. Saving reads the form, sends the address under a press lock and
 * ends on the submitted or the failure page. The Ionic enter and leave hooks install and remove
 * the back handler, while the parameters are kept until the page is destroyed.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { catchError, EMPTY, tap } from 'rxjs';

import { pressLock } from '../../core/app/press-lock';
import { ContentService } from '../../core/config/content.service';
import { AddressUpdateRequest, CustomerAddress } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AddressDetailsComponent } from '../../shared/address-details/address-details.component';
import { COUNTRY_UK } from '../../shared/address-details/postcode-rules';
import { NoteComponent } from '../../shared/note/note.component';
import { SaveButtonText } from '../contact-list-update';
import { PERSONAL_DETAILS_ROUTE } from '../update-outcome';
import { UpdatePagesService } from '../update-pages.service';
import { UpdatePageToolbarComponent } from '../update-page-parts/update-page-toolbar.component';
import { UpdateSubmitButtonComponent } from '../update-page-parts/update-submit-button.component';

export const NON_UK_WARNING_KEY = 'Mobile.UpdateAddressDetails.NonUK.Warning';
export const IMPORTANT_INFO_KEY = 'Mobile.UpdateAddressDetails.ImportantInfo';
const CATEGORY = 'update-address';

/**
 * The postal address: the shared finder and form, filled with the current address; a warning while a country
 * other than the United Kingdom is chosen. A saved address also ends the gone-away mark.
 */
@Component({
  selector: 'app-update-address',
  templateUrl: './update-address.page.html',
  styleUrls: ['../update-page.scss'],
  imports: [
    IonHeader,
    IonContent,
    AddressDetailsComponent,
    NoteComponent,
    UpdatePageToolbarComponent,
    UpdateSubmitButtonComponent,
  ],
})
export class UpdateAddressPage implements OnInit, AfterViewInit, OnDestroy {
  readonly address = signal<CustomerAddress | null>(null);
  readonly buttonText = signal<SaveButtonText>('Save');
  readonly nonUK = signal(false);
  /** Markup of the content map; the note passes it through the content sanitiser. */
  readonly warningText = signal('');
  /** The address form is invalid (also while it holds the address it started with). */
  readonly formInvalid = signal(true);
  /**
   * Kept as one arrow function so that `this` stays bound when it is handed to setBack and
   * showInfo.
   */
  readonly goBackHandler = () => this.goBack();

  private readonly addressDetails = viewChild(AddressDetailsComponent);
  /** Held while the save is out: one request at a time. */
  readonly press = pressLock();

  private readonly pages = inject(UpdatePagesService);
  private readonly contentService = inject(ContentService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Parameters without an address give null, the same as the start value.
    this.pages
      .pageParams()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.address.set(params.address ?? null));
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const value: unknown = content?.data?.[NON_UK_WARNING_KEY];
          // The content value is untyped; anything but a string leaves the warning empty.
          this.warningText.set(typeof value === 'string' ? value : '');
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    // Runs once for each page instance, unlike the screen view, which ionViewDidEnter logs on each
    // entry. The result is not awaited, so the page does not wait for the audit.
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'UpdateAddress-Click',
      'PersonalDetails',
      'Update Address',
      'Landing',
      'Success',
    );
  }

  /**
   * The view query finds the child only once the view has been created, so the form cannot be
   * reached from ngOnInit.
   */
  ngAfterViewInit(): void {
    const form = this.addressDetails()?.addressForm;
    if (!form) {
      return;
    }
    // form.events reports only what happens after subscribing, so the validity at the start has to
    // be read here.
    this.formInvalid.set(form.invalid);
    // The stream carries value, status, touched and pristine events alike. The handler ignores
    // which one came and reads the current validity again.
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formInvalid.set(form.invalid));
  }

  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(CATEGORY);
    this.pages.setBack(this.goBackHandler);
  }

  /**
   * Ionic can keep a page alive under the next one, so the handler is removed on leaving;
   * otherwise the back action of this page would still be set while another is in front.
   */
  ionViewWillLeave(): void {
    this.pages.setBack(null);
  }

  /**
   * The parameters are dropped here and not on leaving, because a page may be left and entered
   * again without being destroyed.
   */
  ngOnDestroy(): void {
    this.pages.forgetPageParams();
  }

  goBack(): Promise<void> {
    return this.pages.navigate(PERSONAL_DETAILS_ROUTE);
  }

  showInfo(): Promise<void> {
    return this.pages.showInfo({
      category: CATEGORY,
      title: 'Update address',
      contentKey: IMPORTANT_INFO_KEY,
      goBack: this.goBackHandler,
    });
  }

  /**
   * Compares with COUNTRY_UK exactly, so an empty country also counts as non-UK. The screen view
   * is logged on each call with such a country, not only on the first change away from the UK.
   */
  checkForNonUKAddress(country: string): void {
    this.nonUK.set(country !== COUNTRY_UK);
    if (this.nonUK()) {
      void this.googleAnalyticsService.logScreenViewEvent('Show update address details non UK warning note');
    }
  }

  handleLink(): void {
    this.pages.logClick(CATEGORY, 'leaflet link in warning note');
  }

  /**
   * Reads the validity from the form itself, not from the formInvalid signal. With no form or an
   * invalid one it returns before the lock is taken, so nothing is logged or sent.
   */
  saveAddress(): void {
    const details = this.addressDetails();
    if (!details || details.addressForm.invalid) {
      return;
    }
    void this.press.run(() => {
      this.buttonText.set('Saving');
      this.pages.logClick(CATEGORY, 'save');
      const address = details.getAddress();
      const body: AddressUpdateRequest = {
        addressLine1: address.addressLine1,
        addressLine2: address.addressLine2,
        addressLine3: address.addressLine3,
        postcode: address.postcode,
        // The back end takes the country's name in both fields.
        country: { name: address.country.name, isoCode: address.country.name },
      };
      // The order of the operators matters. takeUntilDestroyed stands first, so an answer after
      // the page is gone triggers neither the success nor the failure steps. tap stands before
      // catchError, so it still sees the error that catchError then turns into a normal end of the
      // stream.
      return this.personalDetailsService.updateAddressDetails(body).pipe(
        takeUntilDestroyed(this.destroyRef),
        tap({
          // The gone-away mark is cleared and the save reported only after the back end has
          // accepted the address, and both happen before the move to the submitted page.
          next: () => {
            this.personalDetailsService.updateGoneAwayStatus(false);
            this.pages.reportSaved('updateAddress');
            this.pages.logClick(CATEGORY, 'save');
            this.buttonText.set('Saved');
            void this.pages.toSubmitted({
              textOverride: 'Rate your experience updating your address',
              pageName: 'update-address',
              pageWording: 'Your address has been updated',
              eventName: 'UpdateAddress-Submitted',
              journey: 'PersonalDetails',
              subJourney: 'Update Address',
            });
          },
          error: () => void this.pages.toFailure({ page: 'address', pageText: 'address' }),
        }),
        catchError(() => EMPTY),
      );
    });
  }
}
