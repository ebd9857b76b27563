/*
 * Tests the choice of text and the filling of the adviser marker as plain functions, then the page
 * itself through a routed harness. Before each page test the module is configured afresh with a
 * recording world, whose steps show the telemetry in order, while two arrays collect close
 * requests and handled errors. The page tests go through one helper that publishes a journey
 * record first and navigates second, because the page reads the record as it starts.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { testIdsIn } from '../../../testing/dom';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { ContractConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { fillAdviser, gppAdviserText, TransferGppAdviserPage } from './transfer-gpp-adviser.page';

/**
 * Takes the catch-all route, so the tests can follow a navigation by its URL without loading the
 * real target page.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

const PRE = 'Mobile.PensionTransfer.GPPOrAdviser.GPPPreRepricingInfo';
const REPRICING = 'Mobile.PensionTransfer.GPPOrAdviser.GPPRepricingInfo';
const ADVISER = 'Mobile.PensionTransfer.GPPOrAdviser.AdviserInfo';
/**
 * The adviser text holds a masking token, two name markers, a link and an image with an error
 * handler, so one text exercises masking, filling, link keeping and sanitising together.
 */
const CONTENT = {
  [PRE]: '<p>Pre-repricing <a href="https://www.quillmere.example/leavers">leavers</a></p>',
  [REPRICING]: '<p>Repricing</p>',
  [ADVISER]:
    '<p>Adviser: <span class="<GLASSBOX_MASKING>"><ADVISER></span>, not <ADVISER>. <a href="mailto:help@quillmere.example">Email</a><img src=x onerror=alert(1)></p>',
};

describe('TransferGppAdviserPage', () => {
  // Each row gives the plan's flags, then the expected tag base and content key, with two nulls
  // for no text. The third row sets both the leaver and the adviser flag to show that the leaver
  // wins; the fourth shows that the pre-pricing flag has no effect without the leaver flag.
  it.each<[string, Partial<ContractConfig>, string | null, string | null]>([
    ['a leaver plan before repricing', { leaverContent: true, prePricingContent: true }, 'transfer-pension-gpp', PRE],
    ['a leaver plan', { leaverContent: true, prePricingContent: false }, 'transfer-pension-gpp', REPRICING],
    [
      'an advised leaver plan: the leaver text first',
      { leaverContent: true, exWorkPlaceAdvised: true },
      'transfer-pension-gpp',
      REPRICING,
    ],
    ['an advised plan', { exWorkPlaceAdvised: true, prePricingContent: true }, 'transfer-pension-adviser', ADVISER],
    ['a plain plan', {}, null, null],
  ])('chooses the text of %s', (_, fields, tagBase, contentKey) => {
    const choice = gppAdviserText(transferPlan('QA', fields));
    expect(choice ? [choice.tagBase, choice.contentKey] : [null, null]).toEqual([tagBase, contentKey]);
  });

  // The second name holds "$&", which a replacement string would expand to the matched marker;
  // here it must stay as typed, with only the ampersand and quotes escaped. A missing name leaves
  // two spaces where the marker was.
  it.each<[string | undefined, string]>([
    ['Hartley & Webb <Planning>', 'By Hartley &amp; Webb &lt;Planning&gt; and <ADVISER>'],
    ['$& "Co"', 'By $&amp; &quot;Co&quot; and <ADVISER>'],
    [undefined, 'By  and <ADVISER>'],
  ])('fills the first adviser marker with the escaped name %j', (name, expected) => {
    expect(fillAdviser('By <ADVISER> and <ADVISER>', name)).toBe(expected);
  });

  describe('the page', () => {
    let world: TransferPageWorld;
    let harness: RouterTestingHarness;
    let page: TransferGppAdviserPage;
    // Holds the argument list of each dismissJourney call, so both the number of calls and what
    // was passed can be checked.
    let closes: unknown[][];
    let handled: unknown[];

    beforeEach(async () => {
      world = new TransferPageWorld();
      closes = [];
      handled = [];
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideRouter([
            { path: 'transfer-start/transfer-gpp-adviser', component: TransferGppAdviserPage },
            { path: '**', component: ElsewherePage },
          ]),
          ...world.providers(),
          // The real masking step, with the recorded world's pause.
          {
            provide: GlassboxService,
            // Borrows the real method from the prototype without constructing the service. The
            // method runs with this literal as its "this", so it can reach only the two members
            // given here.
            useFactory: () => ({ maskContent: GlassboxService.prototype.maskContent, pauseSession: () => undefined }),
          },
          { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
          { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
        ],
      });
      harness = await RouterTestingHarness.create();
    });

    // Publishes a record built from the given type, plan flags and content, opens the page on it
    // and returns the record for later comparison.
    async function open(
      type: TransferPensionType,
      fields: Partial<ContractConfig>,
      content: Record<string, string> = CONTENT,
    ) {
      const record: TransferSharedData = {
        transferPensionType: type,
        transferReceivingPlanConfig: transferPlan('QA', fields),
        contentServiceData: { data: content },
      };
      TestBed.inject(TransferSharedDataService).sendData(record, false);
      // Naming the component makes the harness fail if the route activates anything else, and
      // types the returned instance.
      page = await harness.navigateByUrl('/transfer-start/transfer-gpp-adviser', TransferGppAdviserPage);
      // Lets pending rendering finish, since without zones the DOM is not yet sure to show the
      // signals' new values.
      await harness.fixture.whenStable();
      return record;
    }
    // Given as a function because there is no routed element until open has navigated.
    const byTestId = testIdsIn(() => harness.routeNativeElement as HTMLElement);

    it('shows the adviser text with the escaped name, masked, sanitised and its links kept', async () => {
      await open(TransferPensionType.TWO_PLUS_EXTERNAL, { exWorkPlaceAdvised: true, agentName: 'Webb <b>& Co</b>' });
      const content = byTestId('transfer-gpp-adviser-content')!;
      // The class token has become gb_mask, and the name's own tags appear as text, which shows
      // that it was escaped before insertion.
      expect(content.querySelector('span.gb_mask')?.textContent).toBe('Webb <b>& Co</b>');
      expect(content.querySelector('b')).toBeNull();
      // Only the first marker takes the name; the sanitiser drops the second as an unknown element.
      expect(content.textContent).toContain('Co</b>, not . Email');
      expect(content.querySelector('[onerror]')).toBeNull();
      expect(content.querySelector('a')?.getAttribute('href')).toBe('mailto:help@quillmere.example');
      // The load audit comes before the screen view, whose tag has gained the journey's suffix.
      expect(world.steps.slice(0, 2)).toEqual([
        ['transactional', 'gpp-advisorImportantInfoPageLoad', null],
        ['screen', 'transfer-pension-adviser-2plus'],
      ]);
    });

    it('shows a leaver text as it is, named after the GPP for an internal transfer', async () => {
      // Sets all three flags, so the leaver's pre-repricing text must win over the adviser's.
      await open(TransferPensionType.INTERNAL, {
        leaverContent: true,
        prePricingContent: true,
        exWorkPlaceAdvised: true,
      });
      expect(byTestId('transfer-gpp-adviser-content')?.querySelector('a')?.getAttribute('href')).toBe(
        'https://www.quillmere.example/leavers',
      );
      expect(world.steps).toContainEqual(['screen', 'transfer-pension-gpp-internal']);
    });

    it('without its text says so, reports it, and still goes back and on', async () => {
      // The empty map leaves the chosen key without a text, which must lead to one handled error
      // and a visible notice, not a blocked page.
      await open(TransferPensionType.TWO_PLUS_EXTERNAL, { exWorkPlaceAdvised: true }, {});
      expect(byTestId('transfer-gpp-adviser-missing')).not.toBeNull();
      expect(handled).toHaveLength(1);
      expect((byTestId('test-transfer-gpp-adviser-continue-btn') as HTMLIonButtonElement).disabled).toBe(false);
    });

    it.each<[TransferPensionType, string]>([
      [TransferPensionType.TWO_PLUS_EXTERNAL, '/transfer-start/transfer-provider'],
      [TransferPensionType.INTERNAL, '/transfer-start/transfer-combining-plan'],
    ])('"Continue" in journey %s goes to %s; "Back" to the receiving plan; close asks', async (type, target) => {
      // The steps run on one page instance. It has left the screen after the first navigation, but
      // its record and tag remain, so Back and close can still be called on it.
      const record = await open(type, { leaverContent: true });
      const router = TestBed.inject(Router);
      await page.goToNextPage();
      expect(router.url).toBe(target);
      await page.goToPreviousPage();
      expect(router.url).toBe('/transfer-start/transfer-receiving-plan');
      await page.dismiss();
      expect(closes).toEqual([[record]]);
      // The label is the third item of each event; the list proves one log entry per action, in
      // order.
      expect(world.events().map(([, , label]) => label)).toEqual(['continue', 'back', 'close']);
    });
  });
});
