/*
 * Opens the cannot-transfer page through a router harness against a recording fake world, and
 * checks what it shows, what it logs and how it closes. The open() helper puts the journey record
 * and any parameters in place before it navigates, because the page reads them as it starts. Calls
 * to the fakes land in world.steps in order, so the expectations cover sequence as well as
 * content. A test that needs another content answer sets world.content before open(), and the
 * tests run over the ways of closing empty world.steps after it.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from './transfer-unable-nav-params';
import { TransferUnablePage } from './transfer-unable.page';

/**
 * Target of the wildcard route: without it, a navigation away from the page would match nothing
 * and be rejected, and the router's address could not be checked.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * The script element in the general text is there to show that sanitising drops it, and the
 * :SPLIT: marker cuts the reasons text into two list items.
 */
const CONTENT = {
  'Mobile.PensionTransfer.Unable': '<p>Sorry, not online.</p><script>window.hacked = true</script>',
  'Mobile.PensionTransfer.Unable.Inflight': '<p>A transfer is under way.</p>',
  'Mobile.PensionTransfer.Unable.ReasonToTransfer': 'One place:SPLIT:One set of charges',
  'Mobile.PensionTransfer.Unable.ImportantInfo': '<p>Check your guarantees.</p>',
};

describe('TransferUnablePage', () => {
  let world: TransferPageWorld;
  let events: EventsService;
  let harness: RouterTestingHarness;
  let page: TransferUnablePage;
  let handled: unknown[];

  beforeEach(async () => {
    world = new TransferPageWorld();
    // A function rather than a fixed stream, so a test can swap the answer before the page
    // subscribes; the spread hands out a fresh copy of the map.
    world.content = () => of({ data: { ...CONTENT } });
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-unable', component: TransferUnablePage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ],
    });
    events = TestBed.inject(EventsService);
    harness = await RouterTestingHarness.create();
  });

  // Leaving out params opens the page with nothing on its topic, which is how the waiting state
  // and the fallback close are reached.
  async function open(type: TransferPensionType | undefined, params?: TransferUnableNavParams): Promise<void> {
    const shared = TestBed.inject(TransferSharedDataService);
    shared.sendData({ transferPensionType: type, sourceRoute: '/home-tabs/home' }, false);
    if (params) {
      // Publishing before navigation works because the bus keeps the last value for a later
      // subscriber; the page has not been created yet at this point.
      events.publish(TRANSFER_UNABLE_NAV_PARAMS, params);
    }
    page = await harness.navigateByUrl('/transfer-unable', TransferUnablePage);
    // The router harness does not fire Ionic's view hooks, so the hook is called by hand; without
    // it world.backHandler would not be set for the back button cases.
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  // Gives null when the element is absent and an empty string when it is there but blank, so
  // toBeNull() proves that a block was not rendered.
  const text = (id: string) => view().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  // Collects what the bus replays at the moment of subscribing: an empty array means the topic
  // holds no value, one entry means the payload is still waiting there.
  const topicValue = () => {
    const seen: unknown[] = [];
    events.subscribe(TRANSFER_UNABLE_NAV_PARAMS).subscribe((value) => seen.push(value));
    return seen;
  };

  it("a launcher's modal: the reason's text, the reasons to transfer and the important information", async () => {
    world.modalOpen = true;
    await open(TransferPensionType.EXTERNAL, { errorReason: 'multiple-errors', isModal: true });

    expect(text('transfer-unable-title')).toBe('Transfer pensions');
    expect(text('transfer-unable-text')).toBe('Sorry, not online.');
    expect(view().innerHTML).not.toContain('<script');
    // trimEnd() keeps the leading em space that the template puts before a reason; trim() would
    // strip it too, as it counts as white space.
    expect(
      [...view().querySelectorAll('[data-testid="transfer-unable-reasons"] li')].map((li) => li.textContent?.trimEnd()),
    ).toEqual(['\u2003One place', '\u2003One set of charges']);
    expect(view().querySelectorAll('img[alt="Green tick"]')).toHaveLength(2);
    expect(text('transfer-unable-important')).toBe('Check your guarantees.');
    expect(world.steps).toEqual([
      ['interaction', 'CONSOLIDATION_UNABLE_TO_CONTINUE'],
      ['screen', 'transfer-pension-unavailable'],
      [
        'event',
        'consolidation_journey',
        expect.objectContaining({ eventAction: 'reason', eventLabel: 'multiple-errors' }),
      ],
    ]);
  });

  it('reads its parameters once and removes the topic, so a later publication does not reach it', async () => {
    await open(TransferPensionType.EXTERNAL, { errorReason: 'inflight', pageTitle: 'Additional details' });
    // Must run before the second publication below, which fills the topic again.
    expect(topicValue()).toEqual([]);

    events.publish(TRANSFER_UNABLE_NAV_PARAMS, { errorReason: 'other', pageTitle: 'Later' });
    await harness.fixture.whenStable();

    expect(text('transfer-unable-title')).toBe('Additional details');
    expect(text('transfer-unable-text')).toBe('A transfer is under way.');
    expect(text('transfer-unable-important')).toBe('Check your guarantees.');
  });

  // Reason and type together choose the texts: "multiple-errors" brings a reasons block in the
  // external journey tested above and none in the internal one here.
  it.each([
    [
      'a reason whose list depends on the type, in an internal journey',
      TransferPensionType.INTERNAL,
      'multiple-errors',
    ],
    ["a caller's own reason", TransferPensionType.EXTERNAL, 'internal-transfer-not-eligible'],
  ])('%s: the general text with no reasons block and no important information', async (_, type, errorReason) => {
    await open(type, { errorReason });
    expect(text('transfer-unable-text')).toBe('Sorry, not online.');
    expect(text('transfer-unable-reasons')).toBeNull();
    expect(text('transfer-unable-important')).toBeNull();
    expect(world.events().at(-1)).toEqual(['transfer-pension-unavailable', 'reason', errorReason]);
  });

  it('shows no reasons block when the reasons text is missing', async () => {
    // The map has the general text alone, so a key chosen for the reasons finds no value and the
    // block has to stay out instead of showing one blank item.
    world.content = () => of({ data: { 'Mobile.PensionTransfer.Unable': '<p>Sorry</p>' } });
    await open(TransferPensionType.EXTERNAL, { errorReason: 'other' });
    expect(text('transfer-unable-reasons')).toBeNull();
    expect(text('transfer-unable-important')).toBeNull();
  });

  it('waits for a publication, showing the default title and no texts meanwhile', async () => {
    await open(TransferPensionType.EXTERNAL);
    expect(text('transfer-unable-title')).toBe('Transfer pensions');
    expect(text('transfer-unable-text')).toBeNull();

    // The page is already open here, so this shows that its subscription stays alive until a
    // payload comes.
    events.publish(TRANSFER_UNABLE_NAV_PARAMS, { errorReason: 'inflight' });
    await harness.fixture.whenStable();
    expect(text('transfer-unable-text')).toBe('A transfer is under way.');
  });

  it('leaves a failed content read to the app error handler and never takes its parameters', async () => {
    const failure = new Error('getContent - invalid response');
    world.content = () => throwError(() => failure);
    await open(TransferPensionType.EXTERNAL, { errorReason: 'inflight' });
    expect(handled).toEqual([failure]);
    expect(text('transfer-unable-text')).toBeNull();
    // The payload is still on the topic because the page turns to it after the content has
    // arrived, which does not happen here.
    expect(topicValue()).toEqual([{ errorReason: 'inflight' }]);
  });

  describe('closing', () => {
    // Each way looks up its element or handler when called, not when the table is built, since
    // neither the view nor the handler exists before open().
    const ways = [
      ['the close control', () => view().querySelector<HTMLElement>('[data-testid="transfer-unable-close"]')!.click()],
      ['"OK, got it"', () => view().querySelector<HTMLElement>('[data-testid="transfer-unable-ok"]')!.click()],
      ['the back button', () => void world.backHandler!()],
    ] as const;
    // A click does not hand back the promise of dismiss(), so the helper waits for rendering, lets
    // one more microtask turn pass and waits again before the steps are compared.
    const leave = async (way: () => void) => {
      way();
      await harness.fixture.whenStable();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      await harness.fixture.whenStable();
    };
    const close = ['event', 'consolidation_journey', expect.objectContaining({ eventLabel: 'close' })];

    it.each(ways)('%s of a modal pauses recording and dismisses the modal', async (_, way) => {
      world.modalOpen = true;
      await open(TransferPensionType.EXTERNAL, { errorReason: 'other', isModal: true });
      // Cutting the length empties the array in place, so the fakes go on recording into the same
      // array and the steps logged while opening drop out of the comparison.
      world.steps.length = 0;
      await leave(way);
      expect(world.steps).toEqual([close, ['pause recording'], ['dismiss modal']]);
    });

    it.each(ways)("%s of a route runs the opener's close action, recording left on", async (_, way) => {
      const closeAction = vi.fn();
      await open(TransferPensionType.EXTERNAL, { errorReason: 'other', pageDismissHandler: closeAction });
      world.steps.length = 0;
      await leave(way);
      expect(closeAction).toHaveBeenCalledTimes(1);
      // The close event standing alone is the check that recording was not paused: a pause would
      // add a second entry.
      expect(world.steps).toEqual([close]);
    });

    it.each(ways)('%s without a close action goes to the Actions tab, recording paused', async (_, way) => {
      // With no parameters the page still has isModal false and no close action, which leads to
      // its last branch.
      await open(TransferPensionType.EXTERNAL);
      world.steps.length = 0;
      await leave(way);
      expect(TestBed.inject(Router).url).toBe('/home-tabs/action');
      expect(world.steps).toEqual([close, ['pause recording']]);
    });

    it('hands the back button back when it is left', async () => {
      await open(TransferPensionType.EXTERNAL);
      page.ionViewWillLeave();
      expect(world.backHandler).toBeNull();
    });
  });
});
