/*
 * Shows a promotion whose texts come from one content entry and sends the user on to its web page.
 * On start the component notes the platform and requests the content, which readVelmoraContent
 * cuts into four named texts held in a signal. Until a usable value arrives, that signal holds the
 * empty texts. The button reads its address from the same signal and picks the browser settings by
 * platform, while both user actions end in an analytics event. Failures caught along the way are
 * reported to telemetry and not rethrown, so the modal stays usable.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { describeRefusedAddress, linkAddressKind } from '../../core/app/link-address';
import { LoaderService } from '../../core/app/loader.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

// Registered when the module loads, so the icon is known by its name before the component first
// draws.
addIcons({ close });

/** Title, call-to-action text, target address and information markup, joined by ":SPLIT:". */
export const VELMORA_CONTENT_KEY = 'Mobile.Velmora.Info';
/**
 * The content entry must hold this marker between its parts and not inside one: an extra marker
 * shifts every later part by one place.
 */
export const VELMORA_CONTENT_SPLIT = ':SPLIT:';

/**
 * Target and options are used as a pair per platform. The two option strings differ in
 * hardwareback, and only the iOS one sets enableViewportScale.
 */
export const VELMORA_ANDROID_TARGET = '_system';
export const VELMORA_ANDROID_OPTIONS = 'location=no,zoom=yes,hardwareback=yes';
export const VELMORA_IOS_TARGET = '_blank';
export const VELMORA_IOS_OPTIONS = 'location=no,zoom=yes,hardwareback=no,enableViewportScale=yes';

/**
 * Both events of this modal share category and action, so the label alone tells a close from a
 * button press.
 */
const ANALYTICS_CATEGORY = 'home';
const ANALYTICS_ACTION = 'Important info - tile interactions';
const CLOSE_LABEL = 'Velmora Brackenfold - X (close) link';
const CTA_LABEL = 'Velmora Brackenfold - CTA link';

export interface VelmoraContent {
  title: string;
  ctaText: string;
  targetAddress: string;
  info: string;
}

/**
 * One shared object stands for "no content", so it must not be changed in place. Setting the
 * signal to it again is no change, because signals compare by identity.
 */
const NO_CONTENT: VelmoraContent = { title: '', ctaText: '', targetAddress: '', info: '' };

/** The promotion's texts; a missing key or one with fewer than four parts gives no content at all. */
export function readVelmoraContent(content: ContentMap | null | undefined): VelmoraContent {
  // A value that is not a string counts as having no parts, so it ends in the same empty result as
  // a missing key.
  const value = content?.data?.[VELMORA_CONTENT_KEY];
  const parts = typeof value === 'string' ? value.split(VELMORA_CONTENT_SPLIT) : [];
  if (parts.length < 4) {
    return NO_CONTENT;
  }
  // "A :SPLIT:B:SPLIT: C:SPLIT:<p>D</p>" gives title "A", ctaText "B", targetAddress "C" and info
  // "<p>D</p>". Only the markup keeps its outer spaces, and a fifth part would be dropped.
  const [title, ctaText, targetAddress, info] = parts;
  return { title: title.trim(), ctaText: ctaText.trim(), targetAddress: targetAddress.trim(), info };
}

/**
 * The full-screen information modal of the sister-brand promotion: a header with the title and a close
 * control, the information text and a button that opens the sister brand's web page (the modal stays open).
 */
@Component({
  selector: 'app-velmora',
  templateUrl: './velmora.component.html',
  styleUrls: ['./velmora.component.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VelmoraComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  isIos = false;
  /**
   * A signal, because under OnPush a plain field set from the later content response would not by
   * itself redraw the view.
   */
  readonly content = signal<VelmoraContent>(NO_CONTENT);

  ngOnInit(): void {
    // Set before the first draw and not changed afterwards, so a plain field is enough here.
    this.isIos = this.deviceInfo.platform() === 'ios';
    void this.loadContent();
  }

  async close(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Logged once the dismissal has settled, and also when it failed: the event counts the tap,
    // not the closing.
    this.logEvent(CLOSE_LABEL);
  }

  /** Opens the sister brand's page; only a web (http, https) address is opened. */
  openTarget(): void {
    const address = this.content().targetAddress;
    if (linkAddressKind(address) === 'web') {
      // The order inside both pairs must match the destructuring: target first, options second.
      const [target, options] = this.isIos
        ? [VELMORA_IOS_TARGET, VELMORA_IOS_OPTIONS]
        : [VELMORA_ANDROID_TARGET, VELMORA_ANDROID_OPTIONS];
      try {
        this.inAppBrowser.create(address, target, options);
      } catch (error) {
        this.dtService.reportError(error);
      }
    } else {
      // A refused address is reported through describeRefusedAddress, not put into the message as
      // it stands.
      this.dtService.reportError(
        `Mobile app did not open the Velmora link with an unsupported address (${describeRefusedAddress(address)})`,
      );
    }
    // Reached on all three paths: page opened, opening failed, address refused.
    this.logEvent(CTA_LABEL);
  }

  private async loadContent(): Promise<void> {
    // The loader is on screen before it is taken down, so a slow overlay never outlives the request.
    try {
      // Each loader call has its own catch, so a loader that cannot be shown does not keep the
      // content from being requested.
      await this.loaderService.showLoader();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // The DestroyRef is passed explicitly because this runs after an await, outside the injection
    // context that takeUntilDestroyed would otherwise need. A response that comes after the modal
    // is destroyed is ignored.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.content.set(readVelmoraContent(content)),
        error: (error: unknown) => this.dtService.reportError(error),
      });
    try {
      await this.loaderService.hideLoader();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.HOMEPAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: ANALYTICS_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: ANALYTICS_ACTION,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
