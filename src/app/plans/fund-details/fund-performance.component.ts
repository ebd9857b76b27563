/*
 * Shows a modal text about how fund performance is worked out, with one paragraph chosen by
 * newBusiness and three paragraphs taken from the content service. The fixed text renders at once;
 * the content read starts in ngOnInit and fills ftseTexts when it answers. Because that is a
 * signal, setting it refreshes the OnPush view. Errors from the read and from closing both go to
 * the Dynatrace service, and the modal stays usable with the fixed text alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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

import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

/**
 * The order here is the order of the paragraphs on screen, since the component maps over this
 * list. The "as const" keeps the literal key names in the type and makes the list read-only.
 */
export const FTSE_CONTENT_KEYS = [
  'Mobile.Fund.Performance.FTSE1',
  'Mobile.Fund.Performance.FTSE2',
  'Mobile.Fund.Performance.FTSE3',
] as const;

// Registers the icon when the module loads, so that name="close" in the template can be resolved
// by name.
addIcons({ close });

/** How a fund's past performance is worked out, opened from the fund details page. */
@Component({
  selector: 'app-fund-performance',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="fund-performance-close" [attr.aria-label]="isIos ? null : 'Close'" (click)="close()">
            @if (isIos) {
              Close
            } @else {
              <ion-icon name="close" aria-hidden="true"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
        <ion-title><span>Fund performance</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="fund-performance">
      <!-- Focusable, so that the text can be scrolled from the keyboard when it is longer than the screen. -->
      <div class="fund-performance__body" role="region" aria-label="About fund performance" tabindex="0">
        <p data-testid="fund-performance-intro">
          The past performance for the fund shown {{ citiCode }} is the total amount that the fund has gained or lost
          over the periods indicated {{ fundAtDate }}. This is also sometimes called 'cumulative' performance or
          returns. It's calculated using the fund's bid price, which is the price you receive when you sell units in a
          fund, and assumes that any gross or net income the fund generates is reinvested.
        </p>
        @if (newBusiness) {
          <p data-testid="fund-performance-charges">
            It takes into account the total fund charges shown in the charges table. This is the Investment Charge, plus
            any Additional expenses which apply to the fund. However other charges, such as the service charge, that
            apply to your product are not taken into account. See your product documents for details of all the charges
            that apply to your product.
          </p>
        } @else {
          <p data-testid="fund-performance-charges">
            It takes into account the total annual fund charge shown in the charges table. This is the annual management
            charge (AMC), plus any additional expenses which apply to the fund. However, other charges or charge
            reductions may apply to your product(s) which aren't taken into account. See your product documents for
            details of all the charges that apply to your product.
          </p>
        }
        <p>
          Past performance is not a reliable guide to future performance. The value of your investment can go up or down
          and it may be worth less than what you paid in.
        </p>
        <p>
          The fund prices used here are only a guide for the dates shown and they may have been rounded up or down. The
          prices used for a transaction - such as buying or selling units in the fund - will depend on the date and time
          of the request, so may vary from the prices shown here. All prices are in pence sterling unless stated
          otherwise.
        </p>
        <h2 class="fund-performance__heading">For funds which reference FTSE in their name</h2>
        @for (text of ftseTexts(); track $index) {
          <p data-testid="fund-performance-ftse">{{ text }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .fund-performance__body:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 4px;
    }

    .fund-performance__heading {
      font-size: 1rem;
      font-weight: 600;
      margin-top: 1.5rem;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundPerformanceComponent implements OnInit {
  // Plain inputs: the modal controller sets its props on the instance.
  @Input() newBusiness: boolean | null | undefined = false;
  /**
   * Placed in the middle of the first paragraph. A null or undefined value renders as nothing
   * there, so the sentence still reads on without the code.
   */
  @Input() citiCode: string | null | undefined = '';
  /**
   * Interpolated as given, without any date formatting, so the caller passes the wording that
   * should appear after "indicated".
   */
  @Input() fundAtDate: string | null | undefined = '';

  /**
   * Starts with one blank per content key, so three empty paragraphs are rendered until the read
   * answers. The whole array is replaced rather than edited in place, which is what makes the
   * signal notify the view.
   */
  readonly ftseTexts = signal<string[]>(['', '', '']);

  /**
   * Read once when the component is created. On iOS the button shows the word "Close" and has no
   * aria-label, as null removes the attribute; elsewhere it shows an icon hidden from screen
   * readers, so the label has to name the button.
   */
  protected readonly isIos = inject(DEVICE_INFO).platform() === 'ios';
  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly dtService = inject(DynatraceService);
  /**
   * Kept as a field because ngOnInit runs outside an injection context, where takeUntilDestroyed
   * can't find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The subscription ends with the component, so an answer that arrives after the modal is gone
    // sets nothing.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) =>
          this.ftseTexts.set(
            FTSE_CONTENT_KEYS.map((key) => {
              // A missing answer, missing data or an entry that isn't text gives '' for that key
              // alone. With only FTSE2 present the result is ['', text, ''], so positions still
              // match the keys.
              const text = content?.data?.[key];
              return typeof text === 'string' ? text : '';
            }),
          ),
        // ftseTexts isn't touched here, so after a failure its paragraphs keep the blanks they
        // started with.
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  close(): void {
    // A refused dismiss is reported here, as the click handler in the template doesn't wait for a
    // promise and the rejection would otherwise go unhandled.
    this.modalController.dismiss().catch((error: unknown) => this.dtService.reportError(error));
  }
}
