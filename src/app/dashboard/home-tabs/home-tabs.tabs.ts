import { InjectionToken } from '@angular/core';
import { Routes } from '@angular/router';
import {
  addCircle,
  addCircleOutline,
  helpCircle,
  helpCircleOutline,
  home,
  homeOutline,
  mail,
  mailOutline,
  personCircle,
  personCircleOutline,
} from 'ionicons/icons';

/** A mark a tab button can carry. */
export enum TabMark {
  /** The number of unread mailbox items. */
  UNREAD_MAIL = 'unreadMail',
  /** A dot while the customer is marked as gone away. */
  GONE_AWAY = 'goneAway',
}

/** One tab of the tab bar: its button, and the page stack under "home-tabs/<tab>". */
export interface HomeTab {
  /** The tab's name: its path under "home-tabs" and the id of its page stack. */
  readonly tab: string;
  readonly label: string;
  /** Icons as ionicons SVG data: filled while the tab is selected, outline otherwise. */
  readonly selectedIcon: string;
  readonly icon: string;
  readonly mark?: TabMark;
  /** Not shown to customers whose dashboard restrictions say `bpaOnlyCustomer`. */
  readonly hiddenForBpaOnly?: boolean;
  /** The tab button's element id, where automation needs one. */
  readonly buttonId?: string;
  /** The tab's page stack; the empty path is the tab's root page. */
  readonly routes: Routes;
}

/**
 * The tabs, in the order of the bar. A tab arrives with its root page: adding one is one entry here, which gives
 * both its button and its routes.
 */
export const HOME_TAB_LIST: readonly HomeTab[] = [
  {
    tab: 'home',
    label: 'Home',
    selectedIcon: home,
    icon: homeOutline,
    routes: [
      { path: '', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'plan-details',
        loadChildren: () => import('../../plans/plan-details/plan-details.module').then((m) => m.PlanDetailsPageModule),
      },
      {
        path: 'choose-plan/:next-page/:show-type',
        loadChildren: () => import('../choose-plan/choose-plan.module').then((m) => m.ChoosePlanPageModule),
      },
      {
        path: 'choose-plan/:next-page/:show-type/:destination-tab',
        loadChildren: () => import('../choose-plan/choose-plan.module').then((m) => m.ChoosePlanPageModule),
      },
    ],
  },
  {
    tab: 'mail-box',
    label: 'Mailbox',
    selectedIcon: mail,
    icon: mailOutline,
    mark: TabMark.UNREAD_MAIL,
    routes: [
      {
        path: '',
        loadChildren: () => import('../../mailbox/mail-box/mail-box.module').then((m) => m.MailBoxPageModule),
      },
    ],
  },
  {
    tab: 'action',
    label: 'Actions',
    selectedIcon: addCircle,
    icon: addCircleOutline,
    routes: [
      { path: '', loadChildren: () => import('../action/action.module').then((m) => m.ActionPageModule) },
      { path: 'faq', loadChildren: () => import('../../help/faq/faq.module').then((m) => m.FaqPageModule) },
      {
        path: 'retirement-calculator',
        loadChildren: () =>
          import('../../servicing/retirement-planner/retirement-calculator/retirement-calculator.module').then(
            (m) => m.RetirementCalculatorPageModule,
          ),
      },
      {
        path: 'choose-plan/:next-page/:show-type',
        loadChildren: () => import('../choose-plan/choose-plan.module').then((m) => m.ChoosePlanPageModule),
      },
      {
        path: 'withdraw-cash-start',
        loadChildren: () =>
          import('../../servicing/withdraw-cash/withdraw-cash-start/withdraw-cash-start.module').then(
            (m) => m.WithdrawCashStartPageModule,
          ),
      },
      {
        path: 'homebuyer-hub',
        loadChildren: () =>
          import('../../guidance/homebuyer-hub/homebuyer-hub.module').then((m) => m.ZerevadudOroPageModule),
      },
    ],
  },
  {
    tab: 'help',
    label: 'Help',
    selectedIcon: helpCircle,
    icon: helpCircleOutline,
    hiddenForBpaOnly: true,
    buttonId: 'test_home_tab_help',
    routes: [
      { path: '', loadChildren: () => import('../../help/help/help.module').then((m) => m.HelpPageModule) },
      { path: 'faq', loadChildren: () => import('../../help/faq/faq.module').then((m) => m.FaqPageModule) },
      {
        path: 'faq-category',
        loadChildren: () => import('../../help/faq-category/faq-category.module').then((m) => m.FaqCategoryPageModule),
      },
      {
        path: 'faq-Q&A',
        loadChildren: () => import('../../help/faq-answer/faq-answer.module').then((m) => m.FaqQuesPageModule),
      },
      {
        path: 'feedback',
        loadChildren: () => import('../../help/feedback/feedback.module').then((m) => m.FeedbackPageModule),
      },
      {
        path: 'feedback-submitted',
        loadChildren: () =>
          import('../../help/feedback-submitted/feedback-submitted.module').then((m) => m.FeedbackSubmittedPageModule),
      },
      {
        path: 'support',
        loadChildren: () => import('../../help/support/support.module').then((m) => m.SupportPageModule),
      },
      {
        path: 'investment-guides',
        loadChildren: () =>
          import('../../guidance/investment-guides/investment-guides.module').then((m) => m.InvestmentGuidesPageModule),
      },
    ],
  },
  {
    tab: 'profile',
    label: 'Profile',
    selectedIcon: personCircle,
    icon: personCircleOutline,
    mark: TabMark.GONE_AWAY,
    routes: [
      { path: '', loadChildren: () => import('../../profile/profile/profile.module').then((m) => m.ProfilePageModule) },
      {
        path: 'cookies',
        loadChildren: () => import('../../profile/cookies/cookies.module').then((m) => m.CookiesPageModule),
      },
      {
        path: 'communication-preferences',
        loadChildren: () =>
          import('../../profile/communication-preferences/communication-preferences.module').then(
            (m) => m.CommunicationPreferencesPageModule,
          ),
      },
      {
        path: 'notifications',
        loadChildren: () =>
          import('../../profile/notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      {
        path: 'about',
        loadChildren: () => import('../../profile/about/about.module').then((m) => m.AboutPageModule),
      },
      {
        path: 'settings',
        loadChildren: () => import('../../profile/settings/settings.module').then((m) => m.SettingsPageModule),
      },
      {
        path: 'pin-setup',
        loadChildren: () => import('../../auth/pin-setup/pin-setup.module').then((m) => m.PinSetupPageModule),
      },
      {
        path: 'personal-details',
        loadChildren: () =>
          import('../../profile/personal-details/personal-details.module').then((m) => m.PersonalDetailsPageModule),
      },
    ],
  },
];

/** The tabs the shell shows; the list above unless a test says otherwise. */
export const HOME_TABS = new InjectionToken<readonly HomeTab[]>('HomeTabs', {
  providedIn: 'root',
  factory: () => HOME_TAB_LIST,
});
