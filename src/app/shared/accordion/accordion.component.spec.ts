/*
 * Renders the accordion inside a small host component and checks it through the DOM: the parsed
 * text, the opening and closing of rows, the analytics calls and the links inside bodies. The
 * host's signals feed the inputs, and stubbed analytics and link services record what the
 * accordion asks of them. Each test renders first, then taps rows through the shared helpers,
 * which wait for the fixture to settle before anything is read.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AccordionAnalytics, AccordionComponent } from './accordion.component';

/**
 * The first body carries a link for the link-opener test and an image with an inline handler for
 * the sanitiser test. The second is plain, so its text can be compared whole.
 */
const TEXT =
  'Pensions:TITLE-SPLIT:Read this first:ACC-START:Lump sum:SPLIT:<p>Up to a <a href="https://example.org/tax">quarter</a>' +
  '<img src="x" onerror="window.injected = true" alt=""></p>:ACCORDION:Income:SPLIT:<p>Regular payments</p>';

const ANALYTICS: AccordionAnalytics = {
  eventName: 'guides',
  params: { eventCategory: 'App - Death benefits', eventAction: 'Death benefits guide' },
};

/**
 * Passing the inputs through a template lets a test change them after creation, as a real parent
 * would.
 */
@Component({
  imports: [AccordionComponent],
  template: '<app-accordion [accordionData]="text()" [analytics]="analytics()" />',
})
class HostComponent {
  readonly text = signal<string | undefined>(TEXT);
  readonly analytics = signal<AccordionAnalytics | null>(ANALYTICS);
}

describe('AccordionComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let logEvent: ReturnType<typeof vi.fn>;
  let openUp: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    logEvent = vi.fn(() => Promise.resolve());
    // Cancels the click as well as recording it, so the test DOM does not try to follow the link.
    openUp = vi.fn((event: Event) => {
      event.preventDefault();
      return false;
    });
    // markAsTrusted hands the markup back as a plain string here, so it does no cleaning of its
    // own and Angular's handling of bound HTML still applies.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: { logEvent } },
        {
          provide: CommonService,
          useValue: { openUp, linkPlatform: () => 'ios', markAsTrusted: (html: string) => html },
        },
      ],
    });
  });

  // setUp runs after the host exists but before the first wait, so its values are in place when
  // the accordion reads its text on init.
  async function render(setUp?: (host: HostComponent) => void): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HostComponent);
    setUp?.(fixture.componentInstance);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const all = (root: HTMLElement, id: string) =>
    Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const one = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  async function tapRow(root: HTMLElement, index: number): Promise<void> {
    all(root, 'accordion-row')[index].click();
    await fixture.whenStable();
  }
  // Reads the open state from aria-expanded, so these checks also cover what a screen reader is
  // told.
  const openHeaders = (root: HTMLElement) =>
    all(root, 'accordion-row')
      .filter((row) => row.getAttribute('aria-expanded') === 'true')
      .map((row) => row.textContent!.trim());

  it('shows the title, the introduction and closed sections, headings in order', async () => {
    const root = await render();
    expect(root.querySelector('app-accordion')!.classList).toContain('plan-your-future');
    expect(one(root, 'accordion-title')!.tagName).toBe('H2');
    expect(one(root, 'accordion-title')!.textContent).toBe('Pensions');
    expect(one(root, 'accordion-introduction')!.textContent).toBe('Read this first');
    expect(all(root, 'accordion-header').map((header) => header.textContent!.trim())).toEqual(['Lump sum', 'Income']);
    // Each row sits directly inside an H3, under the H2 title, which keeps the heading levels in
    // order.
    expect(all(root, 'accordion-row').every((row) => row.parentElement!.tagName === 'H3')).toBe(true);
    expect(all(root, 'accordion-chevron').map((icon) => (icon as HTMLIonIconElement).name)).toEqual([
      'chevron-down-outline',
      'chevron-down-outline',
    ]);
    // A closed section has no body element at all, so finding none proves that both start closed.
    expect(one(root, 'accordion-body')).toBeNull();
  });

  it('keeps both the title and the introduction, empty, for no text', async () => {
    const root = await render((host) => host.text.set(undefined));
    expect(one(root, 'accordion-title')!.textContent).toBe('');
    expect(one(root, 'accordion-introduction')!.textContent).toBe('');
    expect(all(root, 'accordion-section')).toEqual([]);
  });

  it('keeps one section open at a time and logs each opening', async () => {
    const root = await render();
    await tapRow(root, 0);
    expect(openHeaders(root)).toEqual(['Lump sum']);
    expect((one(root, 'accordion-chevron') as HTMLIonIconElement).name).toBe('chevron-up-outline');

    // Tapping the second row while the first is open must close the first. The single body text
    // below confirms that only one body is left in the DOM.
    await tapRow(root, 1);
    expect(openHeaders(root)).toEqual(['Income']);
    expect(all(root, 'accordion-body').map((body) => body.textContent)).toEqual(['Regular payments']);
    expect(logEvent.mock.calls).toEqual([
      [
        'guides',
        {
          eventCategory: 'App - Death benefits',
          eventAction: 'Death benefits guide',
          eventLabel: 'Lump sum accordion expansion',
        },
      ],
      [
        'guides',
        {
          eventCategory: 'App - Death benefits',
          eventAction: 'Death benefits guide',
          eventLabel: 'Income accordion expansion',
        },
      ],
    ]);

    // Tapping the open row closes it without logging, so the call count stays at the two openings.
    await tapRow(root, 1);
    expect(openHeaders(root)).toEqual([]);
    expect(logEvent).toHaveBeenCalledTimes(2);
  });

  // An event needs analytics, a category and an action; each row leaves out at least one of them.
  // The section must still open, since logging has no say in that.
  it.each([
    ['no analytics', null],
    ['no category', { eventName: 'guides', params: { eventAction: 'Guide' } }],
    ['no action', { eventName: 'guides', params: { eventCategory: 'App' } }],
    ['no parameters', { eventName: 'guides' }],
  ])('logs nothing with %s', async (_, analytics) => {
    const root = await render((host) => host.analytics.set(analytics as AccordionAnalytics | null));
    await tapRow(root, 0);
    expect(openHeaders(root)).toEqual(['Lump sum']);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('shows a body through the sanitiser, tied to its row, with links opened by the link opener', async () => {
    const root = await render();
    await tapRow(root, 0);
    const body = one(root, 'accordion-body')!;
    expect(body.innerHTML).not.toContain('onerror');
    // aria-controls must name the id of the body now shown, or assistive technology could not get
    // from the row to its content.
    expect(document.getElementById(all(root, 'accordion-row')[0].getAttribute('aria-controls')!)).toBe(body);
    // The event has to bubble to reach a listener placed above the link, and has to be cancelable
    // for preventDefault in the stub to take effect.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    body.querySelector('a')!.dispatchEvent(tap);
    expect(openUp).toHaveBeenCalledWith(tap, 'ios');
  });

  // The new text is a complete, parseable one, so the unchanged title shows that the input is not
  // read again rather than that the text was rejected.
  it('reads its text once, when created', async () => {
    const root = await render();
    fixture.componentInstance.text.set('Other:TITLE-SPLIT:Text');
    await fixture.whenStable();
    expect(one(root, 'accordion-title')!.textContent).toBe('Pensions');
  });
});
