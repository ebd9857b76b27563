/*
 * Drives the transfer checklist page through a real router and real clicks, with overlays,
 * browser, tooltips and telemetry recorded. A test builds a journey record whose type, flags, plan
 * and content decide what the page shows, opens the page with it, answers questions and reads the
 * DOM, the record and the ordered steps in world. The adviser text function is also tested
 * directly, without the page. Clicks and navigation finish asynchronously, so tests call settle()
 * before reading results.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { settle as settleFixture } from '../../../testing/waits';
import { ContractConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { adviserEntry, PreCheckQuestionId } from './pre-check-content';
import { TransferPreCheckPage } from './transfer-pre-check.page';

@Component({ template: 'elsewhere' })
class ElsewherePage {}

const { EXTERNAL, TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;

/**
 * A question's text holds four parts divided by ":SPLIT:": title, question, help key and warning
 * key. The last two are looked up in this same map. Help.Withdrawals and Help.Guidance have no
 * entry on purpose of the lookup test, which expects the empty text for them. Some markup carries
 * event handler attributes, so that the tests can see them removed.
 */
const CONTENT: Record<string, string> = {
  'Mobile.PensionTransfer.PreCheck.EmployerPayment':
    'Employer payments:SPLIT:Is your employer still paying in?:SPLIT:Help.Employer:SPLIT:Warn.Employer',
  'Mobile.PensionTransfer.PreCheck.PensionWithdrawals':
    'Withdrawals:SPLIT:Have you taken money out?:SPLIT:Help.Withdrawals:SPLIT:Warn.Withdrawals',
  'Mobile.PensionTransfer.PreCheck.PensionGuidance':
    'Guidance:SPLIT:Would you like free guidance?:SPLIT:Help.Guidance:SPLIT:Warn.Guidance',
  'Help.Employer': '<p>Ask your employer</p>',
  'Warn.Employer': '<p>Stop payments first</p>',
  'Warn.Withdrawals': '<p>You cannot transfer a plan you draw from</p>',
  'Warn.Guidance': '<p>Guidance is free</p>',
  'Mobile.PensionTransfer.PreCheck.Info': '<p>Read <a href="https://www.example.org/info" onclick="x()">this</a></p>',
  'Mobile.PensionTransfer.PreCheck.GPP.Warning': '<p>Your employer no longer pays <img src=x onerror="y()"></p>',
  'Mobile.PensionTransfer.PreCheck.Adviser':
    'Your adviser:TITLE-SPLIT:<p class="<GLASSBOX_MASKING>">Your adviser <ADVISER> is paid from this plan.</p>',
  'Mobile.PensionTransfer.PreCheck.SIPPAdviser': 'Your SIPP adviser:TITLE-SPLIT:<p>SIPP adviser <ADVISER></p>',
};

describe('TransferPreCheckPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferPreCheckPage;
  let tooltips: unknown[][];
  // One entry per modal created: the props it was given, and a function that lets the test dismiss
  // it when it chooses.
  let viewers: { props: Record<string, unknown>; close: () => void }[];

  // Both flags default to false, so a plain external journey asks only the employer question. The
  // content is copied per record, and passing null removes the map entirely. The data field starts
  // with answers from an earlier pass, which the start tests expect to be gone afterwards.
  const journey = (
    type: TransferPensionType | undefined,
    flags: { drawdownAvailable?: boolean; fiftyOrAboveYearsOld?: boolean } = {},
    plan: ContractConfig | null = null,
    content: Record<string, string> | null = CONTENT,
  ): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: {
        transferEligible: true,
        drawdownAvailable: false,
        fiftyOrAboveYearsOld: false,
        ...flags,
      },
      transferPensionApplication: null,
    },
    contentServiceData: content ? { data: { ...content } } : null,
    data: { pensionGuidanceOption: 'PENSION_WISE', estimatedDate: 'left over' },
    transferPensionType: type,
    transferReceivingPlanConfig: plan,
    sourceRoute: '/home-tabs/home/plan-details',
    sourceRouteParams: { contractnumber: 'QT1' },
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    tooltips = [];
    viewers = [];
    // Picks the modal controller out of the shared providers so that its other members can be kept
    // while create is replaced below. The replacement is listed after world.providers(), and the
    // later provider wins.
    const modals = world
      .providers()
      .find(
        (provider) => typeof provider === 'object' && 'provide' in provider && provider.provide === ModalController,
      ) as { useValue: Record<string, unknown> };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-pre-check', component: TransferPreCheckPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        {
          provide: ModalController,
          useValue: {
            ...modals.useValue,
            create: (options: { component: unknown; componentProps: Record<string, unknown> }) => {
              expect(options.component).toBe(JspContentComponent);
              let close = () => {};
              // The promise executor runs synchronously, so close already holds the resolver when
              // the entry is pushed. Until a test calls it, onDidDismiss stays pending and the
              // page sees the modal as open.
              const closed = new Promise<void>((resolve) => (close = resolve));
              viewers.push({ props: options.componentProps, close: () => close() });
              return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
            },
          },
        },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: TooltipService, useValue: { open: (...args: unknown[]) => tooltips.push(args) } },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // The record has to be in the shared service before the page is created. The testing harness
  // does not run Ionic's view lifecycle, so ionViewDidEnter is called by hand; the screen entry
  // would be missing without it.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-pre-check', TransferPreCheckPage);
    page.ionViewDidEnter();
    await settle();
    return record;
  }
  const settle = () => settleFixture(harness.fixture);
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Reads the page's own list, which holds all three questions and marks the hidden ones with show
  // false.
  const shown = () =>
    page
      .questions()
      .filter((question) => question.show)
      .map((question) => question.id);
  const startButton = () => byId('transfer-pre-check-start') as HTMLIonButtonElement;
  // Clicks the rendered button, so answering a question that is not shown fails at once on the
  // null element.
  async function answer(id: PreCheckQuestionId, value: 'yes' | 'no'): Promise<void> {
    byId(`transfer-pre-check-${id}-${value}`)!.click();
    await settle();
  }

  // Only INTERNAL removes the first two questions, so an undefined type is treated like an
  // external one. Drawdown adds the withdrawals question outside INTERNAL only, while the guidance
  // question depends on the age flag alone. With INTERNAL, drawdown true and age false nothing is
  // left to ask.
  it.each([
    [EXTERNAL, false, false, ['EmployerPayment']],
    [EXTERNAL, true, true, ['EmployerPayment', 'PensionWithdrawals', 'PensionGuidance']],
    [TWO_PLUS_EXTERNAL, true, false, ['EmployerPayment', 'PensionWithdrawals']],
    [INTERNAL, true, true, ['PensionGuidance']],
    [INTERNAL, true, false, []],
    [undefined, false, true, ['EmployerPayment', 'PensionGuidance']],
  ])('type %s, drawdown %s, fifty or over %s: asks %j', async (type, drawdownAvailable, fiftyOrAboveYearsOld, ids) => {
    await open(journey(type, { drawdownAvailable, fiftyOrAboveYearsOld }));
    expect(shown()).toEqual(ids);
    // Compares the rendered order as well as the set, since the questions have a fixed order.
    expect(
      [...view().querySelectorAll('.transfer-pre-check__question')].map((node) => node.getAttribute('data-testid')),
    ).toEqual(ids.map((id) => `transfer-pre-check-${id}`));
    // Nothing to answer: the start is open at once.
    expect(page.allValidAnswers()).toBe(ids.length === 0);
  });

  // The third and fourth parts of a question's text are keys, not texts. Help.Employer resolves to
  // its markup, whereas the two help keys absent from CONTENT resolve to the empty text.
  it('takes each question’s texts from its content, the help and warning through the keys it names', async () => {
    await open(journey(EXTERNAL, { drawdownAvailable: true, fiftyOrAboveYearsOld: true }));
    expect(byId('transfer-pre-check-EmployerPayment-title')?.textContent).toBe('Employer payments');
    expect(byId('transfer-pre-check-EmployerPayment-question')?.textContent).toBe('Is your employer still paying in?');
    expect(page.questions().map((question) => [question.tooltipContent, question.warningContent])).toEqual([
      ['<p>Ask your employer</p>', '<p>Stop payments first</p>'],
      ['', '<p>You cannot transfer a plan you draw from</p>'],
      ['', '<p>Guidance is free</p>'],
    ]);
  });

  // The load audit precedes the screen entry because the audit belongs to loading and the screen
  // is logged on entering the view.
  it('audits the load on the record, logs the screen on entry and shows the important information sanitised', async () => {
    await open(journey(TWO_PLUS_EXTERNAL));
    expect(world.steps).toEqual([
      ['transactional', 'TransferPensionCheckListPageLoad', null],
      ['screen', 'transfer-pension-pre-check-2plus'],
    ]);
    // The link and its address survive the sanitising, but the onclick attribute does not.
    expect(byId('transfer-pre-check-info')?.innerHTML).toBe(
      '<p>Read <a href="https://www.example.org/info">this</a></p>',
    );
    // The hardware back handler must be given up when the view leaves, or this page would still
    // answer the button while another one is showing.
    expect(world.backHandler).not.toBeNull();
    page.ionViewWillLeave();
    expect(world.backHandler).toBeNull();
  });

  describe('the answers', () => {
    // The start is held both before any answer and after a Yes, because the rule asks for an
    // explicit No to this question. Changing to No must also take the earlier Yes back, so the
    // warning goes away and the start opens.
    it('a Yes to the employer payments warns and holds the start; a No clears both', async () => {
      await open(journey(EXTERNAL));
      expect(startButton().disabled).toBe(true);
      await answer('EmployerPayment', 'yes');
      expect(byId('transfer-pre-check-EmployerPayment-warning')?.textContent).toContain('Stop payments first');
      expect(startButton().disabled).toBe(true);
      await answer('EmployerPayment', 'no');
      expect(byId('transfer-pre-check-EmployerPayment-warning')).toBeNull();
      expect(startButton().disabled).toBe(false);
      expect(world.events()).toEqual([
        ['transfer-pension-pre-check-single', 'click', 'employment payments - yes'],
        ['transfer-pension-pre-check-single', 'click', 'employment payments - no'],
      ]);
    });

    // Guidance is the one question where No is the warning answer and where either answer is
    // acceptable. The warning therefore does not hold the start here, and a Yes changes the
    // button's wording.
    it.each([
      ['no', true, 'Start pension transfer'],
      ['yes', false, 'Proceed'],
    ] as const)('guidance answered %s: warning %s, the start open and reading "%s"', async (value, warns, text) => {
      await open(journey(INTERNAL, { fiftyOrAboveYearsOld: true }));
      await answer('PensionGuidance', value);
      expect(byId('transfer-pre-check-PensionGuidance-warning') !== null).toBe(warns);
      expect(startButton().disabled).toBe(false);
      expect(startButton().textContent?.trim()).toBe(text);
    });

    // The withdrawals question goes from unanswered to Yes to No, giving false, false and true:
    // having no answer counts the same as a wrong one. The guidance Yes given earlier does not
    // make up for it.
    it('every shown question counts: withdrawals must be No too, guidance must be answered', async () => {
      await open(journey(EXTERNAL, { drawdownAvailable: true, fiftyOrAboveYearsOld: true }));
      await answer('EmployerPayment', 'no');
      await answer('PensionGuidance', 'yes');
      expect(page.allValidAnswers()).toBe(false);
      await answer('PensionWithdrawals', 'yes');
      expect(page.allValidAnswers()).toBe(false);
      await answer('PensionWithdrawals', 'no');
      expect(page.allValidAnswers()).toBe(true);
    });
  });

  it('the help button opens the question’s help and logs it', async () => {
    await open(journey(EXTERNAL));
    byId('transfer-pre-check-EmployerPayment-help')!.click();
    await settle();
    expect(tooltips.map(([, text]) => text)).toEqual(['<p>Ask your employer</p>']);
    expect(world.events()).toEqual([['transfer-pension-pre-check-single', 'click', 'help employment payments']]);
  });

  describe('the start', () => {
    // A guidance Yes leads to the guidance page whatever the type. After a No, a single external
    // transfer goes to the provider page, while the two-plus and internal ones go to choosing the
    // receiving plan. The message, audit text and analytics suffix follow the type alone.
    it.each([
      [EXTERNAL, 'no', 'CONSOLIDATION_START', 'Transfer pension', 'single', '/transfer-start/transfer-provider'],
      [EXTERNAL, 'yes', 'CONSOLIDATION_START', 'Transfer pension', 'single', '/transfer-start/transfer-guidance'],
      [
        TWO_PLUS_EXTERNAL,
        'no',
        'CONSOLIDATION_TWOPLUS_START',
        'Two-plus transfer pension',
        '2plus',
        '/transfer-start/transfer-receiving-plan',
      ],
      [
        INTERNAL,
        'no',
        'CONSOLIDATION_INTERNAL_START',
        'Internal transfer pension',
        'internal',
        '/transfer-start/transfer-receiving-plan',
      ],
      [
        INTERNAL,
        'yes',
        'CONSOLIDATION_INTERNAL_START',
        'Internal transfer pension',
        'internal',
        '/transfer-start/transfer-guidance',
      ],
    ] as const)('%s, guidance %s: %s, "%s", then %s', async (type, guidance, message, audit, suffix, route) => {
      // Set before the page opens; the expected label "start iOS" depends on this shell.
      world.device.shell = 'ios';
      const record = await open(journey(type, { fiftyOrAboveYearsOld: true }));
      // An internal transfer does not show the employer question, so there is no button to click
      // for it.
      if (type !== INTERNAL) {
        await answer('EmployerPayment', 'no');
      }
      await answer('PensionGuidance', guidance);
      // Subscribing delivers the current record once. A count still at one after the start shows
      // that the page changed the record in place without sending it again.
      const listener = vi.fn();
      const subscription = TestBed.inject(TransferSharedDataService).getData().subscribe(listener);
      world.steps.length = 0;

      startButton().click();
      await settle();
      // The list is compared in order and in full, so an extra or swapped entry fails. Two events
      // are expected: one under the checklist's own category with the platform in its label, then
      // one under the journey's category.
      expect(world.steps).toEqual([
        ['interaction', message],
        ['audit', `${audit} - pre-check page consolidation started`],
        ['event', 'consolidation_journey', expect.objectContaining({ eventLabel: 'start iOS' })],
        [
          'event',
          'consolidation_journey',
          { eventCategory: `transfer-pension-${suffix}`, eventAction: 'click', eventLabel: 'start' },
        ],
      ]);
      // The step list above checks only the label of the first event, so its category is pinned
      // here.
      expect(world.events()[0]).toEqual([`transfer-pension-pre-check-${suffix}`, 'click', 'start iOS']);
      // The answers of an earlier pass are gone; only the guidance choice is kept, and nobody is told.
      expect(record.data).toEqual({ pensionGuidanceOpted: guidance === 'yes' });
      expect(listener).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Router).url).toBe(route);
      subscription.unsubscribe();
    });

    // The journey is internal with the age flag off, so no question blocks the start. The second
    // call is made without awaiting the first, so it arrives while that one may still be under way
    // and must be ignored.
    it('a double tap starts once', async () => {
      await open(journey(INTERNAL));
      void page.startTransferJourney();
      void page.startTransferJourney();
      await settle();
      expect(world.steps.filter(([kind]) => kind === 'interaction')).toHaveLength(1);
    });
  });

  describe('the adviser entry', () => {
    // A plan with a workplace adviser and a name; a case overrides just the fields it is about.
    const advised = (fields: Partial<ContractConfig>) =>
      transferPlan('QT1', { exWorkPlaceAdvised: true, agentName: 'Jo Bloggs', ...fields });

    // With a name, only the first marker is replaced. Escaping turns "$&" into "$&amp;", which
    // still begins with a replacement pattern, yet must come out as written. Without a name, 13
    // characters after the marker are cut: ", Jo Bloggs, " is exactly 13 long, so "is paid</p>"
    // remains and gets a new "<p>". A rest of exactly 13 characters, or a text without the marker,
    // gives an empty body, and a second marker ends the text.
    it.each([
      [
        'Jo Bloggs',
        '<p>Your adviser <ADVISER> is paid <ADVISER></p>',
        '<p>Your adviser Jo Bloggs is paid <ADVISER></p>',
      ],
      [
        '<img src=x onerror=alert(1)> & "Co"',
        '<p>By <ADVISER>.</p>',
        '<p>By &lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;.</p>',
      ],
      ["Smith $& Sons $'", '<p>By <ADVISER>.</p>', '<p>By Smith $&amp; Sons $&#39;.</p>'],
      [undefined, '<p>Hello <ADVISER>, Jo Bloggs, is paid</p>', '<p>is paid</p>'],
      [undefined, 'Intro <ADVISER>0123456789abcKept<ADVISER>dropped', '<p>Kept'],
      [undefined, 'Intro <ADVISER>0123456789abc', ''],
      [undefined, 'No marker at all', ''],
    ])('agent %j over %j gives %j', (agentName, source, body) => {
      expect(adviserEntry(`Header:TITLE-SPLIT:${source}`, agentName)).toEqual({ header: 'Header', body });
    });

    // Markup reaches the body from two sources, the content text and the agent's name. The name
    // must show as plain text, the script element must vanish, and the link ids and classes must
    // survive the sanitising.
    it('shows the escaped name in a sanitised body that keeps its masking class and its link ids and classes', async () => {
      const content = {
        ...CONTENT,
        'Mobile.PensionTransfer.PreCheck.Adviser':
          'Your adviser:TITLE-SPLIT:<p class="<GLASSBOX_MASKING>">Adviser <ADVISER>.</p>' +
          '<a id="redirect_to_secure_msg" href="#">message us</a> <a class="redirect_to_dialpad" href="tel:0800">call</a>' +
          '<script>window.hit = 1</script>',
      };
      await open(journey(EXTERNAL, {}, advised({ agentName: '<b onclick="x()">Jo</b>' }), content));
      expect(byId('transfer-pre-check-adviser-body')).toBeNull();
      byId('transfer-pre-check-adviser-header')!.click();
      await settle();
      // The quotes inside the name appear unescaped because innerHTML escapes only the angle
      // brackets, ampersands and no-break spaces of a text node. The masking placeholder has
      // become the class gb_mask.
      expect(byId('transfer-pre-check-adviser-body')?.innerHTML).toBe(
        '<p class="gb_mask">Adviser &lt;b onclick="x()"&gt;Jo&lt;/b&gt;.</p>' +
          '<a id="redirect_to_secure_msg" href="#">message us</a> <a class="redirect_to_dialpad" href="tel:0800">call</a>',
      );
      // Confirms that the name made no element of its own, whatever the serialised string looks
      // like.
      expect(byId('transfer-pre-check-adviser-body')?.querySelector('b')).toBeNull();
      expect(byId('transfer-pre-check-adviser-header')?.getAttribute('aria-expanded')).toBe('true');

      byId('transfer-pre-check-adviser-header')!.click();
      await settle();
      expect(byId('transfer-pre-check-adviser-body')).toBeNull();
      // Opening and closing log the same label, so two clicks give two equal entries.
      expect(world.events()).toEqual([
        ['transfer-pension-pre-check-single', 'click', 'accordion'],
        ['transfer-pension-pre-check-single', 'click', 'accordion'],
      ]);
    });

    // advised() sets the workplace flag, so the SIPP rows have to switch it off. The last two rows
    // differ only in basisName, which is enough to change the text from the SIPP one to the
    // general one.
    it.each([
      ['a workplace adviser', { sippAdvised: false }, 'Your adviser'],
      ['a SIPP adviser', { exWorkPlaceAdvised: false, sippAdvised: true, shortName: 'QMSIPP' }, 'Your SIPP adviser'],
      [
        'a SIPP adviser of an Orba plan',
        { exWorkPlaceAdvised: false, sippAdvised: true, shortName: 'QMSIPP', basisName: 'ORBA' },
        'Your adviser',
      ],
    ])('%s takes the text "%s"', async (_, fields, header) => {
      await open(journey(EXTERNAL, {}, advised(fields)));
      expect(page.accordions().map((entry) => entry.header)).toEqual([header]);
    });

    // Each row lacks something different: the adviser flags, the plan itself, or the single
    // external type. The last plan is advised, so there the journey type alone keeps the entry
    // away.
    it.each([
      ['an unadvised plan', EXTERNAL, transferPlan('QT1')],
      ['a two-plus transfer', TWO_PLUS_EXTERNAL, null],
      ['an advised plan outside a single external transfer', INTERNAL, transferPlan('QT1', { sippAdvised: true })],
    ])('%s shows no adviser entry', async (_, type, plan) => {
      await open(journey(type, {}, plan));
      expect(byId('transfer-pre-check-adviser')).toBeNull();
    });
  });

  describe('the leaver block', () => {
    // prePricingContent selects which content key the viewer receives; the title and the jsp flag
    // are the same for both.
    it.each([
      [true, 'Mobile.PensionTransfer.PreCheck.GPP.PreRepricing'],
      [false, 'Mobile.PensionTransfer.PreCheck.GPP.NonRepricing'],
    ])('pre-repricing %s opens %s, the back button closing it meanwhile', async (prePricingContent, contentKey) => {
      await open(journey(EXTERNAL, {}, transferPlan('QT1', { leaverContent: true, prePricingContent })));
      // The sanitised image keeps neither its source nor its error handler, leaving an empty
      // element.
      expect(byId('transfer-pre-check-gpp-warning')?.innerHTML).toBe('<p>Your employer no longer pays <img></p>');
      byId('transfer-pre-check-gpp-info')!.click();
      await settle();
      expect(viewers.map(({ props }) => [props['contentKey'], props['title'], props['jsp']])).toEqual([
        [contentKey, 'Transfer pensions', false],
      ]);
      // The page gives up its back handler while the viewer is open, so the button does not leave
      // the page beneath it.
      expect(world.backHandler).toBeNull();
      expect(world.events()).toEqual([['transfer-pension-pre-check-gpp-single', 'click', 'show-info']]);
      // Resolves onDidDismiss, after which the page must register its back handler again.
      viewers[0].close();
      await settle();
      expect(world.backHandler).not.toBeNull();
    });

    it('is not shown for a plan that is no leaver', async () => {
      await open(journey(EXTERNAL, {}, transferPlan('QT1', { leaverContent: false })));
      expect(byId('transfer-pre-check-gpp')).toBeNull();
    });
  });

  // The journey must not depend on the content being there: textOf turns missing keys into empty
  // texts, while the questions shown come from the type and flags. The advised plan still yields
  // an adviser entry, with an empty header and hasContent false.
  it('without a content map the texts are empty and the questions and start still work', async () => {
    await open(journey(EXTERNAL, { fiftyOrAboveYearsOld: true }, transferPlan('QT1', { sippAdvised: true }), null));
    expect(shown()).toEqual(['EmployerPayment', 'PensionGuidance']);
    expect(page.questions().every((question) => question.title === '' && question.warningContent === '')).toBe(true);
    expect(page.accordions()).toEqual([expect.objectContaining({ header: '', hasContent: false })]);
    await answer('EmployerPayment', 'no');
    await answer('PensionGuidance', 'no');
    startButton().click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-provider');
  });

  // The source route parameters return as matrix parameters in the address. The transfer type
  // still being on the record shows that the journey was not cleared, and the exact step list
  // shows that nothing beyond the close event and the recording pause was logged.
  it('the close and the back button go straight back to the source route, asking nothing and clearing nothing', async () => {
    const record = await open(journey(TWO_PLUS_EXTERNAL));
    world.steps.length = 0;
    byId('transfer-pre-check-close')!.click();
    await settle();
    expect(world.steps).toEqual([
      ['event', 'consolidation_journey', expect.objectContaining({ eventLabel: 'close' })],
      ['pause recording'],
    ]);
    expect(TestBed.inject(Router).url).toBe('/home-tabs/home/plan-details;contractnumber=QT1');
    expect(record.transferPensionType).toBe(TWO_PLUS_EXTERNAL);
  });
});
