/*
 * Tests the landing page against stubs for its content, the link helper, analytics and error
 * reporting. Each test calls open() with the content stream it wants, and open() resets the shared
 * recorders, configures a fresh test module and renders the page. The tests then click the button
 * or push exit events through the subject and check what the recorders and the router saw. The
 * stubs read the recorders at call time, so the variables may be replaced for each test.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { LinkRorozuHelperService } from '../link-rorozu-helper.service';
import { WisaLinkLandingPage } from './wisa-link-landing.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * An empty target for the home route, so that a real navigation to it has something to match.
 */
@Component({ template: '' })
class StubPage {}

describe('WisaLinkLandingPage', () => {
  let fixture: ComponentFixture<WisaLinkLandingPage>;
  let exits: Subject<InAppBrowserEvent>;
  // Counts the calls of openInAppBrowser; the stub opens nothing.
  let journeys: number;
  let events: unknown[][];
  // Filled by the telemetry stub with the errors the page reports.
  let reports: unknown[];

  async function open(content: Observable<ContentMap>): Promise<HTMLElement> {
    // The subject must exist before the component is created, because ngOnInit subscribes to
    // rorozuLinkExit during the first change detection.
    exits = new Subject();
    journeys = 0;
    events = [];
    reports = [];
    // The router is a real one with the home route registered: a navigation to an unknown URL
    // would reject and end up among the reported errors.
    TestBed.configureTestingModule({
      imports: [WisaLinkLandingPage],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'home-tabs/home', component: StubPage }]),
        { provide: ContentService, useValue: { getContent: () => content } },
        {
          provide: LinkRorozuHelperService,
          useValue: { rorozuLinkExit: () => exits.asObservable(), openInAppBrowser: () => void journeys++ },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logScreenViewEvent: async (name: string) => void events.push(['screen', name]),
            logEvent: async (name: string, params: unknown) => void events.push([name, params]),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
    fixture = TestBed.createComponent(WisaLinkLandingPage);
    fixture.detectChanges();
    // Zoneless rendering is scheduled, so the DOM is read only once the fixture has settled.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Returns an empty string both for a missing element and for one without text, so an expectation
  // of '' does not prove that the element is there.
  const text = (root: HTMLElement, testId: string) =>
    root.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '';

  it('explains the link with the sanitised content and starts the journey from "Continue to Rorozu"', async () => {
    const root = await open(
      of({ data: { 'Mobile.Wisa.LinkLandingInfo': '<p>Link your ISA.</p><img src="x" onerror="alert(1)">' } }),
    );
    const content = root.querySelector('[data-testid="wisa-link-landing-content"]')!;
    // The image adds no text, so the paragraph's words are the whole text content.
    expect(content.textContent).toBe('Link your ISA.');
    expect(content.innerHTML).not.toContain('onerror');
    expect(text(root, 'wisa-link-landing-continue')).toBe('Continue to Rorozu');
    expect(root.querySelector('ion-back-button')?.getAttribute('text')).toBe('Close');

    root.querySelector<HTMLElement>('[data-testid="wisa-link-landing-continue"]')!.click();
    expect(journeys).toBe(1);
    // Comparing the whole list also fixes the order, the screen view before the click, and fails
    // on any additional event.
    expect(events).toEqual([
      ['screen', 'wisa-link-landing-page'],
      [
        'your_savings',
        { eventCategory: 'wisa-link-landing-page', eventAction: 'click', eventLabel: 'link-rorozu-savings' },
      ],
    ]);
  });

  it('still offers the link when its content cannot be read', async () => {
    const root = await open(throwError(() => new Error('content down')));
    // One report comes from the error branch of the content subscription; the exit subscription is
    // separate and stays alive.
    expect(reports).toHaveLength(1);
    expect(text(root, 'wisa-link-landing-content')).toBe('');
    root.querySelector<HTMLElement>('[data-testid="wisa-link-landing-continue"]')!.click();
    expect(journeys).toBe(1);
  });

  it('goes home at each end of the link journey while it is open, and no longer once it has closed', async () => {
    await open(of({ data: {} }));
    // The spy still calls through to the real router, which is why the stub route is needed.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    exits.next({ type: 'exit' });
    expect(navigate).toHaveBeenCalledWith('/home-tabs/home');
    // Destroying the fixture fires the page's DestroyRef and so ends the exit subscription. The
    // second exit then reaches nobody, and the count stays at 1.
    fixture.destroy();
    exits.next({ type: 'exit' });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
