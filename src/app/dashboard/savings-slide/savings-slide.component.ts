import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { CommonService } from '../../core/app/common.service';
import { linkAddressKind } from '../../core/app/link-address';
import { ContentMap } from '../../core/config/content-map';
import { CustomerConfig } from '../../core/config/customer-config';
import { PlanContract, PlanGroupOverview } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NoteComponent } from '../../shared/note/note.component';
import { PlanFiguresComponent } from '../plan-figures/plan-figures.component';
import { SlideActionComponent } from '../slide-action/slide-action.component';
import { contentText, paragraph, showsWithProfitsNote, totalOf } from '../slide-figures';

addIcons({ 'open-outline': openOutline });

export const ISA_INFO_ROUTE = '/isa-info';
export const WISA_LINK_LANDING_ROUTE = '/wisa-link-landing';
export const ISA_APPLY_URL_KEY = 'Mobile.ISA.Apply.URL';
export const ISA_APPLY_NEW_URL_KEY = 'Mobile.ISA.Apply.NewURL';
/** The ISA provider's page opens hidden and is shown only inside the app shell. */
export const ISA_PROVIDER_BROWSER_OPTIONS = 'location=yes,hidden=yes,toolbar=yes,toolbarposition=top,hardwareback=no';
export const ROROZU_VALUE_MISSING_NOTE = '<p>The value above does not include any Rorozu savings</p>';

/** Which panel the slide shows. */
export type SavingsSlideState = 'savings' | 'removedIsas' | 'noSavings';

/**
 * The savings slide of the home page: the total over the customer's ISAs and other savings, the growth to date,
 * notes about the value and the way into the plan details; for customers without savings, the removed-ISA panel
 * or the no-savings text. It opens the ISA information, the workplace-ISA link and the ISA provider's page
 * itself; "View plan details" leaves as `viewDetailsActionClicked`.
 */
@Component({
  selector: 'app-savings-slide',
  templateUrl: './savings-slide.component.html',
  styleUrls: ['./savings-slide.component.scss'],
  imports: [IonButton, IonIcon, NoteComponent, PlanFiguresComponent, SlideActionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsSlideComponent implements OnInit {
  readonly savingsContracts = input<PlanContract[] | null | undefined>(null);
  readonly savingsOverview = input<PlanGroupOverview | null | undefined>(null);
  readonly removedISAS = input<boolean>(false);
  readonly showIsaAdvert = input<boolean>(false);
  readonly customerConfig = input<CustomerConfig | null | undefined>(null);
  /** Read once, when the slide is created. */
  readonly content = input<ContentMap | null | undefined>(null);
  readonly errorRetrievingRorozuValue = input<boolean | null | undefined>(null);
  readonly showLinkWisaWording = input<boolean>(false);
  readonly totalSavingsValueWording = input<string | null | undefined>(null);
  /** Marks the action items as disabled; they still report taps. */
  readonly disableActions = input<boolean>(false);
  /** The top-up and regular-payment items show once their journeys exist. */
  readonly showTopUp = input<boolean>(false);
  readonly showRegularPayment = input<boolean>(false);

  readonly singlePaymentActionClicked = output<void>();
  readonly regularPaymentActionClicked = output<void>();
  readonly viewDetailsActionClicked = output<void>();

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly dtService = inject(DynatraceService);

  readonly isaRemovedMessage1 = signal('');
  readonly isaRemovedMessage2 = signal('');
  readonly isaRemovedMessage3 = signal('');
  readonly isaRemovedMessage4 = signal('');
  readonly wisaNotLinkedWording = signal('');
  readonly withProfitsWording = signal('');
  /** Caption of the regular-payment item: the savings overview's wording, as received at creation. */
  readonly buttonText = signal('');

  readonly state = computed<SavingsSlideState>(() => {
    if ((this.savingsContracts()?.length ?? 0) > 0) {
      return 'savings';
    }
    return this.removedISAS() && this.showIsaAdvert() ? 'removedIsas' : 'noSavings';
  });
  readonly total = computed(() => totalOf(this.savingsOverview()));
  readonly showWithProfitsNote = computed(() => showsWithProfitsNote(this.savingsOverview()));
  readonly withProfitsNote = computed(() => paragraph(this.withProfitsWording()));
  readonly wisaNote = computed(() => paragraph(this.wisaNotLinkedWording()));
  readonly isaRemovedNote = computed(() => paragraph(this.isaRemovedMessage4()));
  readonly rorozuValueMissingNote = ROROZU_VALUE_MISSING_NOTE;
  /** The workplace-ISA note of the no-savings panel offers the link only when the customer may link one. */
  readonly offerWisaLink = computed(() => this.customerConfig()?.shouldShowLinkYourRorozuIsa === true);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('home-savings');
    const content = this.content();
    this.isaRemovedMessage1.set(contentText(content, 'Mobile.IsaRemoved1'));
    this.isaRemovedMessage2.set(contentText(content, 'Mobile.IsaRemoved2'));
    this.isaRemovedMessage3.set(contentText(content, 'Mobile.IsaRemoved3'));
    this.isaRemovedMessage4.set(contentText(content, 'Mobile.IsaRemoved4'));
    this.wisaNotLinkedWording.set(contentText(content, 'Mobile.Wisa.NotLinked'));
    const wording = this.savingsOverview()?.increaseOrSetUp;
    this.buttonText.set(typeof wording === 'string' ? wording : '');
    const several = (this.savingsContracts()?.length ?? 0) > 1;
    this.withProfitsWording.set(
      contentText(content, several ? 'Mobile.WithProfits.Wording.SavingWithProfitsBond' : 'Mobile.WithProfits.Wording'),
    );
  }

  viewDetails(): void {
    this.viewDetailsActionClicked.emit();
  }

  openIsaInformation(): void {
    this.logClick('ISA information - savings');
    void this.commonService.openInternalLink(ISA_INFO_ROUTE);
  }

  openWisaLinkLanding(): void {
    this.logClick('Find out more - link Rorozu - savings');
    void this.commonService.openInternalLink(WISA_LINK_LANDING_ROUTE);
  }

  /** The ISA provider's page, from content; only an absolute web address is opened. */
  openIsaProviderWebsite(): void {
    this.logClick('Visit Carrowby website - savings');
    const address = contentText(this.content(), this.removedISAS() ? ISA_APPLY_NEW_URL_KEY : ISA_APPLY_URL_KEY).trim();
    if (address === '' || linkAddressKind(address) !== 'web') {
      this.dtService.reportError('Mobile app did not open the ISA provider page: no web address in content');
      return;
    }
    try {
      const browser = this.inAppBrowser.create(address, '_blank', ISA_PROVIDER_BROWSER_OPTIONS);
      if (this.deviceInfo.isNative()) {
        browser.show();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logClick(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.HOMEPAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: 'home',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
