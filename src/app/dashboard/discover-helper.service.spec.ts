/*
 * Exercises the discover section helper from building its cards to handling what the customer does
 * with them. The helper under test is real, while analytics, audit, navigation, the promotion and
 * the recommendation calls are stubs whose recorded calls are the evidence. Most tests run one
 * path: a recommendation entry and a content text go through the helper's own card builder, and
 * the resulting card is handed back to its init, click or dismiss handler. The stubs are rebuilt
 * before every test, so a test may change a stub's answer without affecting the next. The later
 * groups cover the home page's slice index and the change signal, which has to be started before
 * it can be heard.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { CommonService } from '../core/app/common.service';
import { OPEN_PERSONALISED_VIDEO_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { VelmoraService } from './velmora/velmora.service';
import { LifeStage } from '../core/app/life-stage';
import { ContentMap } from '../core/config/content-map';
import { PersonalDetails } from '../core/data/personal-details';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';
import { AuditService } from '../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { DiscoverCardConfig, DiscoverSectionInputs } from './discover-cards';
import { DiscoverHelperService, getSliceEndIndex } from './discover-helper.service';
import { Recommendation } from './recommendation';
import { RecommendationsService } from './recommendations.service';
import { FakeJourneys } from '../../testing/fake-journeys';

/**
 * The cast lets two fields stand for a whole contract. Expectations compare contracts by value, so
 * a fresh pension('P1') equals the one placed in the inputs.
 */
const pension = (contractNumber: string): PlanContract => ({ contractNumber, shortName: 'PPPONE' }) as PlanContract;

/**
 * Each text is split on ":SPLIT:" into title, description, button text and an optional address.
 * Lost pension and the planner carry a fourth part, so their cards get that address as link
 * instead of the catalogue's link id. Tallyway, the promotion, the video and the income tool have
 * no text here, and tests rely on that to see empty titles.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Home.Discover.PlanForTax': 'Tax year end:SPLIT:<p>Before <b>5 April</b></p>:SPLIT:See options',
    'Mobile.Home.Discover.FindLostPension':
      'Lost pension:SPLIT:<p>Find it</p>:SPLIT:Search:SPLIT: https://www.gov.uk/find-pension-contact-details ',
    'Mobile.Home.Discover.PlanYourFuture.variation1': 'Young:SPLIT:<p>a</p>:SPLIT:Go',
    'Mobile.Home.Discover.PlanYourFuture.variation2': 'Nearly there:SPLIT:<p>b</p>:SPLIT:Go',
    'Mobile.Home.Discover.PlanYourFuture.variation3': 'Retired:SPLIT:<p>c</p>:SPLIT:Go',
    'Mobile.Home.Discover.RetirementPlanner': 'Planner:SPLIT:<p>d</p>:SPLIT:Plan:SPLIT:javascript:alert(1)',
    'Mobile.Home.Discover.CheckFund': 'Funds:SPLIT:<p>e</p>:SPLIT:Check',
  },
};

/**
 * By default an entry comes from the engine and accepts all three responses, so a recorded
 * response is expected unless a test narrows `validResponses` or clears `recommendedFromXponent`.
 * The id is built into `xponentId`, which lets an expectation such as "xp-TALLYWAY" prove which
 * card was reported.
 */
const entry = (id: string, extra: Partial<Recommendation> = {}): Recommendation => ({
  id,
  targetLocation: 'discover',
  xponentId: `xp-${id}`,
  recommendedFromXponent: true,
  validResponses: ['presented', 'clicked', 'dismissed'],
  ...extra,
});

describe('DiscoverHelperService', () => {
  let helper: DiscoverHelperService;
  let logEvent: ReturnType<typeof vi.fn>;
  let transactionalAudit: ReturnType<typeof vi.fn>;
  let recordResponse: ReturnType<typeof vi.fn>;
  let openInternalLink: ReturnType<typeof vi.fn>;
  let openExternalLink: ReturnType<typeof vi.fn>;
  let navigateToPlanDetails: ReturnType<typeof vi.fn>;
  let defaultLifeStage: ReturnType<typeof vi.fn>;
  let journeys: FakeJourneys;
  let velmora: {
    removed: boolean;
    showVelmoraPromotion: ReturnType<typeof vi.fn>;
    openVelmoraPromotionModal: ReturnType<typeof vi.fn>;
    dismissVelmoraPromotion: ReturnType<typeof vi.fn>;
  };

  // The promotion stub reads `velmora.removed` when it is called, not when it is created, so a
  // test can flip the flag halfway and see the next build of the section change. Dismissal
  // resolves to false by default, which stands for a customer who keeps the card.
  beforeEach(() => {
    velmora = {
      removed: false,
      // The service's own rule, with the removal under the test's control.
      showVelmoraPromotion: vi.fn(
        (record?: { showVelmoraBanner?: boolean }) => record?.showVelmoraBanner === true && !velmora.removed,
      ),
      openVelmoraPromotionModal: vi.fn(() => Promise.resolve()),
      dismissVelmoraPromotion: vi.fn(() => Promise.resolve(false)),
    };
    logEvent = vi.fn().mockResolvedValue(undefined);
    transactionalAudit = vi.fn().mockResolvedValue(undefined);
    // An observable that emits at once and completes, so a recorded response finishes within the
    // handler's own call and needs no waiting in the tests.
    recordResponse = vi.fn().mockReturnValue(of({}));
    openInternalLink = vi.fn().mockResolvedValue(true);
    openExternalLink = vi.fn();
    navigateToPlanDetails = vi.fn().mockResolvedValue(true);
    // The fallback stage is StartingOut, whose content is titled "Young". Tests of the fallback
    // set another value so that their result can be told apart from this default.
    defaultLifeStage = vi.fn().mockReturnValue(LifeStage.StartingOut);
    journeys = new FakeJourneys();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...journeys.providers(),
        { provide: GoogleAnalyticsService, useValue: { logEvent, logScreenViewEvent: vi.fn() } },
        {
          provide: AuditService,
          useValue: {
            transactionalAudit,
            // The customer id "C1" exists only in this initial state, so finding it in an audited
            // event shows that the helper built its event data on top of this object.
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
          },
        },
        {
          provide: CommonService,
          useValue: {
            openInternalLink,
            openExternalLink,
            navigateToPlanDetails,
            getDefaultPlanYourFutureLifeStage: defaultLifeStage,
          },
        },
        { provide: VelmoraService, useValue: velmora },
        {
          provide: RecommendationsService,
          useValue: {
            recordResponseForRecommendation: recordResponse,
            // The real rule: only the engine's cards, with a response they accept.
            canRecordResponseForRecommendation: RecommendationsService.prototype.canRecordResponseForRecommendation,
          },
        },
      ],
    });
    // Injected last, because the test module can no longer be configured once something has been
    // injected from it; a provider added after this line would make TestBed throw.
    helper = TestBed.inject(DiscoverHelperService);
  });

  function inputs(recommendations: (Recommendation | null)[] | undefined, extra: Partial<DiscoverSectionInputs> = {}) {
    // Undefined leaves the whole response absent, as before the recommendations arrive, while an
    // empty array gives a response with no entries. `extra` is spread last and replaces whole
    // properties without merging: a test passing its own plan overview also loses the two default
    // pensions.
    return {
      recommendationsResponse: recommendations === undefined ? undefined : { recommendations },
      contentApiResponse: CONTENT,
      planOverviewApiResponse: { pensionContractList: [pension('P1'), pension('P2')] } as PlanOverview,
      customerConfigApiResponse: {},
      personalDetailsApiResponse: { birthDate: '01/01/1990' } as PersonalDetails,
      ritAvailable: false,
      persistedLifeStage: null,
      ...extra,
    } satisfies DiscoverSectionInputs;
  }

  function card(id: string, extra: Partial<DiscoverCardConfig> = {}): DiscoverCardConfig {
    // The card comes from the helper's own builder, so click and dismiss tests work on a realistic
    // card, content link included. The default inputs apply, which means the promotion and the
    // income tool come back with `show` false; the handlers are called directly, so that does not
    // matter to them. `extra` is laid over the finished card and can put back a link id that the
    // content replaced.
    const config = helper.getDiscoverSectionConfig(inputs([entry(id)]), 'pensions').cardConfigList[0];
    return { ...config, ...extra };
  }

  describe('getDiscoverSectionConfig', () => {
    it('builds a card from the catalogue and its content text', () => {
      const [tye] = helper.getDiscoverSectionConfig(inputs([entry('TAX_YEAR_END')]), 'pensions').cardConfigList;
      // An exact match on the entire card, so a field added to or dropped from the builder's
      // output fails here first. The link stays the catalogue's id because this text has only
      // three parts, and the savings list is an empty array although the plan overview has none.
      expect(tye).toEqual({
        id: 'TAX_YEAR_END',
        xponentId: 'xp-TAX_YEAR_END',
        recommendedFromXponent: true,
        validResponses: ['presented', 'clicked', 'dismissed'],
        show: true,
        link: 'TYE_INTERNAL',
        linkType: 'internal',
        title: 'Tax year end',
        descriptionAsSanitizedHTML: '<p>Before <b>5 April</b></p>',
        imageSrc: 'assets/img/discover/runners_runner_man_3x.png',
        showActionBtn: true,
        actionBtnText: 'See options',
        showDismissBtn: false,
        contentLayout: 'vertical',
        cssClass: 'discover-card-tye',
        pensionContractList: [pension('P1'), pension('P2')],
        savingsContractList: [],
      });
    });

    it('sanitises the description and takes a fourth content part as the link', () => {
      const unsafe: ContentMap = {
        data: {
          'Mobile.Home.Discover.FindLostPension':
            'Lost pension:SPLIT:<p>Find it</p><script>alert(1)</script><img src="x" onerror="alert(2)">:SPLIT:Search:SPLIT: https://www.gov.uk/find-pension-contact-details ',
        },
      };
      // Angular's HTML sanitiser warns on the console in development mode when it strips
      // something, which this content makes it do. The mock keeps that expected warning out of the
      // test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const [raindrop] = helper.getDiscoverSectionConfig(
        inputs([entry('RAINDROP')], { contentApiResponse: unsafe }),
        'pensions',
      ).cardConfigList;
      expect(raindrop.descriptionAsSanitizedHTML).not.toMatch(/script|onerror|alert/);
      expect(raindrop.descriptionAsSanitizedHTML).toContain('<p>Find it</p>');
      // The content has a space on both sides of the address; the expected link has neither, so
      // the part must be trimmed.
      expect(raindrop.link).toBe('https://www.gov.uk/find-pension-contact-details');
      expect(raindrop.linkType).toBe('externalWebsite');
    });

    it('gives empty texts without content, and a hidden card for an id outside the catalogue', () => {
      const [tallyway, unknown] = helper.getDiscoverSectionConfig(
        inputs([entry('TALLYWAY'), entry('SOMETHING_NEW')]),
        'pensions',
      ).cardConfigList;
      // Missing content empties the texts but does not hide the card: visibility depends on the id
      // and its conditions. An unknown id still takes its place in the list as a hidden card, so
      // the list keeps one card for each of the two entries.
      expect([tallyway.title, tallyway.descriptionAsSanitizedHTML, tallyway.actionBtnText]).toEqual(['', '', '']);
      expect(tallyway.show).toBe(true);
      expect(unknown).toMatchObject({ show: false, link: null, linkType: null, imageSrc: '', showActionBtn: false });
    });

    it.each<[string, string, Partial<DiscoverSectionInputs>, boolean]>([
      ['PLAN_YOUR_FUTURE', 'pensions', {}, true],
      ['CHECK_FUNDS_PERFORMANCE', 'pensions', {}, true],
      ['RETIREMENT_INCOME_TOOL', 'pensions', { ritAvailable: true }, true],
      ['RETIREMENT_INCOME_TOOL', 'pensions', { ritAvailable: false }, false],
      ['VELMORA_PROMOTION', 'pensions', {}, false],
      ['VELMORA_PROMOTION', 'pensions', { planOverviewApiResponse: { showVelmoraBanner: true } as PlanOverview }, true],
      ['SOMETHING_NEW', 'pensions', {}, false],
    ])('%s on %s with %o shows: %s', (id, tab, extra, expected) => {
      const config = helper.getDiscoverSectionConfig(inputs([entry(id)], extra), tab);
      expect(config.cardConfigList[0].show).toBe(expected);
      // With a single card in the list, the section's own flag has to follow that card: one hidden
      // card is not enough to show the section.
      expect(config.showDiscoverSection).toBe(expected);
    });

    it('shows no section on the savings tab, before the recommendations arrive, or for an empty list', () => {
      // All three cases give the same value, with an empty list and not a list of hidden cards. On
      // the savings tab this holds even though the recommendation itself would be shown on
      // pensions.
      const empty = { showDiscoverSection: false, sliceEndIndex: 0, cardConfigList: [] };
      expect(helper.getDiscoverSectionConfig(inputs([entry('TALLYWAY')]), 'savings')).toEqual(empty);
      expect(helper.getDiscoverSectionConfig(inputs(undefined), 'pensions')).toEqual(empty);
      expect(helper.getDiscoverSectionConfig(inputs([]), 'pensions')).toEqual(empty);
    });

    it('skips entries that are null or meant for another location', () => {
      const config = helper.getDiscoverSectionConfig(
        inputs([null, entry('TALLYWAY', { targetLocation: 'inbox' }), entry('RAINDROP')]),
        'pensions',
      );
      // Skipped entries leave no hidden card behind, unlike an id that is missing from the
      // catalogue. Three entries go in and one card comes out.
      expect(config.cardConfigList.map((c) => c.id)).toEqual(['RAINDROP']);
    });

    it('shows the action button each card definition asks for', () => {
      const config = helper.getDiscoverSectionConfig(
        inputs([entry('RETIREMENT_INCOME_TOOL'), entry('PERSONALISED_VIDEO'), entry('TALLYWAY')], {
          ritAvailable: true,
        }),
        'pensions',
      );
      // The income tool is visible only because `ritAvailable` is set to true above; without it
      // the middle value of the first row would be false.
      expect(config.cardConfigList.map((c) => [c.id, c.show, c.showActionBtn])).toEqual([
        ['RETIREMENT_INCOME_TOOL', true, true],
        ['PERSONALISED_VIDEO', true, true],
        ['TALLYWAY', true, true],
      ]);
    });

    describe('plan-your-future content by life stage', () => {
      const titleFor = (extra: Partial<DiscoverSectionInputs>) =>
        helper.getDiscoverSectionConfig(inputs([entry('PLAN_YOUR_FUTURE')], extra), 'pensions').cardConfigList[0].title;

      it.each<[string | null, boolean, string]>([
        [LifeStage.ApproachingRetirement, false, 'Nearly there'],
        [LifeStage.WhileWorking, false, 'Young'],
        [LifeStage.InRetirement, true, 'Retired'],
      ])('a stored stage %s (drawdown %s) gives "%s"', (stage, drawdown, title) => {
        expect(
          titleFor({ persistedLifeStage: stage, customerConfigApiResponse: { hasAPolicyInDrawdown: drawdown } }),
        ).toBe(title);
        // The title alone cannot prove that the stored stage was used. WhileWorking shares its
        // content key with StartingOut, the stubbed default, so both read "Young"; only the
        // absence of this call shows that the fallback was not taken.
        expect(defaultLifeStage).not.toHaveBeenCalled();
      });

      // The default customer configuration is an empty object, so the stored retirement stage is
      // not accepted. The stub then answers ApproachingRetirement, which leads to variation2 and
      // the title "Nearly there"; using the stored stage would have given "Retired".
      it('"In Retirement" without a policy in drawdown falls back to the default stage by age', () => {
        defaultLifeStage.mockReturnValue(LifeStage.ApproachingRetirement);
        expect(titleFor({ persistedLifeStage: LifeStage.InRetirement })).toBe('Nearly there');
        expect(defaultLifeStage).toHaveBeenCalledWith(undefined, '01/01/1990');
      });

      it('no stored and no default stage gives empty texts', () => {
        // Without this override the fallback would answer StartingOut and the title would be
        // "Young". A stored text that is no known stage counts as none, and with no default either
        // there is no content key to look up.
        defaultLifeStage.mockReturnValue(null);
        expect(titleFor({ persistedLifeStage: 'not a stage' })).toBe('');
      });
    });
  });

  describe('slice of the home page', () => {
    // Only `show` is set, so the index must be computed from visibility and list length alone.
    const cards = (...shown: boolean[]) => shown.map((show) => ({ show }) as DiscoverCardConfig);

    // The result is an exclusive end index into the full list, hidden cards included. In the
    // eight-card row the shown cards sit at 0, 2, 3, 5, 6 and 7; the fifth of them is at 6, so the
    // end is 7. The six-card row has only four shown, the last at 5, giving 6. Lists of up to five
    // entries skip this and return their length, which is why the first row gives 3 although its
    // last card is hidden.
    it.each<[string, DiscoverCardConfig[], number]>([
      ['at most five entries: the whole list', cards(false, true, false), 3],
      ['five entries', cards(true, true, true, true, true), 5],
      ['seven shown: just after the fifth', cards(true, true, true, true, true, true, true), 5],
      ['six with the first two hidden: after the last shown', cards(false, false, true, true, true, true), 6],
      ['eight with hidden ones in between', cards(true, false, true, true, false, true, true, true), 7],
      ['none shown', cards(false, false, false, false, false, false), 0],
    ])('%s → %s', (_, list, end) => {
      expect(getSliceEndIndex(list)).toBe(end);
    });
  });

  describe('impressions, clicks and dismissals', () => {
    it('builds one impression event per card, by category', () => {
      const tye = card('TAX_YEAR_END');
      expect(helper.getDiscoverCardsOnLoadAnalyticsData([tye], 'home', 'Pensions')).toEqual([
        {
          eventName: 'homepage',
          params: {
            eventCategory: 'home',
            eventAction: 'Discover - Pensions - tile impressions',
            eventLabel: 'Tax year end - See options',
          },
        },
      ]);
      // The discover page has no tab name in its action, so the wording differs from the home
      // page's "Discover - Pensions - tile impressions".
      expect(helper.getDiscoverCardsOnLoadAnalyticsData([tye], 'discover')[0].params['eventAction']).toBe(
        'Tile impressions',
      );
    });

    it.each<[string, Partial<DiscoverCardConfig>, string, boolean]>([
      ['an engine card accepting it', {}, 'presented', true],
      ['an engine card not accepting it', { validResponses: ['clicked'] }, 'presented', false],
      ['an app-made card', { recommendedFromXponent: false, xponentId: '' }, 'presented', false],
    ])('records "presented" for %s: %s', (_, extra, response, posted) => {
      helper.handleDiscoverCardInit(card('TALLYWAY', extra));
      // Comparing the complete call list checks both directions: exactly one post when the
      // response is accepted, and none at all otherwise.
      expect(recordResponse.mock.calls).toEqual(posted ? [[{ xponentId: 'xp-TALLYWAY', response }]] : []);
    });

    it('a click records "clicked", audits, logs and opens the route of an internal card', () => {
      // The link id has to be put back because the planner's content text supplies an address in
      // its place, and a card with that address opens no route.
      const planner = card('RETIREMENT_PLANNER', { link: 'RETIREMENT_PLANNER_INTERNAL', validResponses: ['clicked'] });
      helper.handleDiscoverCardActionClick(planner, 'home', 'Pensions');
      expect(recordResponse).toHaveBeenCalledWith({ xponentId: 'xp-RETIREMENT_PLANNER', response: 'clicked' });
      // Only the listed fields are checked, so other audit fields may change without failing this
      // test. The tile name is the card's title, "Planner".
      expect(transactionalAudit).toHaveBeenCalledWith(
        expect.objectContaining({
          eventName: 'PageLoad',
          journey: 'HomePage',
          subJourney: 'HomePageLoad',
          userAction: 'PageLaunch',
          actionStatus: 'Success',
          tileName: 'Planner',
          eventData: expect.objectContaining({ customerId: 'C1', messageInitiatedFrom: 'HomePage' }),
        }),
      );
      expect(logEvent).toHaveBeenCalledWith('homepage', {
        eventCategory: 'home',
        eventAction: 'Discover - Pensions - tile interactions',
        eventLabel: 'Planner - Plan',
      });
      expect(openInternalLink).toHaveBeenCalledWith('/retirement-calculator');
    });

    it('an internal card whose content gave an address opens nothing', () => {
      // The planner's content carries a fourth part, which replaces its link id.
      helper.handleDiscoverCardActionClick(card('RETIREMENT_PLANNER'), 'discover');
      // Both openers are checked: the address matches no internal journey, and the card's link
      // type is still internal, so it must not fall through to the external opener either.
      expect(openInternalLink).not.toHaveBeenCalled();
      expect(openExternalLink).not.toHaveBeenCalled();
    });

    // The first argument passed on tells whether a choice between plans is needed. With P1 and P2
    // it is true and P1 is still handed over; with P1 alone it is false. An empty list has no
    // contract to pass, so no navigation takes place.
    it.each<[string, PlanContract[], unknown[] | null]>([
      [
        'several pensions: the plan chooser',
        [pension('P1'), pension('P2')],
        [true, pension('P1'), 'PENSION', 'investments'],
      ],
      ['one pension: its investments tab', [pension('P1')], [false, pension('P1'), 'PENSION', 'investments']],
      ['no pension: nothing', [], null],
    ])('the funds card with %s', (_, pensions, call) => {
      helper.handleDiscoverCardActionClick(card('CHECK_FUNDS_PERFORMANCE', { pensionContractList: pensions }), 'home');
      expect(navigateToPlanDetails.mock.calls).toEqual(call ? [call] : []);
    });

    it('the video card asks for the personalised video of its pension contracts', () => {
      // The listener is attached before the click, and the request is expected as soon as the
      // handler returns, without awaiting anything.
      const asked: unknown[] = [];
      TestBed.inject(EventsService)
        .subscribe(OPEN_PERSONALISED_VIDEO_TOPIC)
        .subscribe((request) => asked.push(request));
      const pensions = [pension('P1'), pension('P2')];
      helper.handleDiscoverCardActionClick(
        card('PERSONALISED_VIDEO', { link: 'PERSONALISED_VIDEO_INTERNAL', pensionContractList: pensions }),
        'home',
      );
      expect(asked).toEqual([{ contracts: pensions }]);
      expect(openInternalLink).not.toHaveBeenCalled();
    });

    // Only absolute http and https addresses are opened, after trimming. The link id row is what a
    // card holds when its content gives no address: it is not an address, so the click opens
    // nothing.
    it.each<[string, string | null, string | null]>([
      ['an https address', 'https://www.gov.uk/find', 'https://www.gov.uk/find'],
      ['an http address', ' http://example.org/a ', 'http://example.org/a'],
      ['the link id', 'RAINDROP_EXTERNAL_WEBSITE', null],
      ['a script address', 'javascript:alert(1)', null],
      ['a relative address', '/plan-your-future', null],
      ['a telephone address', 'tel:0800 123', null],
      ['a blank text', '  ', null],
      ['no link', null, null],
    ])('an external card with %s opens %s', (_, link, opened) => {
      helper.handleDiscoverCardActionClick(card('RAINDROP', { link }), 'home');
      expect(openExternalLink.mock.calls).toEqual(opened ? [[opened]] : []);
    });

    it("the tool card opens the retirement income tool, which hands a transfer the card's event", async () => {
      helper.handleDiscoverCardActionClick(card('RETIREMENT_INCOME_TOOL', { link: 'RIT_INTERNAL' }), 'discover');
      // The click handler does not hand back a promise to await here, so the test polls until the
      // journey step has been recorded before checking its contents.
      await vi.waitFor(() => expect(journeys.steps).toHaveLength(1));
      expect(journeys.steps).toEqual([
        [
          'open',
          'RetirementIncomeTool',
          {
            eventName: 'retirement_income_tool',
            params: { eventCategory: 'discover', eventAction: 'click', eventLabel: 'pension-transfer' },
          },
        ],
      ]);
      expect(openInternalLink).not.toHaveBeenCalled();
    });

    it('the promotion card opens its information modal', () => {
      helper.handleDiscoverCardActionClick(card('VELMORA_PROMOTION', { link: 'VELMORA_PROMO_INTERNAL' }), 'home');
      expect(velmora.openVelmoraPromotionModal).toHaveBeenCalledTimes(1);
      expect(openInternalLink).not.toHaveBeenCalled();
    });

    describe('dismissing the promotion', () => {
      // The title is supplied by hand because the test content has no text for the promotion, and
      // the expected analytics label starts with it.
      const promotion = () => card('VELMORA_PROMOTION', { title: 'Velmora pensions', showDismissBtn: true });
      const promotionInputs = () =>
        inputs([entry('VELMORA_PROMOTION')], {
          planOverviewApiResponse: { showVelmoraBanner: true } as PlanOverview,
        });

      // Follows the whole removal: the card is shown, the dismissal is confirmed, one signal is
      // sent, and a second build with the same inputs hides the card. Since the inputs do not
      // change, the difference can only come from the promotion service's answer.
      it('asks for the removal, and once removed rebuilds the section without the card', async () => {
        expect(helper.getDiscoverSectionConfig(promotionInputs(), 'pensions').cardConfigList[0]).toMatchObject({
          show: true,
          showActionBtn: true,
          showDismissBtn: true,
        });
        // The signal must be started before subscribing; a subscription made earlier completes at
        // once and would leave the count at 0.
        helper.initDiscoverSectionConfigChangeEvent();
        let signals = 0;
        helper.getDiscoverSectionConfigChangeEventAsObservable().subscribe(() => signals++);
        // Sets the flag before resolving to true, so that anyone who rebuilds the section on
        // hearing the signal already finds the promotion removed.
        velmora.dismissVelmoraPromotion.mockImplementation(() => {
          velmora.removed = true;
          return Promise.resolve(true);
        });

        await helper.handleDiscoverCardDismissClick(promotion(), 'home', 'Pensions');

        expect(velmora.dismissVelmoraPromotion).toHaveBeenCalledWith({
          category: 'home',
          action: 'Discover - Pensions - tile interactions',
          label: 'Velmora pensions - close pop up',
        });
        expect(recordResponse).toHaveBeenCalledWith({ xponentId: 'xp-VELMORA_PROMOTION', response: 'dismissed' });
        expect(signals).toBe(1);
        expect(helper.getDiscoverSectionConfig(promotionInputs(), 'pensions').cardConfigList[0].show).toBe(false);
      });

      it('"Cancel" records the dismissal but keeps the card and sends no signal', async () => {
        helper.initDiscoverSectionConfigChangeEvent();
        let signals = 0;
        helper.getDiscoverSectionConfigChangeEventAsObservable().subscribe(() => signals++);

        await helper.handleDiscoverCardDismissClick(promotion(), 'discover');

        expect(velmora.dismissVelmoraPromotion).toHaveBeenCalledWith({
          category: 'discover',
          action: 'Tile interactions',
          label: 'Velmora pensions - close pop up',
        });
        // The response is recorded whether or not the removal is confirmed; only the change signal
        // depends on the answer, which here is the stub's default of false.
        expect(recordResponse).toHaveBeenCalledWith({ xponentId: 'xp-VELMORA_PROMOTION', response: 'dismissed' });
        expect(signals).toBe(0);
      });
    });

    it('a dismissal logs and records "dismissed"', async () => {
      await helper.handleDiscoverCardDismissClick(card('TALLYWAY'), 'home', 'Pensions');
      expect(velmora.dismissVelmoraPromotion).not.toHaveBeenCalled();
      // Tallyway has no content in these tests, so its title is empty and the label begins with
      // the separator. Cards other than the promotion are logged here directly, while the
      // promotion's event is handed to its service.
      expect(logEvent).toHaveBeenCalledWith('homepage', {
        eventCategory: 'home',
        eventAction: 'Discover - Pensions - tile interactions',
        eventLabel: ' - X (dismiss)',
      });
      expect(recordResponse).toHaveBeenCalledWith({ xponentId: 'xp-TALLYWAY', response: 'dismissed' });
    });
  });

  describe('change signal', () => {
    // Walks through the signal's life in order. Before the start, dispatching does nothing and a
    // subscriber is completed immediately; after it, one dispatch is heard; after the end, a
    // further dispatch is ignored. The single entry in `heard` therefore comes from the middle
    // dispatch of the three.
    it('reaches subscribers only while the signal is live', () => {
      const heard: number[] = [];
      helper.dispatchDiscoverSectionConfigChangeEvent();
      let completed = false;
      helper.getDiscoverSectionConfigChangeEventAsObservable().subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(true);

      helper.initDiscoverSectionConfigChangeEvent();
      helper.getDiscoverSectionConfigChangeEventAsObservable().subscribe(() => heard.push(1));
      helper.dispatchDiscoverSectionConfigChangeEvent();
      helper.destroyDiscoverSectionConfigChangeEvent();
      helper.dispatchDiscoverSectionConfigChangeEvent();
      expect(heard).toEqual([1]);
    });
  });
});
