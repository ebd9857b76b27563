/*
 * Shows the sub-funds of one fund as cards in a modal, with the holdings of each. The fund is
 * copied onto the instance from outside, passes through a setter into a signal, and computed
 * values derived from that signal drive the template. Lists that are missing or not arrays count
 * as empty, so a fund without sub-funds leaves just the header and an empty content area.
 * Initialising the component logs the screen view, and the close button dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { FundHolding } from '../../core/data/plan-detail';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { isNumeric, moneyOrDash, threeDecimalsOrDash } from '../fund-lists/fund-figures';

export const PORTFOLIO_DETAILS_SCREEN = 'portfolio-details';
/**
 * Compared with the fund's name exactly, case included; any other name hides the Units and Sell
 * price rows.
 */
const SECURITIES = 'Securities';

/**
 * Figures may be missing, numbers or strings, so the template passes them through the money and
 * decimal helpers or falls back to '-'. Because units use ||, a numeric 0 also shows as '-'.
 */
interface SubFundDetail {
  name?: string;
  valueAt?: string;
  value?: number | string;
  units?: number | string;
  unitPrice?: number | string;
}

interface SubFund {
  name?: string;
  value?: number | string;
  subFundDetails?: SubFundDetail[];
}

// Runs once when the module loads, so the name "close" used by the template's ion-icon is known
// before an instance renders.
addIcons({
  close: close,
});

/** The sub-funds of one other investment, each with its holdings. */
@Component({
  selector: 'app-portfolio-details',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span>Portfolio Details</span></ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="portfolio-close" (click)="close()" [attr.aria-label]="isIos ? null : 'Close'">
            @if (isIos) {
              Close
            } @else {
              <ion-icon name="close" aria-hidden="true"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (sub of items(); track $index) {
        <div class="portfolio-card" data-testid="portfolio-card">
          <p class="portfolio-card__head">
            <span>{{ sub?.name }}</span><span>{{ money(sub?.value) }}</span>
          </p>
          @for (item of detailsOf(sub); track $index) {
            <div class="portfolio-card__item" data-testid="portfolio-item">
              <p>{{ item?.name }}</p>
              <p>
                <span>Valuation date</span> <span>{{ item?.valueAt || '-' }}</span>
              </p>
              <p>
                <span>Value</span> <span>{{ money(item?.value) }}</span>
              </p>
              @if (isSecurities()) {
                <p>
                  <span>Units</span> <span>{{ item?.units || '-' }}</span>
                </p>
                <p>
                  <span>Sell price</span>
                  <span>{{ isNumeric(item?.unitPrice) ? threeDecimals(item?.unitPrice) + 'p' : '-' }}</span>
                </p>
              }
            </div>
          }
        </div>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioDetailsComponent implements OnInit {
  // The modal controller copies its props onto the instance, so the fund arrives through a setter rather than a
  // signal input (which the copy would overwrite).
  @Input() set fund(value: FundHolding | null | undefined) {
    // Writing a signal is what makes items and isSecurities recompute and the OnPush view refresh,
    // as this assignment does not come from a template binding.
    this.fundState.set(value);
  }

  private readonly fundState = signal<FundHolding | null | undefined>(undefined);

  readonly items = computed<SubFund[]>(() => {
    const subFunds = this.fundState()?.subFunds;
    // The cast has no effect at run time: only the array itself is checked, not its entries, which
    // is why the template reads them with ?. and detailsOf accepts null.
    return Array.isArray(subFunds) ? (subFunds as SubFund[]) : [];
  });
  readonly isSecurities = computed(() => this.fundState()?.name === SECURITIES);

  /**
   * Read once at construction. On iOS the button shows the word Close and needs no aria-label;
   * elsewhere the icon is hidden from screen readers, so the label names the button.
   */
  protected readonly isIos = inject(DEVICE_INFO).platform() === 'ios';
  protected readonly money = moneyOrDash;
  protected readonly threeDecimals = threeDecimalsOrDash;
  protected readonly isNumeric = isNumeric;

  private readonly modalController = inject(ModalController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(PORTFOLIO_DETAILS_SCREEN);
  }

  /**
   * A null sub-fund, or one whose details are not an array, gives an empty list: its card keeps
   * the head and shows no holdings.
   */
  detailsOf(sub: SubFund | null | undefined): SubFundDetail[] {
    return Array.isArray(sub?.subFundDetails) ? sub.subFundDetails : [];
  }

  close(): void {
    // Nothing waits for the dismissal, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    void this.modalController.dismiss().catch(() => undefined);
  }
}
