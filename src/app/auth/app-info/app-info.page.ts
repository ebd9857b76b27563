import { Component, computed, DestroyRef, ErrorHandler, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../../core/app/app-reloader';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityConfig } from '../../core/config/availability-config';
import { IN_APP_BROWSER, InAppBrowserObject } from '../../core/platform/in-app-browser';
import { UserSessionService } from '../../core/session/user-session.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const MAINTENANCE_IMAGE = 'assets/img/maintenance/maintenance.svg';
export const PHONE_TICK_IMAGE = 'assets/img/maintenance/phone_tick.svg';
export const PHONE_CROSS_IMAGE = 'assets/img/maintenance/phone_cross.svg';

/** The notice when the app's basic functions are closed and the configuration brings no text of its own. */
export const CLOSED_HEADER = 'The app is unavailable at the moment';
export const CLOSED_MESSAGE =
  "Some of our services are closed for now, so you can't sign in to the app. Please try again later.";

/** Where the page goes when it has no notice to show (opened at its own address). */
export const SIGN_IN_ROUTE = '/login';

/** The web account's sign-in page below the authentication host. */
const WEB_LOGIN_PATH = '/secure/customer-authentication-client/customer/login';
const WEB_LOGIN_OPTIONS = 'hardwareback=yes,location=no,hidden=yes,keyboardDisplayRequiresUserAction=no';

/**
 * The maintenance or information notice, shown full screen over the sign-in pages: what is wrong, what the
 * customer can do meanwhile, and the ways on that the notice allows.
 */
@Component({
  selector: 'app-app-info',
  templateUrl: './app-info.page.html',
  styleUrls: ['./app-info.page.scss'],
  imports: [SanitizePipe, IonContent, IonFooter, IonButton, HandleInnerHtmlLinksDirective],
  host: { '(click)': 'handleLinkClick($event)' },
})
export class AppInfoPage implements OnInit {
  private readonly config = signal<AvailabilityConfig | null | undefined>(undefined);

  /**
   * The configuration whose notice is shown. A plain input: the control kit assigns a modal's properties onto
   * the instance rather than setting them as inputs.
   */
  @Input()
  set availabilityConfig(value: AvailabilityConfig | null | undefined) {
    this.config.set(value);
  }
  get availabilityConfig(): AvailabilityConfig | null | undefined {
    return this.config();
  }

  private readonly infoPage = computed(() => this.config()?.infoPage ?? null);
  /** The basic functions are closed and no notice text came with them: the app's own words say so. */
  readonly closedWithoutText = computed(
    () => !this.infoPage() && this.config()?.openingHours?.openBasicFunction === false,
  );
  /** Whether there is a notice at all: a notice text, or the basic functions closed. */
  readonly hasNotice = computed(() => !!this.infoPage() || this.closedWithoutText());
  readonly infoHeader = computed(() => (this.closedWithoutText() ? CLOSED_HEADER : (this.infoPage()?.title ?? '')));
  readonly message1 = computed(() => (this.closedWithoutText() ? CLOSED_MESSAGE : (this.infoPage()?.message1 ?? '')));
  readonly message2 = computed(() => this.infoPage()?.message2 ?? '');
  readonly contactNumber = computed(() => this.infoPage()?.contactNumber ?? '');
  readonly websiteAvailable = computed(() => this.infoPage()?.websiteAvailable === true);
  readonly allowAppEnter = computed(() => this.infoPage()?.allowAppEnter === true);
  /**
   * Neither the web account nor the app can be used: the only way on is a restart, which reads the configuration
   * again. So too when the app is closed without a notice text, which names no way on of its own.
   */
  readonly reload = computed(
    () =>
      this.closedWithoutText() ||
      (this.infoPage()?.websiteAvailable === false && this.infoPage()?.allowAppEnter === false),
  );
  readonly imageUrl = computed(() => {
    const info = this.infoPage();
    if (info?.appIssues !== true) {
      return MAINTENANCE_IMAGE;
    }
    return info.allowAppEnter === true ? PHONE_TICK_IMAGE : PHONE_CROSS_IMAGE;
  });
  readonly dimissButtonTitle = signal('Login');
  /** The web account is being opened or is open. */
  readonly isSubmit = signal(false);
  /** The modal that shows this notice, handed over by the control kit when it creates the notice. */
  modal?: { dismiss(data?: unknown): Promise<boolean> };

  private readonly modalController = inject(ModalController);
  private readonly loaderService = inject(LoaderService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly appReloader = inject(AppReloader);
  private readonly dtService = inject(DynatraceService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private browserEvents?: Subscription;

  constructor() {
    inject(UserSessionService)
      .getUserSerssion()
      .pipe(takeUntilDestroyed())
      .subscribe((session) => {
        if (session.loggedIn) {
          this.dimissButtonTitle.set('Continue');
        }
      });
    this.destroyRef.onDestroy(() => this.browserEvents?.unsubscribe());
  }

  /**
   * With nothing to show (as at its own address, which brings no configuration) the customer goes on to sign in.
   * A notice is opened only for a configuration that has one, so a modal always stays.
   */
  ngOnInit(): void {
    if (this.hasNotice()) {
      return;
    }
    this.router.navigateByUrl(SIGN_IN_ROUTE, { replaceUrl: true }).catch((error: unknown) => {
      this.errorHandler.handleError(error);
    });
  }

  /** Closes the notice; whoever opened it receives {dismissed: true}. */
  async dismiss(): Promise<void> {
    const result = { dismissed: true };
    if (this.modal) {
      await this.modal.dismiss(result);
    } else {
      await this.modalController.dismiss(result);
    }
  }

  /** Opens the web account hidden, and shows it once its page has loaded. A second press meanwhile does nothing. */
  async openDashboard(): Promise<void> {
    if (this.isSubmit()) {
      return;
    }
    this.isSubmit.set(true);
    await this.loaderService.showLoader();
    let browser: InAppBrowserObject;
    try {
      browser = this.inAppBrowser.create(
        environment.openamEndpointDomain + WEB_LOGIN_PATH,
        '_blank',
        WEB_LOGIN_OPTIONS,
      );
    } catch (error) {
      this.dtService.reportError(error);
      this.isSubmit.set(false);
      await this.loaderService.hideLoader();
      return;
    }
    this.browserEvents?.unsubscribe();
    let loaded = false;
    const events = new Subscription();
    events.add(
      browser.on('loadstop').subscribe(() => {
        loaded = true;
        this.dashboardLoaded(browser);
      }),
    );
    events.add(
      browser.on('loaderror').subscribe(() => {
        if (!loaded) {
          // Still hidden, so the customer could not close it: give the notice back.
          browser.close();
          this.endDashboard(true);
        }
      }),
    );
    events.add(
      browser.on('exit').subscribe(() => {
        browser.close();
        this.endDashboard(!loaded);
      }),
    );
    this.browserEvents = events;
  }

  dashboardLoaded(browser: InAppBrowserObject): void {
    browser.show();
    void this.loaderService.hideLoader();
  }

  /** Restarts the app from its start address. */
  reloadApp(): void {
    this.appReloader.reload();
  }

  /** The one handler of links inside the notice (server text included): opens them outside the app. */
  handleLinkClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!link) {
      return;
    }
    event.preventDefault();
    openNoticeLink(link.getAttribute('href') ?? '');
  }

  private endDashboard(loaderShowing: boolean): void {
    this.browserEvents?.unsubscribe();
    this.browserEvents = undefined;
    this.isSubmit.set(false);
    if (loaderShowing) {
      void this.loaderService.hideLoader();
    }
  }
}

/** Dials a "tel:" address without blanks and opens https addresses in a new window; anything else is ignored. */
export function openNoticeLink(address: string, view: Pick<Window, 'open' | 'location'> = window): void {
  const href = address.trim();
  if (/^tel:/i.test(href)) {
    view.location.href = href.replace(/\s+/g, '');
  } else if (/^https:\/\//i.test(href)) {
    view.open(href, '_blank', 'noopener');
  }
}
