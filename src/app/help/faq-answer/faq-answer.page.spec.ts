/*
 * Renders the FAQ answer page and checks its texts, rating notes, link handling and clean-up. The
 * answer reaches the page through the real events service: `render` publishes it first and creates
 * the page afterwards, so the page has to pick up a value published before it existed. Sanitising
 * is real as well, while analytics, audits and link opening are recorded in arrays that
 * `beforeEach` renews. Taps mostly go through the DOM; the table-driven link test calls the page's
 * handler directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentSanitizer } from '../../core/app/content-sanitizer';
import { EventsService } from '../../core/app/events.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FAQ_ANSWER_TOPIC, FaqAnswerParams } from '../faq';
import { FAQ_ANSWER_LINKS } from '../faq-answer-links';
import { FaqRevampedService } from '../faq-revamped.service';
import { FaqQuesPage } from './faq-answer.page';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

const CONTENT: ContentMap = {
  data: {
    'Mobile.Help.FAQS.Answer.Yes': '<p>Glad it helped.</p>',
    'Mobile.Help.FAQS.Answer.No': '<p>Sorry about that.</p>',
  },
};

/**
 * The four anchors pair the two questions the page has to settle: `home_tab` and `secure_message`
 * are in the link table, with and without an address, while `elsewhere` and `nowhere` are outside
 * it, again with and without one.
 */
const ANSWER: FaqAnswerParams = {
  category: 'Account',
  question: 'Where are my plans?',
  answer:
    '<p>See the <a id="home_tab" href="#">Home screen</a>, <a id="secure_message">message us</a>, ' +
    '<a id="elsewhere" href="https://example.com/help">our site</a> or <a id="nowhere">this</a>.</p>',
};

describe('FaqQuesPage', () => {
  let analytics: RecordingAnalytics;
  let internal: string[];
  let opened: string[];
  let audits: unknown[][];
  let events: EventsService;
  let fixture: ComponentFixture<FaqQuesPage>;

  // Pass null to render without an answer; undefined would select the default `ANSWER` and publish
  // it.
  const render = async (content: Observable<ContentMap> = of(CONTENT), publish: FaqAnswerParams | null = ANSWER) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => content } },
        provideDynatraceStub(),
        { provide: FaqRevampedService, useValue: { saveFaqAudit: (...args: unknown[]) => audits.push(args) } },
        {
          provide: CommonService,
          // A factory, because the stub needs the injector's own `ContentSanitizer`, which a plain
          // value could not receive.
          useFactory: (sanitizer: ContentSanitizer) => ({
            // The app's own sanitiser: it keeps the anchors' ids of the answers' link table.
            sanitize: (html: string | null | undefined) => sanitizer.sanitize(html),
            linkPlatform: () => 'android',
            openUp: (event: Event) => {
              event.preventDefault();
              opened.push((event.target as Element).closest('a')?.getAttribute('href') ?? '');
              return false;
            },
            // The comma expression records the address and then resolves true, standing for a
            // navigation that succeeded.
            openInternalLink: async (url: string) => (internal.push(url), true),
          }),
          deps: [ContentSanitizer],
        },
      ],
    });
    // The toolbar's back button goes back through the router; this test has no pages to go back to.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    events = TestBed.inject(EventsService);
    // Must come before `createComponent`, so that the answer is already waiting when the page
    // first looks for it.
    if (publish) {
      events.publish(FAQ_ANSWER_TOPIC, publish);
    }
    fixture = TestBed.createComponent(FaqQuesPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  const byTestId = testIdsIn(() => fixture);
  const tap = async (id: string) => {
    // An absent element makes the tap do nothing, so a missing control shows up in the assertions
    // that follow, not here.
    byTestId(id)?.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The search is limited to the answer's own markup, so an equal id elsewhere on the page can't
  // be picked up.
  const anchor = (id: string) => byTestId('faq-answer-text')?.querySelector(`#${id}`) as HTMLElement;
  // An event is recorded as name, category, action and label; this keeps the fourth entry.
  const labels = () => analytics.events.map(([, , , label]) => label);

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    internal = [];
    opened = [];
    audits = [];
  });

  it('shows the published question and answer, logging its screen and auditing it once', async () => {
    await render();
    expect(byTestId('faq-answer-question')?.textContent).toBe('Where are my plans?');
    expect(byTestId('faq-answer-text')?.textContent).toContain('Home screen');
    // The screen name joins the category and the question, here "Account" and "Where are my
    // plans?", behind the prefix "faqs".
    expect(analytics.screens).toEqual(['faqs-Account-Where are my plans?']);
    expect(audits).toEqual([['question', { level1: 'Account', level2: 'Where are my plans?' }]]);
  });

  it('without a published question it stays blank and audits nothing', async () => {
    await render(of(CONTENT), null);
    expect(byTestId('faq-answer-question')).toBeNull();
    expect(audits).toEqual([]);
  });

  // The last tap decides which note is shown, while each tap is logged, even a repeated one: "No
  // then Yes then Yes" ends on the success note with three labels.
  it.each<[string, ('faq-answer-yes' | 'faq-answer-no')[], string | null, string[]]>([
    ['Yes', ['faq-answer-yes'], 'faq-answer-success', ['Did this answer your question - Yes']],
    ['No', ['faq-answer-no'], 'faq-answer-error', ['Did this answer your question - No']],
    [
      'Yes then No',
      ['faq-answer-yes', 'faq-answer-no'],
      'faq-answer-error',
      ['Did this answer your question - Yes', 'Did this answer your question - No'],
    ],
    [
      'No then Yes then Yes',
      ['faq-answer-no', 'faq-answer-yes', 'faq-answer-yes'],
      'faq-answer-success',
      [
        'Did this answer your question - No',
        'Did this answer your question - Yes',
        'Did this answer your question - Yes',
      ],
    ],
  ])('rating %s shows one note and logs each tap', async (_case, taps, note, logged) => {
    await render();
    for (const id of taps) {
      await tap(id);
    }
    // Looks for both notes and compares the whole list, so the case fails if the earlier note
    // stays beside the new one.
    const notes = ['faq-answer-success', 'faq-answer-error'].filter((id) => byTestId(id));
    expect(notes).toEqual([note]);
    expect(labels()).toEqual(logged);
    expect(analytics.events[0].slice(0, 3)).toEqual(['help_centre', 'FAQs - Account', 'Where are my plans?']);
  });

  it('the notes show the content texts; the error note’s button opens the mailbox', async () => {
    await render();
    await tap('faq-answer-yes');
    expect(byTestId('faq-answer-success')?.textContent).toContain('Glad it helped.');
    // Rating "No" after "Yes" swaps the notes, which brings the error note and its button into the
    // DOM for the next tap.
    await tap('faq-answer-no');
    expect(byTestId('faq-answer-error')?.textContent).toContain('Sorry about that.');
    await tap('note-action-btn');
    expect(byTestId('note-action-btn')?.textContent?.trim()).toBe('Send us a secure message');
    // The two ratings have logged labels already, so the button's own label is the last one.
    expect(labels().at(-1)).toBe('Did this answer your question - No - Send us a secure message');
    expect(internal).toEqual(['/home-tabs/mail-box']);
  });

  it('a failed content read leaves the notes empty', async () => {
    await render(throwError(() => new Error('down')));
    await tap('faq-answer-yes');
    // The note itself still appears after a rating; its content element is there with no text.
    expect(byTestId('faq-answer-success')?.querySelector('[data-testid="note-content"]')?.textContent).toBe('');
  });

  it.each([
    ['home_tab', 'an address', ['/home-tabs/home'], 'Home screen'],
    ['secure_message', 'no address', ['/home-tabs/mail-box'], 'Secure message'],
  ])('a tapped %s anchor with %s moves within the app, its default cancelled', async (id, _kind, urls, label) => {
    await render();
    // It must bubble to reach a listener on the element around the bound markup, and must be
    // cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor(id).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(internal).toEqual(urls);
    expect(labels()).toEqual([label]);
    // Nothing reaches the link opener, although `home_tab` has an address: a table entry takes
    // precedence over the anchor's `href`.
    expect(opened).toEqual([]);
  });

  // Both anchors have ids the table lacks, so the address alone decides: `elsewhere` is handed to
  // the opener, and `nowhere` causes nothing at all.
  it.each([
    ['elsewhere', ['https://example.com/help']],
    ['nowhere', []],
  ])(
    'an anchor %s outside the table logs nothing and goes to the link opener only with an address',
    async (id, urls) => {
      await render();
      anchor(id).click();
      expect(opened).toEqual(urls);
      expect(internal).toEqual([]);
      expect(analytics.events).toEqual([]);
    },
  );

  // Runs once per table entry, so a link added to the table is covered without a new case.
  it.each(Object.entries(FAQ_ANSWER_LINKS))(
    'the link %s logs its label and moves as the table says',
    async (id, link) => {
      const page = await render();
      // A bare anchor carrying the id is enough, since the handler is called directly; most table
      // ids don't occur in `ANSWER`.
      const target = document.createElement('a');
      target.id = id;
      const event = new MouseEvent('click', { cancelable: true });
      // `target` is a read-only getter that stays null until an event is dispatched, so an own
      // property is defined on this instance to shadow it.
      Object.defineProperty(event, 'target', { value: target });
      page.handlelinks(event);
      expect(event.defaultPrevented).toBe(true);
      expect(labels()).toEqual([link.label]);
      // Decoded first because the quotes of the JSON values are percent-encoded in an address. For
      // `tools_tab` the expected text is `/home-tabs/action?id=2&title="TOOLS"`; a route without a
      // leading slash gains one, and an entry without a route expects no navigation.
      expect(internal.map((url) => decodeURIComponent(url))).toEqual(
        link.route
          ? [
              `${link.route.startsWith('/') ? '' : '/'}${link.route}${link.queryParams ? `?id=${link.queryParams['id']}&title=${link.queryParams['title']}` : ''}`,
            ]
          : [],
      );
    },
  );

  it('the segment links open the Actions tab on their segment', () => {
    // The values are JSON text, so the numeric id 2 becomes `2` while the title keeps its
    // quotation marks inside the string.
    expect(FAQ_ANSWER_LINKS['tools_tab'].queryParams).toEqual({ id: '2', title: '"TOOLS"' });
    expect(FAQ_ANSWER_LINKS['action_tab'].queryParams).toEqual({ id: '1', title: '"ACTIONS"' });
  });

  it('logs "Back" from the toolbar and removes the answer topic when destroyed', async () => {
    await render();
    await tap('faq-answer-back');
    expect(labels()).toEqual(['Back']);
    // Subscribing after the destroy shows the clean-up: a value still held for the topic would be
    // delivered to this late subscriber, just as the page received its own.
    fixture.destroy();
    const values: unknown[] = [];
    events.subscribe(FAQ_ANSWER_TOPIC).subscribe((value) => values.push(value));
    expect(values).toEqual([]);
  });
});
