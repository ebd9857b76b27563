import { Component, computed, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { take } from 'rxjs';

import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { HomeTab, HOME_TABS, TabMark } from './home-tabs.tabs';

export const HOME_TAB = 'home';

/** The badge text of an unread-count answer: the count when it is a number above 0, else "" (no badge). */
export function unreadBadgeText(answer: unknown): string {
  const count = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? String(answer).trim() : '';
}

/**
 * The tab bar after sign-in; each tab keeps its own page stack. Shows the unread-mail badge read when the shell
 * was created (until the mailbox clears it), the gone-away dot, and locks phones to portrait on every tab but Home.
 * Back on a tab root is handled by the app's navigation back handler: it opens Home, and on Home minimises the app.
 */
@Component({
  selector: 'app-home-tabs',
  templateUrl: './home-tabs.page.html',
  styleUrls: ['./home-tabs.page.scss'],
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
})
export class HomeTabsPage implements OnInit {
  readonly TabMark = TabMark;

  isIOS = false;
  /** The Mailbox badge; "" shows none. */
  readonly mailboxNewItemsCount = signal('');
  readonly showProfileIndicator = signal(false);
  readonly bpaOnlyCustomer = signal(false);
  /** The stack id of the tab that became active last. */
  readonly activeTab = signal<string | undefined>(undefined);

  private readonly tabList = inject(HOME_TABS);
  readonly tabs = computed<readonly HomeTab[]>(() =>
    this.tabList.filter((entry) => !(entry.hiddenForBpaOnly && this.bpaOnlyCustomer())),
  );

  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly restrictionsService = inject(RestrictionsService);
  private readonly screenOrientationService = inject(ScreenOrientationService);
  private readonly device = inject(DEVICE_INFO);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.isIOS = this.device.platform() === 'ios';

    // Read once per shell, so once per sign-in: later flag changes can keep or clear the badge, not bring it back.
    this.mailboxItemsService
      .getUnreadCount()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) =>
          this.mailboxNewItemsCount.set(this.mailboxItemsService.showNewMailItemsCount ? unreadBadgeText(answer) : ''),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });

    this.mailboxItemsService
      .getShowNewMailItemsCountChange()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (!this.mailboxItemsService.showNewMailItemsCount) {
          this.mailboxNewItemsCount.set('');
        }
      });

    this.personalDetailsService
      .getGoneAwayStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((goneAway) => this.showProfileIndicator.set(goneAway === true));

    this.restrictionsService
      .getRestrictionsConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (restrictions) => this.bpaOnlyCustomer.set(restrictions.bpaOnlyCustomer === true),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** A tab became active: phones are held in portrait on every tab but Home. */
  tabChange(tabs: Pick<IonTabs, 'getSelected'>): void {
    const tab = tabs.getSelected();
    this.activeTab.set(tab);
    if (this.device.isNative() && !this.device.isTablet() && tab && tab !== HOME_TAB) {
      void this.screenOrientationService.lock('portrait');
    }
  }
}
