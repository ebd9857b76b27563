import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { ContentUtilService } from '../../core/data/content-util.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { CLOCK } from '../../core/session/clock';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { FundNavigationState } from '../fund-lists/fund-list-investments.page';
import { injectFundNavigationState } from '../fund-lists/fund-navigation-state';
import {
  applyRetirementRule,
  calculateAge,
  retirementCells,
  takeAmounts,
  transferCells,
  WithProfitsAmounts,
} from './with-profits-values';

addIcons({ 'information-circle-outline': informationCircleOutline });

/**
 * What a plan's with-profits fund could pay out today: the transfer value with its adjustments, bonus or reduction
 * and pure endowment, and, where it applies to the customer, the retirement value.
 */
@Component({
  selector: 'app-fund-details-withprofits',
  templateUrl: './fund-details-withprofits.page.html',
  styleUrls: ['./fund-details-withprofits.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundDetailsWithProfitsPage implements OnInit {
  readonly navigation = signal<FundNavigationState | null>(null);
  readonly amounts = signal<WithProfitsAmounts | null>(null);
  readonly currentAge = signal<number | null>(null);
  /** The retirement section is decided once the personal details have answered or failed. */
  readonly decided = signal(false);
  readonly contentKey = signal('');
  readonly sHolderString = 'Stakeholder';

  readonly fund = computed(() => this.navigation()?.fund ?? null);
  readonly withProfits = computed(() => this.fund()?.withProfits === true);
  readonly hasTransferValue = computed(() => (this.amounts()?.transferValue ?? null) !== null);
  readonly transferCells = computed(() => {
    const amounts = this.amounts();
    return amounts ? transferCells(amounts) : [];
  });
  readonly showRetirement = computed(() => {
    const amounts = this.amounts();
    return (
      this.decided() &&
      amounts !== null &&
      amounts.transferValue !== null &&
      amounts.retirementValue !== null &&
      !amounts.noRetirementTable
    );
  });
  readonly retirementCells = computed(() => {
    const amounts = this.amounts();
    return amounts ? retirementCells(amounts) : [];
  });

  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly products = inject(ProductHelperService);
  private readonly clock = inject(CLOCK);
  private readonly modalController = inject(ModalController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    try {
      const state = injectFundNavigationState();
      this.navigation.set(state);
      if (state?.plan) {
        this.contentKey.set(this.contentUtil.getImportantInfoContentKey(this.products.getContract(state.plan)));
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  ngOnInit(): void {
    this.getWithProfits();
  }

  /** Takes the amounts, then decides the retirement section once the customer's age is known. */
  getWithProfits(): void {
    const today = new Date(this.clock.now());
    try {
      this.amounts.set(takeAmounts(this.navigation()?.planDetails, this.fund()?.name));
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => this.decide(calculateAge(today, details?.birthDate)),
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.decide(null);
        },
      });
  }

  moreInfo(): void {
    void this.googleAnalyticsService.logEvent('fund', {
      eventCategory: 'fund-withprofits',
      eventAction: 'click',
      eventLabel: 'more-info',
    });
    const insured = this.navigation()?.planDetails?.fundSummary?.insuredFunds;
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Important info',
      contentKey: this.contentKey(),
      placeholders: [{ chargesGuide: insured?.chargesGuide }, { keyFeaturesDocument: insured?.keyFeaturesDocument }],
    });
  }

  private decide(age: number | null): void {
    if (this.decided()) {
      return;
    }
    this.currentAge.set(age);
    try {
      const amounts = this.amounts();
      if (amounts) {
        this.amounts.set(applyRetirementRule(amounts, this.fund()?.name, age));
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.decided.set(true);
  }
}
