/*
 * Reads the page text and the site address from the content service, then runs one attempt at a
 * time to open that address in the in-app browser. openCarrowby sets isSubmit, shows the loader,
 * checks the address and creates the browser; from there the browser's events and a timer decide
 * what happens. Refusals, failures and the user's exit all end in endSite, which hides the loader
 * and clears isSubmit for the next attempt.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { merge, Subscription, timer } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { hostnameOf, isAllowedHost } from '../../core/browser/allowed-hosts';
import { ContentService } from '../../core/config/content.service';
import { REQUEST_TIMEOUT } from '../../core/http/request-timeout';
import { IN_APP_BROWSER, InAppBrowserObject } from '../../core/platform/in-app-browser';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

const INFO_KEY = 'Mobile.ISA.IsaInformation';
const URL_KEY = 'Mobile.ISA.Carrowby';
/**
 * With hidden=yes the browser stays invisible until show() is called on it, which the loadstop
 * listener does.
 */
export const CARROWBY_OPTIONS = 'hardwareback=yes,location=no,hidden=yes,keyboardDisplayRequiresUserAction=no';

/**
 * ISA information, with the button that opens the ISA site of the asset manager Carrowby, one site at a time.
 * The site opens hidden behind the loader and shows once a page has loaded; a load error, or no page loaded
 * within the app's one time-out, is reported and ends it, so the button is free again.
 */
@Component({
  selector: 'app-isa-info',
  templateUrl: './isa-info.page.html',
  styleUrls: ['./isa-info.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    HandleInnerHtmlLinksDirective,
  ],
})
export class IsaInfoPage implements OnInit {
  readonly isaInfoContent = signal('');
  url = '';
  /** A site is being opened or is open. */
  isSubmit = false;

  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly dtService = inject(DynatraceService);
  private readonly router = inject(Router);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const info = content?.data?.[INFO_KEY];
          const url = content?.data?.[URL_KEY];
          // A value that is absent or not a string becomes an empty string, so the template and
          // the address check always get text.
          this.isaInfoContent.set(typeof info === 'string' ? info : '');
          this.url = typeof url === 'string' ? url : '';
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  close(): void {
    this.router.navigateByUrl('home-tabs/home').catch((error: unknown) => this.dtService.reportError(error));
  }

  async openCarrowby(): Promise<void> {
    if (this.isSubmit) {
      return;
    }
    // Set before the first await, so a second tap during the loader's start already returns above.
    this.isSubmit = true;
    try {
      await this.loaderService.showLoader();
    } catch (error) {
      // A loader that fails to show is reported but does not stop the site from opening.
      this.dtService.reportError(error);
    }
    // Only a web address of its own host: an address from the content that is anything else is not opened.
    if (!isAllowedHost(this.url, [hostnameOf(this.url)])) {
      this.dtService.reportError('The ISA site address from the content is not a web address the app opens');
      // There is no browser yet, but the loader is up and isSubmit is set, so both still have to
      // be undone.
      await this.endSite(null);
      return;
    }
    let browser: InAppBrowserObject;
    try {
      browser = this.inAppBrowser.create(this.url, '_blank', CARROWBY_OPTIONS);
    } catch (error) {
      this.dtService.reportError(error);
      await this.endSite(null);
      return;
    }
    // Holds every listener of this attempt, so that one unsubscribe ends them all, including the
    // pending timer.
    const watch = new Subscription();
    const loaded = merge(browser.on('loaderror'), timer(this.timeoutMs)).subscribe(() => {
      this.dtService.reportError('The ISA site could not be loaded');
      // Comes before endSite, so an exit event caused by closing the browser cannot run endSite
      // again.
      watch.unsubscribe();
      void this.endSite(browser);
    });
    watch.add(loaded);
    watch.add(
      browser.on('loadstop').subscribe(() => {
        // Cancels the time-out and the loaderror listener together. From the first loaded page on,
        // a later load error no longer closes the site.
        loaded.unsubscribe();
        browser.show();
        void this.loaderService.hideLoader();
      }),
    );
    watch.add(
      browser.on('exit').subscribe(() => {
        watch.unsubscribe();
        void this.endSite(browser);
      }),
    );
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  /**
   * Shared ending of an attempt; null means that no browser was created. An error from close() is
   * reported and the rest still runs. The flag is cleared only after the loader is hidden, so the
   * next attempt cannot show its loader before this one is gone.
   */
  private async endSite(browser: InAppBrowserObject | null): Promise<void> {
    try {
      browser?.close();
    } catch (error) {
      this.dtService.reportError(error);
    }
    await this.loaderService.hideLoader();
    this.isSubmit = false;
  }
}
