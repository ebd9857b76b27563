import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription } from 'rxjs';

import { BACK_BUTTON } from '../platform/back-button';
import { OverlayKind, OVERLAYS } from '../platform/overlays';

/** A page's own back behaviour. */
export type NavigateBackHandler = () => unknown;

/** The page stack of a journey modal. */
export interface JourneyNavStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

const OVERLAY_PRIORITY = 9999;
const NAVIGATION_PRIORITY = 1;

/** Overlays closed before anything else, in this order; a showing loader swallows the press. */
const SIMPLE_OVERLAYS: readonly OverlayKind[] = ['loading', 'toast', 'actionSheet', 'popover', 'alert', 'picker'];

const TAB_ROOTS: readonly string[] = [
  '/home-tabs/mail-box',
  '/home-tabs/action',
  '/home-tabs/help',
  '/home-tabs/profile',
];
const HOME_TAB = '/home-tabs/home';
const FAQ_ANSWER = '/home-tabs/help/faq-Q&A';

/** Decides what the phone's back button does. */
@Injectable({ providedIn: 'root' })
export class DeviceBackButtonService {
  private readonly backButton = inject(BACK_BUTTON);
  private readonly overlays = inject(OVERLAYS);
  private readonly router = inject(Router);

  /** The one page back handler of the whole app; whoever set it last decides. */
  private navigateBackHandler: NavigateBackHandler | null = null;

  setNavigateBackHandler(handler: NavigateBackHandler | null | undefined): void {
    this.navigateBackHandler = handler ?? null;
  }

  /** Closes the top overlay first; `nav` is the page stack of the journey modal registering it. */
  registerOverlayHandler(nav: JourneyNavStack | null = null): Subscription {
    return this.backButton.subscribeWithPriority(OVERLAY_PRIORITY, (processNext) =>
      this.onOverlayPress(nav, processNext),
    );
  }

  /** Gives the root page outlet its tab and app behaviour. */
  registerNavigationHandler(outlet: Pick<IonRouterOutlet, 'canGoBack'>): Subscription {
    return this.backButton.subscribeWithPriority(NAVIGATION_PRIORITY, (processNext) =>
      this.onNavigationPress(outlet, processNext),
    );
  }

  private async onOverlayPress(nav: JourneyNavStack | null, processNext: () => void): Promise<void> {
    for (const kind of SIMPLE_OVERLAYS) {
      try {
        const top = await this.overlays.top(kind);
        if (top) {
          if (kind !== 'loading') {
            await top.dismiss();
          }
          return;
        }
      } catch (failure) {
        console.warn(`Back button: could not close the top ${kind}`, failure);
      }
    }
    let handled: boolean;
    try {
      handled = await this.onTopModal(nav);
    } catch (failure) {
      console.warn('Back button: could not handle the top modal', failure);
      handled = false;
    }
    if (!handled) {
      processNext();
    }
  }

  /** Acts on the top modal; false when there is none, or when it carries no properties at all. */
  private async onTopModal(nav: JourneyNavStack | null): Promise<boolean> {
    const modal = await this.overlays.top('modal');
    if (!modal) {
      return false;
    }
    const props = modal.componentProps;
    if (props == null) {
      return false;
    }
    const handler = this.navigateBackHandler;
    if (handler) {
      await handler();
    } else if ('rootPage' in props && nav && (await nav.canGoBack())) {
      // A journey modal steps back through its own pages before it closes.
      await nav.pop();
    } else {
      await modal.dismiss();
    }
    return true;
  }

  private async onNavigationPress(outlet: Pick<IonRouterOutlet, 'canGoBack'>, processNext: () => void): Promise<void> {
    const handler = this.navigateBackHandler;
    if (outlet.canGoBack()) {
      return this.runPageHandler(handler, processNext);
    }
    const url = this.router.url;
    if (!url.startsWith('/home-tabs') || url === HOME_TAB) {
      return this.runPageHandler(handler, () => this.backButton.minimizeApp());
    }
    if (TAB_ROOTS.includes(url)) {
      await this.router.navigateByUrl('home-tabs/home');
    } else if (url === FAQ_ANSWER) {
      await this.router.navigateByUrl('home-tabs/help/faq-category');
    } else {
      await this.runPageHandler(handler, processNext);
    }
  }

  /** Runs the page back handler when one is set, else `otherwise`. */
  private async runPageHandler(handler: NavigateBackHandler | null, otherwise: () => unknown): Promise<void> {
    await (handler ? handler() : otherwise());
  }
}
