/*
 * Tests the guidance page through a routed harness: the texts and cards built from content, the
 * rule that lets the customer go on, what is recorded on Next, and closing. A helper publishes a
 * journey record and then opens the page on it, and a recording world keeps the telemetry steps in
 * order. Many tests compare the complete list of steps, so an extra, missing or reordered log
 * entry fails them. Link openings go to a fake browser, and errors that reach the app's handler
 * are collected in an array.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { environment } from '../../../environments/environment';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { GuidanceBox, TransferGuidancePage } from './transfer-guidance.page';
import { settle as settleFixture } from '../../../testing/waits';

/**
 * Answers the catch-all route, so a finished navigation can be checked by URL alone.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * ":SPLIT:" divides a text into parts. In the appointment text the first part is the heading and
 * the rest are keys of the card texts; in an answer the parts are the box's label, the follow-up
 * question and a further text. The intro link has an onclick attribute so that sanitising can be
 * seen.
 */
const CONTENT = {
  'Mobile.PensionTransfer.Guidance.Intro':
    '<p>Free <a href="https://www.example.org/pw" onclick="window.x=1">guidance</a></p>',
  'Mobile.PensionTransfer.Guidance.BookAppointment':
    'Book a free appointment:SPLIT:Card.Online:SPLIT:Card.Phone:SPLIT:Card.Us',
  'Card.Online': '<p>Book <a href="https://www.example.org/nudge">online</a></p>',
  'Card.Phone': '<p>Call <a href="tel:0800 138 3944">0800 138 3944</a></p>',
  'Card.Us': '<p>Ask us</p>',
  'Mobile.PensionTransfer.Guidance.Question': 'Which applies?',
  'Mobile.PensionTransfer.Guidance.Answer1': 'Had Pension Wise:SPLIT:In the last year?:SPLIT:<p>Still counts</p>',
  'Mobile.PensionTransfer.Guidance.Answer2': 'Had advice:SPLIT:About this transfer?:SPLIT:<p>Authorised adviser</p>',
  'Mobile.PensionTransfer.Guidance.Answer3': 'Neither:SPLIT:-:SPLIT:<p>Going on alone</p>',
};

const { EXTERNAL, TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;

describe('TransferGuidancePage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferGuidancePage;
  let handled: unknown[];

  // Builds a new record for each call and copies the content, so a change made during one test
  // cannot reach another. Passing null gives a record without content; the default applies only
  // when the argument is left out.
  const journey = (
    type: TransferPensionType,
    content: Record<string, string> | null = CONTENT,
  ): TransferSharedData => ({
    contentServiceData: content ? { data: { ...content } } : null,
    data: { pensionGuidanceOpted: true },
    transferPensionType: type,
    sourceRoute: '/home-tabs/action',
    sourceRouteParams: {},
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-guidance', component: TransferGuidancePage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // The record is sent before navigating, so it is there when the page starts.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-guidance', TransferGuidancePage);
    // Called by hand because the harness uses the plain router outlet, which does not fire Ionic's
    // view hooks.
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
    return record;
  }
  // A function and not a stored element, since the routed element exists only after open.
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const settle = () => settleFixture(harness.fixture);

  it('builds its texts and cards from the content, sanitised, with the cards by position', async () => {
    await open(journey(EXTERNAL));
    // The onclick attribute is gone while the link and its target remain.
    expect(byId('transfer-guidance-intro')?.innerHTML).toBe(
      '<p>Free <a href="https://www.example.org/pw">guidance</a></p>',
    );
    expect(byId('transfer-guidance-heading')?.textContent).toBe('Book a free appointment');
    // Image, label and class go with the card's position and not with its text: first the online
    // card, then the phone card, then the one for asking us. Only the first has the external-link
    // class.
    expect(page.cards().map(({ image, imageAlt, label, cssClass }) => [image, imageAlt, label, cssClass])).toEqual([
      ['assets/img/computer.svg', 'computer icon', `${environment.moneyHelperHost}/nudgepublic`, 'external-link'],
      ['assets/img/phone.svg', 'phone icon', 'Pension Wise telephone number', ''],
      ['assets/img/user.svg', 'user icon', 'QM telephone number', ''],
    ]);
    expect(byId('transfer-guidance-question')?.textContent).toBe('Which applies?');
    // Compares the full list, so opening the page may record this one screen view and nothing
    // else.
    expect(world.steps).toEqual([['screen', 'transfer-pension-guidance-single']]);
  });

  // A text without the separator is a heading alone, and an absent text gives an empty heading;
  // neither may produce a card.
  it.each([
    ['no ":SPLIT:"', 'Just a heading', 'Just a heading'],
    ['no text', undefined, ''],
  ])('a BookAppointment text with %s gives its heading and no cards', async (_, text, heading) => {
    const content: Record<string, string> = { ...CONTENT };
    delete content['Mobile.PensionTransfer.Guidance.BookAppointment'];
    // For the row without a text the key stays deleted, so the page meets an absent entry and not
    // an undefined value.
    if (text) {
      content['Mobile.PensionTransfer.Guidance.BookAppointment'] = text;
    }
    await open(journey(EXTERNAL, content));
    expect(page.heading()).toBe(heading);
    expect(page.cards()).toEqual([]);
  });

  it("logs a tap on a card's link with the card's label, and opens it through the link opener", async () => {
    // The device is set up before open, so the page is created on what looks like a native Android
    // shell.
    world.device.native = true;
    world.device.shell = 'android';
    await open(journey(INTERNAL));
    const browser = TestBed.inject(IN_APP_BROWSER) as FakeInAppBrowser;
    const cards = view().querySelectorAll('[data-testid="transfer-guidance-card"]');
    // The event bubbles so that a listener above the link receives it, and is cancelable so that
    // the default navigation can be prevented.
    cards[1].querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(world.events()).toEqual([['transfer-pension-guidance-internal', 'click', 'Pension Wise telephone number']]);
    // The content writes the number with spaces, but the address handed to the browser has none.
    expect(browser.opened.map(({ url }) => url)).toEqual(['tel:08001383944']);
  });

  describe('the answers', () => {
    // Calls the page's handler directly and waits for the view to settle. The handler toggles: a
    // second call with the same box unticks it.
    const tick = async (box: GuidanceBox) => {
      page.onAnswer(box);
      await settle();
    };
    // The number says which follow-up is answered: 1 for the appointment question, 2 for the
    // advice question, as in the Answer1 and Answer2 keys.
    const answer = async (yes: boolean, n: number) => {
      page.answerYesOrNo(yes, n);
      await settle();
    };

    it('one box at a time: ticking another clears the first and its follow-up answer', async () => {
      await open(journey(EXTERNAL));
      await tick('pensionWiseAppointment');
      // A ticked box with an open follow-up question is not enough to go on.
      expect(page.valid()).toBe(false);
      await answer(true, 1);
      expect(page.valid()).toBe(true);

      await tick('financialAdvice');
      expect(page.form.getRawValue()).toEqual({
        pensionWiseAppointment: false,
        financialAdvice: true,
        optOutOther: false,
      });
      // The two flags belong to the page and not to a box, so a Yes left over from the first box
      // would otherwise stand as the answer for the second.
      expect([page.answeredYes, page.answeredNo]).toEqual([false, false]);
      expect(page.valid()).toBe(false);
      expect(byId('test-transfer-guidance-pension-wise-appt-follow-up')).toBeNull();
      expect(byId('test-transfer-guidance-financial-advice-follow-up')?.textContent).toContain('About this transfer?');

      await answer(false, 2);
      // A No completes the answer as well as a Yes does; the rule asks for a reply, not for a
      // particular one.
      expect(page.valid()).toBe(true);
      // Ticks are logged with the first part of the answer text, and replies with the question
      // followed by "Yes" or "No". Clearing the first box adds no entry of its own.
      expect(world.events()).toEqual([
        ['transfer-pension-guidance-single', 'tick box checked', 'Had Pension Wise'],
        ['transfer-pension-guidance-single', 'click', 'In the last year? - Yes'],
        ['transfer-pension-guidance-single', 'tick box checked', 'Had advice'],
        ['transfer-pension-guidance-single', 'click', 'About this transfer? - No'],
      ]);
    });

    it('unticking the only box logs it too and leaves the button off; the opt-out alone turns it on', async () => {
      await open(journey(EXTERNAL));
      await tick('optOutOther');
      expect(page.valid()).toBe(true);
      expect(byId('transfer-guidance-opt-out-warning')?.textContent).toContain('Going on alone');
      // The same call again clears the box. It is logged with the same action and label as the
      // tick, hence two equal entries below.
      await tick('optOutOther');
      expect(page.valid()).toBe(false);
      expect(world.events()).toEqual([
        ['transfer-pension-guidance-single', 'tick box checked', 'Neither'],
        ['transfer-pension-guidance-single', 'tick box checked', 'Neither'],
      ]);
    });

    // Each row gives the journey type, the box, the follow-up reply (null where there is none),
    // then the expected interaction, stored option, audit wording and next route. The message
    // depends on both box and reply, the option on the box alone. A single external transfer goes
    // to the provider page and the other two types to the receiving plan.
    it.each([
      [
        EXTERNAL,
        'pensionWiseAppointment',
        true,
        'STRONGER_NUDGE_PENSION_WISE_GUIDANCE_TAKEN',
        'PENSION_WISE',
        'Transfer pension',
        '/transfer-start/transfer-provider',
      ],
      [
        TWO_PLUS_EXTERNAL,
        'pensionWiseAppointment',
        false,
        'STRONGER_NUDGE_PENSION_WISE_APPOINTMENT_ATTENDED',
        'PENSION_WISE',
        'Two-plus transfer pension',
        '/transfer-start/transfer-receiving-plan',
      ],
      [
        INTERNAL,
        'financialAdvice',
        true,
        'STRONGER_NUDGE_FINANCIAL_ADVICE_TAKEN',
        'EXT_FINANCIAL_ADVICE',
        'Internal transfer pension',
        '/transfer-start/transfer-receiving-plan',
      ],
      [
        EXTERNAL,
        'financialAdvice',
        false,
        'STRONGER_NUDGE_FINANCIAL_ADVICE_APPOINTMENT_ATTENDED',
        'EXT_FINANCIAL_ADVICE',
        'Transfer pension',
        '/transfer-start/transfer-provider',
      ],
      [
        EXTERNAL,
        'optOutOther',
        null,
        'STRONGER_NUDGE_OPT_OUT',
        'NEITHER',
        'Transfer pension',
        '/transfer-start/transfer-provider',
      ],
    ] as const)(
      'type %s, %s answered %s: %s, option %s, kept in place unsent',
      async (type, box, yes, message, option, auditType, route) => {
        const record = await open(journey(type));
        // Kept so that the check after Next can tell a change made inside this object from a
        // replacement of it.
        const data = record.data;
        await tick(box);
        if (yes !== null) {
          await answer(yes, box === 'pensionWiseAppointment' ? 1 : 2);
        }
        // Empties the world's own array in place, so the comparison below covers only what Next
        // records.
        world.steps.length = 0;
        // The subscription gets the current record at once. Still having one entry after Next
        // shows that the changed record was not sent out again.
        const early: TransferSharedData[] = [];
        TestBed.inject(TransferSharedDataService)
          .getData()
          .subscribe((value) => early.push(value));

        await page.goToNextPage();

        const tag = page.guidanceGATag;
        // For a single transfer the tag "transfer-pension-guidance-single" leaves "single", so the
        // second start event is expected under "transfer-pension-single".
        const suffix = tag.replace('transfer-pension-guidance-', '');
        expect(world.steps).toEqual([
          ['interaction', message],
          ['audit', `${auditType} - guidance page consolidation started`],
          ['event', 'consolidation_journey', { eventCategory: tag, eventAction: 'click', eventLabel: 'start Android' }],
          [
            'event',
            'consolidation_journey',
            { eventCategory: `transfer-pension-${suffix}`, eventAction: 'click', eventLabel: 'start' },
          ],
        ]);
        // Identity and not equality: the option must be written into the existing data object,
        // beside the opt-in already there.
        expect(record.data).toBe(data);
        expect(record.data).toEqual({ pensionGuidanceOpted: true, pensionGuidanceOption: option });
        expect(early).toHaveLength(1);
        expect(TestBed.inject(Router).url).toBe(route);
      },
    );

    it('does nothing while the rule fails', async () => {
      const record = await open(journey(EXTERNAL));
      // Leaves the follow-up unanswered, so the form is ticked but not complete when Next is
      // called.
      await tick('pensionWiseAppointment');
      world.steps.length = 0;
      await page.goToNextPage();
      expect(world.steps).toEqual([]);
      // The stored answers must stay untouched too, with no guidance option added.
      expect(record.data).toEqual({ pensionGuidanceOpted: true });
    });
  });

  it('closes straight to the source route, clearing nothing and asking nothing', async () => {
    const record = await open(journey(EXTERNAL));
    // Closes through the back handler the world holds, which must lead to the record's own source
    // route.
    await world.backHandler!();
    expect(TestBed.inject(Router).url).toBe('/home-tabs/action');
    expect(record.data).toEqual({ pensionGuidanceOpted: true });
    // Skips the screen view logged on opening; the close event must be the one step after it.
    expect(world.steps.slice(1)).toEqual([
      [
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-guidance-single', eventAction: 'click', eventLabel: 'close' },
      ],
    ]);
  });

  // The record has no content at all, unlike a map lacking one key. The failure must reach the
  // app's error handler exactly once and not reject the navigation.
  it('is not built without the content map: the app error handler takes over', async () => {
    await open(journey(EXTERNAL, null));
    expect(handled).toHaveLength(1);
  });
});
