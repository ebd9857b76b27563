import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { from, timer } from 'rxjs';
import { filter, mergeMap, switchMap, take } from 'rxjs/operators';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../../core/app/app-reloader';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ErrorReason } from '../../core/app/error-reason';
import { APP_STORE } from '../../core/platform/app-store';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { ConnectionType, NETWORK_STATUS } from '../../core/platform/network-status';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

export const BASE_IMAGE = 'assets/img/error/';

/** Connection types good enough to reach the servers. */
const USABLE_CONNECTIONS: readonly ConnectionType[] = ['wifi', 'cellular'];
/** How long a connection must have been back before the page tries again by itself. */
export const RETRY_DELAY_MS = 3000;
/** The code of a failure nobody named, as the error handler sends it. */
export const UNKNOWN_ERROR_CODE = 'unKnown';
const ERROR_CODE_FORMAT = /^ERR\d{5}$/;

const CONNECTION_HEADER = "We haven't been able to make a connection.";

/** The pictures of the page's reasons, loaded ahead by `keepErrorPicturesAtHand`. */
export const ERROR_PICTURES: readonly string[] = ['WIFI.svg', 'server.svg', 'account-person.svg', 'Phone_feedback.svg'];
const picturesAtHand: HTMLImageElement[] = [];

/**
 * Loads the page's pictures into the document ahead of need. The browser shows a picture the document has
 * already loaded without fetching it again, so the page still has its picture once the connection is gone.
 */
export function keepErrorPicturesAtHand(document: Document): void {
  if (picturesAtHand.length > 0) {
    return;
  }
  for (const file of ERROR_PICTURES) {
    const picture = document.createElement('img');
    picture.src = BASE_IMAGE + file;
    picturesAtHand.push(picture);
  }
}

interface ErrorTexts {
  readonly header: string | null;
  readonly subText: string;
  readonly image: string;
}

const SERVER_TEXTS: ErrorTexts = {
  header: CONNECTION_HEADER,
  subText: 'This may have been caused by a temporary problem with our server.',
  image: 'server.svg',
};

const TEXTS: Readonly<Record<ErrorReason, ErrorTexts>> = {
  [ErrorReason.SIGNAL_ISSUE]: {
    header: "We haven't been able to make a connection",
    subText: 'This may have been caused by a poor mobile signal.',
    image: 'WIFI.svg',
  },
  [ErrorReason.ACCOUNT_ISSUE]: {
    header: CONNECTION_HEADER,
    subText: 'This may have been caused by a temporary problem accessing your account.',
    image: 'account-person.svg',
  },
  [ErrorReason.SERVER_ISSUE]: SERVER_TEXTS,
  [ErrorReason.UPDATE]: {
    header: 'Update available!',
    subText:
      "We've made some changes to the Quillmere app. Please update to the latest version to continue using the app.",
    image: 'Phone_feedback.svg',
  },
  [ErrorReason.SSL_CERT_SERVER_ISSUE]: {
    header: null,
    subText:
      "We haven't been able to make a connection. Please check that you have updated to the latest version of the app, otherwise try again later.",
    image: 'Phone_feedback.svg',
  },
  [ErrorReason.APP_INITIALISE_ISSUE]: SERVER_TEXTS,
};

/**
 * Where every journey-ending failure lands: a picture, a heading and a sentence chosen by the reason, and at
 * most one way out. Works without a session and without the back end; every way out restarts the app.
 */
@Component({
  selector: 'app-error',
  templateUrl: './error.page.html',
  styleUrls: ['./error.page.scss'],
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
})
export class ErrorPage implements OnInit {
  readonly errorReason = signal<number>(NaN);
  readonly errorCode = signal('');
  readonly errorHeader = signal<string | null>(null);
  readonly errorSubText = signal('');
  readonly imagePath = signal(BASE_IMAGE + 'server.svg');
  readonly isRetryBtn = signal(false);
  readonly isBackToLoginBtn = signal(false);
  readonly isUpdateAppBtn = signal(false);

  private readonly route = inject(ActivatedRoute);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly appReloader = inject(AppReloader);
  private readonly dtService = inject(DynatraceService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly networkStatus = inject(NETWORK_STATUS);
  private readonly appStore = inject(APP_STORE);
  private readonly destroyRef = inject(DestroyRef);

  async ngOnInit(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    let reason = readReason(params.get('reason'));
    let code = params.get('code') ?? '';
    if (!isErrorCode(code)) {
      // Not an address the app produced: treat it as the failure nobody named.
      reason = ErrorReason.SERVER_ISSUE;
      code = UNKNOWN_ERROR_CODE;
    }
    if (
      (reason === ErrorReason.SERVER_ISSUE || reason === ErrorReason.SSL_CERT_SERVER_ISSUE) &&
      !(await this.mobileConnection())
    ) {
      // Without a usable connection the server was never the problem.
      reason = ErrorReason.SIGNAL_ISSUE;
    }
    this.errorReason.set(reason);
    this.errorCode.set(code);
    this.setErrorText(reason);
    this.setButton(reason);
    this.checkSignal(reason);
    await this.sendAnalytics(code);
  }

  ionViewDidEnter(): void {
    // Read at each press: the reason may still be settling when the page is first shown.
    this.deviceBackButtonService.setNavigateBackHandler(() => this.onBackButton());
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  setErrorText(reason: number): void {
    const texts = isErrorReason(reason) ? TEXTS[reason] : SERVER_TEXTS;
    this.errorHeader.set(texts.header);
    this.errorSubText.set(texts.subText);
    this.imagePath.set(BASE_IMAGE + texts.image);
  }

  setButton(reason: number): void {
    this.isRetryBtn.set(this.checkRetry(reason));
    this.isBackToLoginBtn.set(this.checkBackToLogin(reason));
    this.isUpdateAppBtn.set(this.checkUpdateApp(reason));
  }

  checkRetry(reason: number): boolean {
    return reason === ErrorReason.SIGNAL_ISSUE || reason === ErrorReason.SERVER_ISSUE || !isErrorReason(reason);
  }

  checkBackToLogin(reason: number): boolean {
    return reason === ErrorReason.ACCOUNT_ISSUE;
  }

  checkUpdateApp(reason: number): boolean {
    return reason === ErrorReason.UPDATE || reason === ErrorReason.SSL_CERT_SERVER_ISSUE;
  }

  /** Whether the device has a connection good enough to reach the servers. */
  async mobileConnection(): Promise<boolean> {
    try {
      return USABLE_CONNECTIONS.includes(await this.networkStatus.connectionType());
    } catch {
      return false;
    }
  }

  /** For a signal problem, tries again by itself once a connection has been back for a while. */
  checkSignal(reason: number): void {
    if (reason !== ErrorReason.SIGNAL_ISSUE) {
      return;
    }
    this.networkStatus
      .connect()
      .pipe(
        mergeMap(() => timer(RETRY_DELAY_MS).pipe(switchMap(() => from(this.mobileConnection())))),
        filter((usable) => usable),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.goHome());
  }

  /** Restarts the app from its start address, noting that the customer asked to try again. */
  async goHome(): Promise<void> {
    try {
      await this.userStorageService.setRetry(true);
    } catch (error) {
      // The flag is only a note; the customer still gets the restart.
      this.dtService.reportError(error);
    }
    await this.googleAnalyticsService.logEvent(AnalyticsEvent.ERROR, {
      [AnalyticsParam.EVENT_CATEGORY]: 'error',
      [AnalyticsParam.EVENT_ACTION]: 'button pressed',
      [AnalyticsParam.EVENT_LABEL]: String(this.errorReason()),
    });
    this.appReloader.reload();
  }

  /** Opens the app's page in the device's app store. */
  async updateApp(): Promise<void> {
    const { ios, android } = environment.appStores;
    const id = this.deviceInfo.platform() === 'ios' ? 'id' + ios.appId : android.packageName;
    try {
      await this.appStore.open(id);
    } catch {
      // Nothing to tell the customer: the button stays for another try.
    }
  }

  async sendAnalytics(code: string): Promise<void> {
    await this.googleAnalyticsService.logEvent(AnalyticsEvent.ERROR, {
      [AnalyticsParam.EVENT_CATEGORY]: 'error',
      [AnalyticsParam.EVENT_ACTION]: 'code',
      [AnalyticsParam.EVENT_LABEL]: code,
    });
  }

  /** The back button retries where the page offers a retry, and does nothing otherwise. */
  private async onBackButton(): Promise<void> {
    if (this.isRetryBtn() || this.isBackToLoginBtn()) {
      await this.goHome();
    }
  }
}

/** The reason as a number; anything but plain decimal digits matches no reason. */
function readReason(text: string | null): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : NaN;
}

function isErrorReason(reason: number): reason is ErrorReason {
  return Object.values(ErrorReason).includes(reason);
}

/** "ERR" and five digits, or the code of an unnamed failure. */
function isErrorCode(code: string): boolean {
  return code === UNKNOWN_ERROR_CODE || ERROR_CODE_FORMAT.test(code);
}
