/*
 * Checks the word filter on its own first, then the list search page as customers meet it,
 * rendered in real Ionic overlays with analytics, device and back button faked. A page is opened
 * either straight in a modal or pushed onto a journey modal's stack, because the two close
 * differently. The tests act through clicks and search bar events, then read the rows, the
 * dismissal data, the event bus and the analytics mocks. Change detection is zoneless, so a step
 * that alters the view is followed by a wait before the rows are read.
 */
import { ApplicationRef, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';

import { EventsService } from '../../core/app/events.service';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { FakeBackButton } from '../../core/platform/back-button.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JourneyModalService } from '../modal-base/journey-modal.service';
import { filterListItems } from './list-search-filter';
import { LIST_SEARCH_COUNTRY_TOPIC, ListSearchComponent } from './list-search.component';
import { until, settle as settleFixture } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';

/**
 * The order matters, since results are compared with toEqual. The entries cover a hyphen inside a
 * word, a comma at a word's end, a short word shared by two texts ("of"), and "ki" both at the
 * start of a word and inside one (Pakistan).
 */
const COUNTRIES = [
  'United Kingdom',
  'United States',
  'Kiribati',
  'Pakistan',
  'Guinea-Bissau',
  'Korea, Republic of',
  'Isle of Man',
  'South Africa',
];

describe('filterListItems', () => {
  // One matching piece is enough, so "united kingdom" also keeps United States. "united " splits
  // into "united" and an empty piece, and since every word starts with an empty string the whole
  // list stays; the doubled blank in "south  africa" does the same. "bissau" finds nothing because
  // "guinea-bissau" counts as one word beginning with "guinea".
  it.each([
    ['', COUNTRIES],
    ['   ', COUNTRIES],
    ['ki', ['United Kingdom', 'Kiribati']],
    ['KI', ['United Kingdom', 'Kiribati']],
    ['united kingdom', ['United Kingdom', 'United States']],
    ['Kingdom UNITED', ['United Kingdom', 'United States']],
    ['united ', COUNTRIES],
    [' south', COUNTRIES],
    ['south  africa', COUNTRIES],
    ['bissau', []],
    ['guinea-b', ['Guinea-Bissau']],
    ['korea,', ['Korea, Republic of']],
    ['republic', ['Korea, Republic of']],
    ['of man', ['Korea, Republic of', 'Isle of Man']],
    ['stan', []],
    ['zz', []],
  ])('the query %j keeps %j, in order', (query, kept) => {
    expect(filterListItems(COUNTRIES, query)).toEqual(kept);
  });

  // A search bar event may carry no text; anything that is not a string is filtered as an empty
  // query.
  it.each([[null], [undefined]])('keeps every text for a query of %s', (query) => {
    expect(filterListItems(COUNTRIES, query)).toEqual(COUNTRIES);
  });
});

/** Waits until the app has rendered what the last step changed. */
const settle = () => settleFixture(TestBed.inject(ApplicationRef));

/**
 * Looks through the whole body, as the overlays are not inside a component fixture.
 */
const byTestId = testIdsIn(() => document.body);
/**
 * Queried anew on each call, because filtering changes which rows exist.
 */
const rows = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-testid="list-search-item"]'));
const rowTexts = () => rows().map((row) => row.textContent?.trim());
/**
 * Matches the whole trimmed text, so "United" finds no row. An unknown text gives undefined
 * despite the assertion and fails at the click.
 */
const row = (text: string) => rows().find((item) => item.textContent?.trim() === text)!;
const searchbar = () => byTestId('list-search-bar') as HTMLIonSearchbarElement;
/**
 * Sends the bar's whole text, not one keystroke: after "ki", the next call passes "kir". Only the
 * event is sent; the bar's own value stays as it was.
 */
const type = async (value: string) => {
  searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await settle();
};

/** The first page of a journey modal, under the list search on the modal's stack. */
@Component({ selector: 'app-test-address', template: '<p data-testid="address-page">Address</p>' })
class AddressPage {}

describe('ListSearchComponent', () => {
  let logEvent: ReturnType<typeof vi.fn>;
  let logScreenViewEvent: ReturnType<typeof vi.fn>;
  let deviceInfo: FakeDeviceInfo;
  let events: EventsService;

  // New mocks for each test keep the call lists exact, so a test can compare all logged events and
  // not just the last one.
  beforeEach(() => {
    logEvent = vi.fn(() => Promise.resolve());
    logScreenViewEvent = vi.fn(() => Promise.resolve());
    deviceInfo = new FakeDeviceInfo();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        provideRouter([]),
        { provide: GoogleAnalyticsService, useValue: { logEvent, logScreenViewEvent } },
        { provide: DEVICE_INFO, useValue: deviceInfo },
        { provide: BACK_BUTTON, useValue: new FakeBackButton() },
      ],
    });
    // This creates the injector, so providers can no longer be changed afterwards. The fake device
    // can still be altered, since the page reads its platform only when created.
    events = TestBed.inject(EventsService);
  });

  // Some tests leave their modal open; left in the body, it would be found by the next test's
  // lookups.
  afterEach(() => {
    document.body.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove());
  });

  /** Opens the list search as the callers do: a full-screen modal with the parameters as its properties. */
  async function openModal(props: Record<string, unknown>): Promise<HTMLIonModalElement> {
    // Opening in a modal does not by itself tell the page so: a country search needs isModal: true
    // among the props, or it tries to pop a stack instead of dismissing.
    const modal = await TestBed.inject(ModalController).create({
      component: ListSearchComponent,
      componentProps: props,
      cssClass: 'fullscreen',
    });
    await modal.present();
    await until(() => byTestId('list-search-title') !== null, 'the list search');
    await settle();
    return modal;
  }

  /** Opens a journey modal and pushes a country search onto its stack, as the address form does. */
  async function pushCountrySearch(): Promise<HTMLIonNavElement> {
    await TestBed.inject(JourneyModalService).open(AddressPage);
    // The journey modal sets its first page after a delay, so the push has to wait until that page
    // is there to lie on.
    await until(() => byTestId('address-page') !== null, 'the journey page');
    const nav = document.body.querySelector('ion-nav') as HTMLIonNavElement;
    // isModal is left out on purpose: without it a country search closes by popping its page,
    // which keeps the journey modal open.
    await nav.push(ListSearchComponent, {
      pageTitle: 'Select Country',
      searchPlaceholder: 'Search for country',
      items: COUNTRIES,
      countrySearch: true,
    });
    await until(() => byTestId('list-search-title') !== null, 'the list search');
    await settle();
    return nav;
  }

  // Records what is published on the country topic from this call on, so it must be called before
  // the click under test. The caller unsubscribes.
  const countries = () => {
    const seen: unknown[] = [];
    const subscription = events.subscribe<string>(LIST_SEARCH_COUNTRY_TOPIC).subscribe((value) => seen.push(value));
    return { seen, subscription };
  };

  describe('creation', () => {
    it('shows the title, placeholder and rows, masked for session recording, and logs its opening', async () => {
      await openModal({
        pageTitle: 'Select provider',
        searchPlaceholder: 'Search for provider',
        items: ['Aviva', 'Scottish Widows'],
        eventName: 'consolidation_journey',
      });
      expect(byTestId('list-search-title')!.textContent).toBe('Select provider');
      expect(searchbar().placeholder).toBe('Search for provider');
      expect(searchbar().showClearButton).toBe('focus');
      const input = searchbar().querySelector('input')!;
      expect(input.getAttribute('autocorrect')).toBe('on');
      expect(searchbar().spellcheck).toBe(true);
      expect(rowTexts()).toEqual(['Aviva', 'Scottish Widows']);
      expect(rows().every((item) => item.classList.contains('gb_mask'))).toBe(true);
      // Comparing the full call list also proves that opening logs one event and no more.
      expect(logEvent.mock.calls).toEqual([
        [
          'consolidation_journey',
          { eventCategory: 'list-search', eventAction: 'loaded', eventLabel: 'Select provider' },
        ],
      ]);
      expect(logScreenViewEvent).toHaveBeenCalledExactlyOnceWith('list-search');
    });

    // An absent text and an empty one take the same default. The default title then reaches
    // analytics too: it is the label of the "loaded" event and the action of the choice event.
    it.each([[{}], [{ pageTitle: '', searchPlaceholder: '' }]])(
      'falls back to "Search", "Search.." and "your_details" for %j',
      async (props) => {
        await openModal({ items: ['Aviva'], ...props });
        expect(byTestId('list-search-title')!.textContent).toBe('Search');
        expect(searchbar().placeholder).toBe('Search..');

        row('Aviva').click();
        await settle();
        expect(logEvent.mock.calls).toEqual([
          ['your_details', { eventCategory: 'list-search', eventAction: 'loaded', eventLabel: 'Search' }],
          ['your_details', { eventCategory: 'list-search', eventAction: 'Search', eventLabel: 'Aviva' }],
        ]);
      },
    );

    it('shows an empty list, not a failure, when no items are given', async () => {
      await openModal({ pageTitle: 'Select provider' });
      expect(rows()).toEqual([]);
    });

    it.each([
      ['ios', 'Close', null],
      ['android', '', 'Close'],
    ])('on %s the close control shows %j', async (platform, text, label) => {
      // Must be set before the modal opens, because the page reads the platform once, in its
      // constructor.
      deviceInfo.shell = platform as FakeDeviceInfo['shell'];
      await openModal({ items: [] });
      const close = byTestId('list-search-close')!;
      expect(close.textContent?.trim()).toBe(text);
      // The label is read from the native button in the control's shadow root; the fallback turns
      // an undefined lookup into null so it compares with the table.
      expect(close.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null).toBe(label);
      expect(close.querySelector('ion-icon') !== null).toBe(platform !== 'ios');
    });
  });

  describe('searching', () => {
    it("narrows the rows as the customer types, and shows the caller's full list again when emptied or cleared", async () => {
      // A separate array, so the last expectation can show that filtering left the caller's list
      // unchanged.
      const items = [...COUNTRIES];
      await openModal({ items, countrySearch: true, isModal: true });

      await type('ki');
      expect(rowTexts()).toEqual(['United Kingdom', 'Kiribati']);
      // Each query runs against the full list, not against the rows left by the one before, which
      // is why emptying the text brings every country back.
      await type('kir');
      expect(rowTexts()).toEqual(['Kiribati']);
      await type('');
      expect(rowTexts()).toEqual(COUNTRIES);

      await type('united');
      // Clearing arrives as an event of its own, without text, and has its own handler in the
      // page.
      searchbar().dispatchEvent(new CustomEvent('ionClear'));
      await settle();
      expect(rowTexts()).toEqual(COUNTRIES);
      expect(items).toEqual(COUNTRIES);
    });
  });

  describe('a provider search', () => {
    it('closes its modal with the chosen text', async () => {
      const modal = await openModal({ pageTitle: 'Select provider', items: ['Aviva', 'Scottish Widows'] });
      // Asked for before the click, since the promise resolves on a dismissal that happens after
      // the call.
      const result = modal.onDidDismiss();
      await type('scot');
      row('Scottish Widows').click();
      await expect(result).resolves.toMatchObject({ data: { item: 'Scottish Widows' } });
      // The last call is the choice; the first was the "loaded" event.
      expect(logEvent.mock.calls.at(-1)).toEqual([
        'your_details',
        { eventCategory: 'list-search', eventAction: 'Select provider', eventLabel: 'Scottish Widows' },
      ]);
    });

    it('closed with the close control gives no data and publishes nothing', async () => {
      const { seen, subscription } = countries();
      const modal = await openModal({ pageTitle: 'Select provider', items: ['Aviva'] });
      const result = modal.onDidDismiss();
      byTestId('list-search-close')!.click();
      // Closing without a choice dismisses with no data, which is how a caller tells it from a
      // chosen text.
      expect((await result).data).toBeUndefined();
      expect(seen).toEqual([]);
      subscription.unsubscribe();
    });
  });

  describe('a country search in a modal', () => {
    it('closes the modal first, then publishes the country exactly once', async () => {
      const { seen, subscription } = countries();
      const modal = await openModal({ items: COUNTRIES, countrySearch: true, isModal: true });
      // Starts as null so that an empty snapshot proves the dismissal callback ran.
      let seenWhenClosed: unknown[] | null = null;
      const result = modal.onDidDismiss().then((detail) => {
        // Copied, because the same array receives the country later and would make the snapshot
        // useless.
        seenWhenClosed = [...seen];
        return detail;
      });

      const kingdom = row('United Kingdom');
      kingdom.click();
      // The first click sets the closing flag before it awaits anything, so this second click
      // returns at once and neither logs nor publishes.
      kingdom.click();
      // A country travels over the bus only, so the dismissal itself carries nothing.
      expect((await result).data).toBeUndefined();
      await until(() => seen.length > 0, 'the country');
      // Gives a second publication time to show up before the list is compared.
      await settle();

      expect(seenWhenClosed).toEqual([]);
      expect(seen).toEqual(['United Kingdom']);
      subscription.unsubscribe();
    });

    it('closed with the close control publishes nothing', async () => {
      const { seen, subscription } = countries();
      const modal = await openModal({ items: COUNTRIES, countrySearch: true, isModal: true });
      const result = modal.onDidDismiss();
      byTestId('list-search-close')!.click();
      await result;
      // Publishing would come after the dismissal, so the check waits a little longer before
      // claiming silence.
      await settle();
      expect(seen).toEqual([]);
      subscription.unsubscribe();
    });
  });

  describe("a country search pushed on a journey modal's stack", () => {
    it('pops itself off the stack, then publishes the country to the page now in front', async () => {
      const nav = await pushCountrySearch();
      const journeyModal = document.body.querySelector('ion-modal')!;
      // Stores the stack length next to the country: 1 means only the address page was left when
      // the reader was told, 2 would mean the search still lay on top.
      const seen: { country: unknown; stack: number }[] = [];
      const subscription = events
        .subscribe<string>(LIST_SEARCH_COUNTRY_TOPIC)
        .subscribe((country) => void nav.getLength().then((stack) => seen.push({ country, stack })));

      await type('ki');
      row('Kiribati').click();
      await until(() => seen.length > 0, 'the country');
      await settle();

      expect(seen).toEqual([{ country: 'Kiribati', stack: 1 }]);
      expect(byTestId('list-search-title')).toBeNull();
      // The same modal element is still in the document, so only the page went and not the
      // journey.
      expect(journeyModal.isConnected).toBe(true);
      subscription.unsubscribe();
      // Clears the topic as a reader does when its page is left.
      events.remove(LIST_SEARCH_COUNTRY_TOPIC);
    });

    it('the close control pops it without a country and leaves the journey open', async () => {
      const nav = await pushCountrySearch();
      const { seen, subscription } = countries();
      byTestId('list-search-close')!.click();
      await until(() => byTestId('list-search-title') === null, 'the page to leave');
      await settle();
      // Of the two pages only the address page remains.
      expect(await nav.getLength()).toBe(1);
      expect(document.body.querySelector('ion-modal')).not.toBeNull();
      expect(seen).toEqual([]);
      subscription.unsubscribe();
    });
  });
});
