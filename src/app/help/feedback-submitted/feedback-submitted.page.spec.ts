/*
 * Checks where Done leads for each mix of route parameters and stored handler, and how those
 * parameters are read. The page's class runs with an empty template, so the tests call its methods
 * directly. Navigations and handler calls go into one shared list, which shows both which way was
 * taken and that nothing else ran.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { LoaderService } from '../../core/app/loader.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FeedbackHelperService } from '../../shared/user-feedback/feedback-helper.service';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FeedbackSubmittedPage, readSubmittedParams } from './feedback-submitted.page';

describe('FeedbackSubmittedPage', () => {
  // A navigation is recorded as a pair with its URL, a call of the stored handler as the plain
  // text "handler".
  let steps: unknown[];
  let backHandler: (() => unknown) | null;
  let analytics: RecordingAnalytics;

  // Passing null as the handler stands for a page opened when no handler was stored.
  const render = (params: Record<string, string>, handler: (() => void) | null) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(),
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (steps.push(['navigate', url]), true) } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (h: (() => unknown) | null) => (backHandler = h ?? null) },
        },
      ],
    });
    // Without template and imports no child component is created, so only the services that the
    // page class itself injects need providers.
    TestBed.overrideComponent(FeedbackSubmittedPage, { set: { imports: [], template: '' } });
    // Stored before the page enters, because ionViewWillEnter is where the page picks the handler
    // up.
    TestBed.inject(FeedbackHelperService).setBackOverrideHandler(handler);
    const fixture = TestBed.createComponent(FeedbackSubmittedPage);
    fixture.detectChanges();
    // Ionic's router outlet calls this hook in the app. There is no outlet here, so without this
    // call the back button would have no handler.
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    steps = [];
    backHandler = null;
    analytics = new RecordingAnalytics();
  });

  // The parameters are text, as in a URL. The number 2 is the override that lets the handler run,
  // but only when helpPage is not "true" and a handler is stored; in every other row Done
  // navigates to the help centre.
  it.each<[string, Record<string, string>, boolean, unknown[]]>([
    [
      'the app\u2019s feedback: the help centre',
      { helpPage: 'true', aboveFourStarRating: 'true' },
      true,
      [['navigate', '/home-tabs/help']],
    ],
    [
      'the hub\u2019s feedback: its handler',
      { helpPage: 'false', backOverride: '2', moveToAction: 'false' },
      true,
      ['handler'],
    ],
    [
      'help page wins over the handler',
      { helpPage: 'true', backOverride: '2' },
      true,
      [['navigate', '/home-tabs/help']],
    ],
    ['neither: the help centre', { helpPage: 'false' }, true, [['navigate', '/home-tabs/help']]],
    ['no parameters at all: the help centre', {}, true, [['navigate', '/home-tabs/help']]],
    [
      'the hub\u2019s feedback without a stored handler: the help centre',
      { backOverride: '2' },
      false,
      [['navigate', '/home-tabs/help']],
    ],
  ])('Done after %s', (_c, params, withHandler, expected) => {
    const page = render(params, withHandler ? () => void steps.push('handler') : null);
    page.dismiss();
    expect(steps).toEqual(expected);
    expect(analytics.events).toEqual([['feedback', 'feedback-submitted', 'click', 'done']]);
  });

  it('the device back button does what Done does; leaving clears it and the stored handler', () => {
    const page = render({ helpPage: 'false', backOverride: '2' }, () => void steps.push('handler'));
    expect(analytics.screens).toEqual(['feedback-submitted']);
    // Goes through the function the page registered on entering, so it proves that the device
    // button and Done share one path.
    backHandler?.();
    expect(steps).toEqual(['handler']);
    page.ionViewWillLeave();
    expect(backHandler).toBeNull();
    expect(TestBed.inject(FeedbackHelperService).getBackOverrideHandler()).toBeNull();
  });

  // "TRUE" reads as false because only the lower-case text "true" counts. The last row holds just
  // a parameter the reader does not know, yet it is not empty, so helpPage comes out as false and
  // not as absent.
  it.each<[Record<string, string>, ReturnType<typeof readSubmittedParams>]>([
    [{}, {}],
    [
      { helpPage: 'TRUE', backOverride: '2', feedbackParentPageRouteUrl: '/x' },
      { helpPage: false, backOverride: 2, feedbackParentPageRouteUrl: '/x' },
    ],
    [
      { aboveFourStarRating: 'false' },
      { helpPage: false, backOverride: undefined, feedbackParentPageRouteUrl: undefined },
    ],
  ])('reads %j as %j', (params, read) => {
    expect(readSubmittedParams(params)).toEqual(read);
  });
});
