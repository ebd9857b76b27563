/*
 * Renders the two planner text pages with stubbed content and checks what they show and what a
 * link tap sets off. Two outcomes are recorded separately: analytics events in a recording
 * service, and opened addresses through a spy on the app's link opener. Each test calls render
 * once, then clicks elements of the finished page and compares both records.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { byTestId } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';
import { RecordingAnalytics } from '../../../../testing/top-up';
import { FiguresPage } from '../figures/figures.page';
import { BasicFiguresPage } from './basic-figures.page';

/**
 * The em inside the first link gives the tap test a target that is not the link itself, and the
 * image's onerror gives the cleaning test something to remove.
 */
const CONTENT = {
  data: {
    'Mobile.RetirementPlanner.whereDoesTheFigureComeFrom':
      '<p>Based on the <a href="https://example.com/rls">Retirement Living <em>Standards</em></a>.</p>' +
      '<p><a href="https://example.com/more">More</a><img src="x" onerror="alert(1)"></p>',
    'Mobile.RetirementPlanner.howWeWorkOutTheFigures': '<p>We add <a href="https://example.com/tax">tax</a>.</p>',
  },
};

describe('planner figures pages', () => {
  let analytics: RecordingAnalytics;
  let opened: unknown[];

  const render = async <T>(page: Type<T>, content = CONTENT) => {
    // Must precede the first inject below, which builds the injector and closes it to further
    // providers.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => of(content) } },
        provideDynatraceStub(),
      ],
    });
    const common = TestBed.inject(CommonService);
    // Stands in for the real opener so that no tap leaves the test. The target may be an element
    // within a link, so closest climbs to the anchor whose address is recorded.
    vi.spyOn(common, 'openUp').mockImplementation((event) => {
      event?.preventDefault();
      opened.push((event?.target as HTMLElement).closest('a')?.getAttribute('href'));
      return false;
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    opened = [];
  });

  it('logs the living-standards event for a tap on any link itself, and nothing for a tap inside one', async () => {
    const fixture = await render(BasicFiguresPage);
    const body = byTestId(fixture.nativeElement, 'basic-figures-content') as HTMLElement;
    // Four taps follow: the em opens its link but logs nothing, the two anchors do both, and the
    // paragraph does neither. That makes two events and three opened addresses.
    (body.querySelector('em') as HTMLElement).click();
    expect(analytics.events).toEqual([]);
    (body.querySelector('a[href$="/rls"]') as HTMLElement).click();
    (body.querySelector('a[href$="/more"]') as HTMLElement).click();
    (body.querySelector('p') as HTMLElement).click();
    expect(analytics.events).toEqual([
      ['retirement_calculator', 'How much will I need in retirement tool', 'Click', 'Retirement Living Standards'],
      ['retirement_calculator', 'How much will I need in retirement tool', 'Click', 'Retirement Living Standards'],
    ]);
    // Every tapped link, the nested tap's too, opens through the app's link opener.
    expect(opened).toEqual(['https://example.com/rls', 'https://example.com/rls', 'https://example.com/more']);
  });

  it('shows the content cleaned of anything that runs', async () => {
    const fixture = await render(BasicFiguresPage);
    const body = byTestId(fixture.nativeElement, 'basic-figures-content') as HTMLElement;
    // Both links must survive the cleaning, so emptying the whole text would not pass.
    expect(body.querySelectorAll('a')).toHaveLength(2);
    expect(body.innerHTML).not.toContain('onerror');
  });

  it.each([
    ['basic figures', BasicFiguresPage as Type<unknown>, 'basic-figures-content'],
    ['figures', FiguresPage as Type<unknown>, 'figures-content'],
  ])('the %s page shows an empty body without its key', async (_name, page, testId) => {
    // The content answers, but its data map lacks the page's key; the body must then be empty
    // rather than show a text such as "undefined".
    const fixture = await render(page, { data: {} } as unknown as typeof CONTENT);
    expect((byTestId(fixture.nativeElement, testId) as HTMLElement).innerHTML).toBe('');
  });

  // FiguresPage has no tap handler of its own, so a tap reaches the link opener without leaving an
  // analytics event.
  it('logs nothing for link taps on the figures page', async () => {
    const fixture = await render(FiguresPage);
    (byTestId(fixture.nativeElement, 'figures-content')?.querySelector('a') as HTMLElement).click();
    expect(analytics.events).toEqual([]);
    expect(opened).toEqual(['https://example.com/tax']);
  });
});
