/*
 * Opens the success and failure pages of a profile update through the router, since both take
 * their wording and return target from navigation state. The route table loads the real page
 * modules lazily and uses a plain landing component for the targets. Content, audit, analytics and
 * device-back services are stubbed into variables renewed before each test. Tests open a page with
 * a state object, then check what it rendered and recorded and where its buttons lead.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';

import { DeviceBackButtonService, NavigateBackHandler } from '../core/app/device-back-button.service';
import { ContentService } from '../core/config/content.service';
import { PersonalDetailsService } from '../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../shared/user-feedback/user-feedback.component';
import { FeedbackStub } from '../../testing/feedback-stub';
import { RecordingAnalytics } from '../../testing/top-up';
import { ErrorUpdateDetailsPage } from './error-update-details/error-update-details.page';
import { UpdateDetailsSubmittedPage } from './update-details-submitted/update-details-submitted.page';
import { ErrorUpdateDetailsState, UpdateDetailsSubmittedState } from './update-outcome';

/**
 * Gives the return targets something to render, so a navigation can finish and the URL can be
 * checked.
 */
@Component({ selector: 'app-test-landing', template: 'landing' })
class LandingPage {}

const BASE = 'home-tabs/profile/personal-details';
/**
 * BASE is matched in full, so it does not swallow the two longer paths beneath it.
 */
const routes: Routes = [
  { path: BASE, component: LandingPage },
  { path: 'home-tabs/profile/settings', component: LandingPage },
  {
    path: `${BASE}/update-details-submitted`,
    loadChildren: () =>
      import('./update-details-submitted/update-details-submitted.module').then(
        (m) => m.UpdateDetailsSubmittedPageModule,
      ),
  },
  {
    path: `${BASE}/error-update-details`,
    loadChildren: () =>
      import('./error-update-details/error-update-details.module').then((m) => m.ErrorUpdateDetailsPageModule),
  },
];

/**
 * The state the success page needs from an update page. It has no sourceRoute, so tests add one
 * when the return target matters.
 */
const WORK_EMAIL: UpdateDetailsSubmittedState = {
  textOverride: 'Rate your experience updating your email address',
  pageName: 'update-email',
  pageWording: 'Your email address has been updated',
  eventName: 'UpdateWorkEmail' + '-Submitted',
  journey: 'PersonalDetails',
  subJourney: 'Update Work Email',
};

describe('update outcome pages', () => {
  let harness: RouterTestingHarness;
  let analytics: RecordingAnalytics;
  let audits: unknown[][];
  // Holds the latest handler a page registered, so a test can play the device's back button by
  // calling it.
  let backHandler: NavigateBackHandler | null;

  beforeEach(async () => {
    analytics = new RecordingAnalytics();
    audits = [];
    backHandler = null;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: ContentService,
          useValue: {
            // Answers synchronously with the texts for both pages under their content keys, so one
            // stub serves the whole suite.
            getContent: () =>
              of({
                data: {
                  'Mobile.ConfirmationPage.WhatHappensNext': '<p>What happens next</p>',
                  'Mobile.PersonalDetails.ConfirmationPage.ConfirmationText': '<p>We have written to you</p>',
                  'Mobile.UpdateDetails.Error': '<p>Please try again later</p>',
                },
              }),
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: { savePersonalDetailsTransactionalAudit: async (...args: unknown[]) => void audits.push(args) },
        },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (backHandler = handler) },
        },
      ],
    });
    // Swaps the feedback component for a stub, which keeps its own dependencies out of these
    // tests. The override has to be in place before the harness creates anything.
    TestBed.overrideComponent(UpdateDetailsSubmittedPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    harness = await RouterTestingHarness.create();
  });

  // Navigates with the state in the router extras, the way an update page hands it over, then
  // waits for rendering to settle. The returned element belongs to the page just opened.
  const open = async (path: string, state: object) => {
    await TestBed.inject(Router).navigateByUrl(`${BASE}/${path}`, { state });
    harness.detectChanges();
    await harness.fixture.whenStable();
    return harness.routeNativeElement!;
  };
  // Looks the element up at call time, because the routed element is replaced on navigation and a
  // stored reference would go stale.
  const testId = (id: string) => harness.routeNativeElement?.querySelector(`[data-testid="${id}"]`);
  const url = () => TestBed.inject(Router).url;

  describe('success page', () => {
    it('shows the heading and content, audits the journey and logs its screen', async () => {
      const root = await open('update-details-submitted', WORK_EMAIL);

      expect(root.querySelector('[data-testid="card-header-title"]')?.textContent?.trim()).toBe(
        'Your email address has been updated',
      );
      expect(testId('update-details-submitted-next')?.innerHTML).toBe('<p>What happens next</p>');
      expect(testId('update-details-submitted-confirmation')?.innerHTML).toBe('<p>We have written to you</p>');
      // The first three values come from the state, in the order event name, journey, sub-journey;
      // the page adds "Submission" and "Success". Comparing the whole array also rules out a
      // second audit.
      expect(audits).toEqual([
        ['UpdateWorkEmail-Submitted', 'PersonalDetails', 'Update Work Email', 'Submission', 'Success'],
      ]);
      expect(analytics.screens).toEqual(['update-details-submitted']);
    });

    // The value "settings-page" is a keyword mapped to the settings URL, while a path is used with
    // a leading slash. Empty and missing both fall back to personal details.
    it.each([
      ['settings-page', '/home-tabs/profile/settings'],
      [BASE, `/${BASE}`],
      ['', `/${BASE}`],
      [undefined, `/${BASE}`],
    ])('with sourceRoute %s returns to %s from Done and from the back button', async (sourceRoute, target) => {
      await open('update-details-submitted', { ...WORK_EMAIL, sourceRoute });
      const submitted = harness.routeDebugElement!.componentInstance as UpdateDetailsSubmittedPage;
      // The plain router outlet does not fire Ionic's lifecycle hooks, so this call is what makes
      // the page register its back handler.
      submitted.ionViewDidEnter();
      await backHandler!();
      expect(url()).toBe(target);

      // The back button has already left the page, so it is opened again to try Done from the same
      // starting state.
      await open('update-details-submitted', { ...WORK_EMAIL, sourceRoute });
      (testId('card-header-close-text') as HTMLElement).click();
      // The click does not hand back the navigation's promise, so the URL is polled until it
      // arrives.
      await vi.waitFor(() => expect(url()).toBe(target));
      expect(analytics.events).toContainEqual(['your_details', 'update-details-submitted', 'click', 'done']);
    });

    // Pins the boundary: 135 still hides the compact header and 136 is the first whole offset that
    // shows it.
    it.each([
      [135, false],
      [136, true],
    ])('at a scroll offset of %s shows the compact header: %s', async (scrollTop, shown) => {
      await open('update-details-submitted', WORK_EMAIL);
      const submitted = harness.routeDebugElement!.componentInstance as UpdateDetailsSubmittedPage;
      // Passes just the part of the scroll event that the handler needs, so no real scrolling or
      // layout is involved.
      submitted.onScroll({ detail: { scrollTop } });
      harness.detectChanges();
      expect(!!testId('update-details-submitted-compact-header')).toBe(shown);
    });
  });

  describe('failure page', () => {
    // The two texts serve different places: page completes the title "Update email" and labels the
    // analytics event, while pageText completes the heading "unable to update your email address".
    const VERIFIED_EMAIL: ErrorUpdateDetailsState = { page: 'email', pageText: 'email address' };

    it('shows the title, heading and error text, audits and logs the failure', async () => {
      await open('error-update-details', VERIFIED_EMAIL);

      expect(testId('error-update-details-title')?.textContent?.trim()).toBe('Update email');
      expect(testId('error-update-details-heading')?.textContent?.trim()).toBe(
        'Sorry we were unable to update your email address',
      );
      expect(testId('error-update-details-text')?.innerHTML).toBe('<p>Please try again later</p>');
      // Unlike the success audit, these values do not come from the state, which here holds no
      // event name or journey.
      expect(audits).toEqual([['UpdateDetails-Error', 'YourDetails', 'Personal Details', 'Landing', 'Failure']]);
      expect(analytics.events).toEqual([['your_details', 'update-details', 'error', 'email']]);
      expect(analytics.screens).toEqual(['update-details-error-page']);
    });

    // The third value lists the analytics events expected from OK: none on the way to settings,
    // one when returning to personal details.
    it.each([
      ['settings-page', '/home-tabs/profile/settings', []],
      [undefined, `/${BASE}`, [['your_details', 'update-details-error-page', 'click', 'back to personal details']]],
    ])('OK with sourceRoute %s opens %s', async (sourceRoute, target, events) => {
      await open('error-update-details', { page: 'number', pageText: 'mobile number', sourceRoute });
      // Opening the page has already logged its error event, so the list is emptied to leave just
      // what OK adds. Setting the length keeps the same array that the stub writes to.
      analytics.events.length = 0;
      (testId('error-update-details-ok') as HTMLElement).click();
      await harness.fixture.whenStable();
      await vi.waitFor(() => expect(url()).toBe(target));
      expect(analytics.events).toEqual(events);

      // OK has navigated away, so the page is opened afresh before the back handler is registered
      // and called; both ways out must reach the same target.
      await open('error-update-details', { page: 'number', pageText: 'mobile number', sourceRoute });
      (harness.routeDebugElement!.componentInstance as ErrorUpdateDetailsPage).ionViewDidEnter();
      await backHandler!();
      expect(url()).toBe(target);
    });
  });
});
