/*
 * Drives the fund-switch helper against a fake in-app browser and checks what it opens, injects,
 * records and closes. Each test selects a plan, opens the journey and then emits browser events by
 * hand, reading the effects from the browser's scripts and close count or from the recorded steps.
 * Two plans are registered beforehand, one migrated and one not, because the plan's source system
 * decides the host, the page list and the scripts.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { overrideEnvironment } from '../../../testing/environment';
import { WebJourneyBrowser } from '../../../testing/web-journey-browser';
import { FundSwitchHelperService } from './fund-switch-helper.service';

/**
 * The two hosts differ so that an opened address shows which platform was chosen.
 */
const WEB = 'https://web.quillmere.co.uk';
const PLATFORM = 'https://platform.quillmere.co.uk';
const CLASSIC_BASE = `${WEB}/secure/customer-platform/fundswitch/`;
const PLATFORM_BASE = `${PLATFORM}/secure/customer-platform/fundswitch/`;

/**
 * Stands for whichever page is opened; the recorded steps identify it by its class name.
 */
class SubmittedStub {}

describe('FundSwitchHelperService web journey', () => {
  let web: WebJourneyBrowser;
  let helper: FundSwitchHelperService;
  let end: Subject<void>;

  beforeEach(() => {
    // Must come before the helper is injected, since its baseUrl field is built from the
    // environment during construction.
    overrideEnvironment({ apiEndpointDomain: WEB, rozavirovEndpointDomain: PLATFORM });
    web = new WebJourneyBrowser();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...web.providers()] });
    // The slash and the space in this plan number make the encoding of the policy parameter
    // visible in the address.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.MIGRATED, 'QM/M 1');
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.NON_MIGRATED, 'QM2');
    helper = TestBed.inject(FundSwitchHelperService);
    end = new Subject<void>();
  });

  // selectedPlan has to be set first, because openInAppBrowser() returns at once when it is empty.
  function open(plan: string) {
    helper.selectedPlan = plan;
    helper.openInAppBrowser(end, { submittedPage: SubmittedStub });
    return web.browser;
  }

  const returnToApp = (journey: number) => ({ messageEventDataType: 'returnToApp', inAppJourney: journey });
  // Recognises the frame watch by the content selector it carries, and returns a count so that a
  // double injection would fail too.
  const frameWatches = (scripts: string[]) => scripts.filter((code) => code.includes('.mat-sidenav-content')).length;

  it('opens nothing without a plan', () => {
    helper.openInAppBrowser(end, { submittedPage: SubmittedStub });
    expect(web.facility.opened).toEqual([]);
  });

  it('opens a MIGRATED plan on the platform host, the policy encoded, watching the platform at every load', () => {
    const browser = open('QM/M 1');
    // encodeURIComponent turns "QM/M 1" into "QM%2FM%201": the slash becomes %2F and the space
    // %20.
    expect(browser.url).toBe(`${PLATFORM_BASE}start?policy=QM%2FM%201&mobile=true`);
    expect(browser.options).toContain('hidenavigationbuttons=yes');
    expect(browser.options).toContain('hardwareback=no');
    for (const page of ['start', 'changeinvestmentsuccess']) {
      // Empties the array in place, so the assertions below see only the scripts of this load.
      browser.scripts.length = 0;
      browser.emit('loadstop', { url: `${PLATFORM_BASE}${page}` });
      expect(frameWatches(browser.scripts)).toBe(1);
      // The platform's success page returns by itself: no feedback hook there.
      expect(browser.scripts.some((code) => code.includes('showFeedback'))).toBe(false);
    }
    expect(web.of('audit')).toContain('Mobile app Fund Switch in web page: Select investement pot');
  });

  it('opens any other plan on the classic host; at "complete" the feedback hook replaces the viewport', () => {
    const browser = open('QM2');
    expect(browser.url).toBe(`${CLASSIC_BASE}start?policy=QM2&mobile=true`);
    browser.emit('loadstop', { url: `${CLASSIC_BASE}intro` });
    const intro = browser.scripts.slice();
    expect(frameWatches(intro)).toBe(0);
    // On an ordinary page the viewport script is the last thing the load handler injects.
    expect(intro.at(-1)).toContain('user-scalable=no');
    browser.scripts.length = 0;
    browser.emit('loadstop', { url: `${CLASSIC_BASE}complete` });
    expect(browser.scripts.at(-1)).toContain('showFeedback');
    // The handler returns after the feedback hook on a return page, so the viewport script is not
    // reached.
    expect(browser.scripts.some((code) => code.includes('user-scalable=no'))).toBe(false);
  });

  it('on its return message closes the browser, opens the submitted page and records the return', () => {
    const browser = open('QM2');
    // Journeys 1 and 2 are not the fund switch and leave the browser open; only 3 equals
    // WithdrawType.FUND_SWITCH and closes it.
    browser.emit('message', { url: `${CLASSIC_BASE}complete`, data: returnToApp(1) });
    browser.emit('message', { url: `${CLASSIC_BASE}complete`, data: returnToApp(2) });
    expect(browser.closed).toBe(0);
    browser.emit('message', { url: `${CLASSIC_BASE}complete`, data: returnToApp(3) });
    expect(browser.closed).toBe(1);
    // The order is part of the check: the confirmation page is tracked first, then the submitted
    // page opens, and the return is recorded last. Steps of kind "report" are left out of the
    // comparison.
    expect(web.steps.filter(([kind]) => kind !== 'report')).toEqual([
      ['screen', 'Mobile app Fund Switch in web page: Change my investment confirmation'],
      ['audit', 'Mobile app Fund Switch in web page: Change my investment confirmation'],
      ['journeyModal', 'SubmittedStub'],
      ['screen', 'Mobile app Fund Switch journey completed and returned to app'],
      ['audit', 'Mobile app Fund Switch journey completed and returned to app'],
    ]);
  });

  it('records the platform’s address changes as "Fund switch" for a MIGRATED plan', () => {
    const browser = open('QM/M 1');
    browser.emit('message', {
      url: `${PLATFORM_BASE}start`,
      data: {
        messageEventDataType: 'dashboard-url-change',
        targetUrl: `${PLATFORM_BASE}terms-condition`,
        hasRedirected: true,
      },
    });
    // The lower-case "switch" comes from the separate module name for address changes. The list
    // has exactly one entry because this message is not a return to the app and goes no further.
    expect(web.of('audit')).toEqual(['Mobile app Fund switch in web page: Terms and Condition']);
  });

  it('logs out at a platform logout address', () => {
    const browser = open('QM2');
    // The plan is on the classic host while the address is on the platform's, so the logout is
    // recognised whichever host the journey began on.
    browser.emit('loadstart', { url: `${PLATFORM}/secure/customer-platform/auth/logout` });
    expect(browser.closed).toBe(1);
    expect(web.of('logout')).toHaveLength(1);
  });

  it('a journey closed by the customer no longer returns to the plan list', () => {
    // Set as a launch from the plan list would leave it; the exit event has to reset it because no
    // submitted page will do so.
    helper.navigateToSourceRoute = true;
    open('QM2').emit('exit', {});
    expect(helper.navigateToSourceRoute).toBe(false);
  });

  it('stops listening when the launcher’s end signal fires', () => {
    const browser = open('QM2');
    end.next();
    // Without the end signal, this message would close the browser and open the submitted page,
    // and the load after it would be audited.
    browser.emit('message', { url: `${CLASSIC_BASE}complete`, data: returnToApp(3) });
    browser.emit('loadstop', { url: `${CLASSIC_BASE}intro` });
    expect(browser.closed).toBe(0);
    expect(web.of('journeyModal')).toEqual([]);
    expect(web.of('audit')).toEqual([]);
  });

  it('opens the cannot-change page full screen', async () => {
    await helper.openErrorModal(SubmittedStub);
    // The last entry is the CSS class the helper passes to the modal controller, which makes the
    // page fill the screen.
    expect(web.of('modal')).toEqual([['SubmittedStub', undefined, 'fullscreen']]);
  });
});
