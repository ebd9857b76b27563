/*
 * Renders the info box inside a small host component and checks how one content string turns into
 * a heading, a link and the text after it, and when a tap on the link is logged. The host's
 * signals feed the box's two inputs, while stubs for the content, link and analytics services
 * write to recorders that are reset before each test. The helper start creates the host, lets the
 * box subscribe and then emits the content, so the order inside it matters. The assertions read
 * the rendered elements by test id, or the recorded addresses and events.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { InfoBoxAnalytics, InfoBoxComponent, infoBoxParts } from './info-box.component';
import { provideDynatraceStub } from '../../../../testing/telemetry';

@Component({
  imports: [InfoBoxComponent],
  template: `<app-info-box [contentKey]="contentKey()" [analytics]="analytics()" />`,
})
class HostComponent {
  readonly contentKey = signal('Mobile.Plan.NominalPensionAge');
  readonly analytics = signal<InfoBoxAnalytics | null>(null);
}

const ANALYTICS: InfoBoxAnalytics = { eventName: 'your_pensions', params: { eventCategory: 'plan details' } };

describe('InfoBoxComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let content: Subject<ContentMap>;
  let reads: number;
  let opened: string[];
  let events: { name: string; params: unknown }[];

  beforeEach(() => {
    // A plain Subject replays nothing to a late subscriber, so the test decides when the content
    // arrives, and a value emitted too early would be lost.
    content = new Subject();
    reads = 0;
    opened = [];
    events = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ContentService,
          useValue: {
            getContent: () => {
              reads++;
              return content;
            },
          },
        },
        { provide: CommonService, useValue: { openExternalLink: (address: string) => opened.push(address) } },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: (name: string, params: unknown) => events.push({ name, params }) },
        },
        provideDynatraceStub(),
      ],
    });
  });

  // The edit callback sets the host's signals before the first change detection, so the box has
  // its final inputs when it initialises. An undefined value emits a data object without the key
  // at all.
  async function start(value: string | undefined, edit?: (host: HostComponent) => void): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    edit?.(fixture.componentInstance);
    // This pass runs ngOnInit, which subscribes to the Subject; emitting before it would leave the
    // box with its initial empty parts.
    fixture.detectChanges();
    content.next({ data: value === undefined ? {} : { 'Mobile.Plan.NominalPensionAge': value } });
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Gives null for an element that is not rendered and an empty string for one without text, so
  // the two cases stay distinct.
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const link = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('[data-testid="info-box-link"]');

  // 'Heading:SPLIT:Link' splits into two strings, so indexes 2 to 4 fall back to empty text.
  // Undefined skips the split and gets the fallback for all five.
  it.each([
    [
      'Heading:SPLIT:Link:SPLIT:https://a.example:SPLIT:track:SPLIT:after',
      ['Heading', 'Link', 'https://a.example', 'track', 'after'],
    ],
    ['Heading:SPLIT:Link', ['Heading', 'Link', '', '', '']],
    ['', ['', '', '', '', '']],
    [undefined, ['', '', '', '', '']],
  ])('splits %j into its five parts', (value, parts) => {
    const { heading, linkText, linkAddress, analyticsSwitch, text } = infoBoxParts(value);
    expect([heading, linkText, linkAddress, analyticsSwitch, text]).toEqual(parts);
  });

  it('shows the heading, then the link and the text after it', async () => {
    // The two separators in a row leave the fourth part, the analytics switch, empty, and 'about
    // it.' still lands in the fifth.
    await start('Pension age:SPLIT:Find out more:SPLIT:https://www.quillmere.co.uk/age:SPLIT::SPLIT:about it.');
    expect(text('info-box-heading')).toBe('Pension age');
    expect(text('info-box-link')).toBe('Find out more');
    expect(text('info-box-text')).toBe('Find out more about it.');
  });

  // Logging needs both an analytics value from the host and a non-empty fourth part in the
  // content; the link opens in all three cases.
  it.each([
    [
      'with analytics and a switch',
      ANALYTICS,
      'track',
      [{ name: 'your_pensions', params: { eventCategory: 'plan details' } }],
    ],
    ['with analytics but no switch', ANALYTICS, '', []],
    ['with a switch but no analytics', null, 'track', []],
  ])('a tap on the link opens it outside the app; %s it logs %j', async (_case, analytics, switchPart, logged) => {
    await start(`H:SPLIT:Link:SPLIT:https://www.quillmere.co.uk/age:SPLIT:${switchPart}:SPLIT:more`, (host) =>
      host.analytics.set(analytics),
    );
    // The event has to be cancelable, as defaultPrevented stays false on one that is not, whatever
    // the handler does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link()!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://www.quillmere.co.uk/age']);
    expect(events).toEqual(logged);
  });

  it('shows an empty card without a link when the content has no such entry', async () => {
    await start(undefined);
    expect(text('info-box-heading')).toBe('');
    expect(link()).toBeNull();
  });

  it('reads no content without a key', async () => {
    TestBed.overrideProvider(ContentService, { useValue: { getContent: () => of({ data: {} }) } });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.contentKey.set('');
    fixture.detectChanges();
    expect(reads).toBe(0);
  });
});
