/*
 * Shows CardListComponent inside a host with its own row type and checks the drawn rows, the
 * analytics calls and the items handed back on a click. The host's signals supply the list and its
 * type, `clicked` collects what the card list emits, and a stub analytics service fills `logged`.
 * Both collections start empty for each test, and the row helpers query the DOM anew at each call,
 * so they can be used again after a list change once `whenStable` has resolved.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardListComponent, CardListItem, SEARCH_ICON_SRC } from './card-list.component';

/** A host's own row type: the FAQ category carries its id. */
interface FaqCategory extends CardListItem {
  id: number;
}

/**
 * The rows cover the ways a value can be missing: the first sets everything, the second has a
 * label of 0 and an empty icon, the third has empty texts and no icon property. `as never`
 * switches off type checking for the parameters, so that they can carry the extra key `ignored`.
 */
const ITEMS: FaqCategory[] = [
  {
    id: 7,
    title: 'Payments',
    body: 'Top-ups and regular payments',
    label: 12,
    iconSrc: 'assets/img/help/payments.svg',
    ga: {
      eventName: 'help_centre',
      params: { eventCategory: 'faq', eventAction: 'category', eventLabel: 'Payments', ignored: 'x' } as never,
    },
  },
  { id: 8, title: 'Withdrawals', label: 0, iconSrc: '' },
  { id: 9, title: 'Transfers', body: '', label: '' },
];

@Component({
  imports: [CardListComponent],
  template: `<app-card-list
    [itemList]="items()"
    [type]="type()"
    cssClass="faq-list"
    (clickItem)="clicked.push($event)"
  />`,
})
class HostComponent {
  /**
   * Starts with the shared `ITEMS` array. Tests replace the list through `set` and leave the array
   * and its objects unmodified, as later tests read them again.
   */
  readonly items = signal<FaqCategory[]>(ITEMS);
  readonly type = signal('custom');
  /**
   * Typed with the host's own row type, so the emitted items still offer `id`.
   */
  readonly clicked: FaqCategory[] = [];
}

describe('CardListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let logged: { eventName: string; params: unknown }[];

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (eventName: string, params: unknown) => {
              logged.push({ eventName, params });
              return Promise.resolve();
            },
          },
        },
      ],
    });
  });

  async function render(setup: (host: HostComponent) => void = () => undefined): Promise<HostComponent> {
    fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(root().querySelectorAll<HTMLElement>('[data-testid="card-list-item"]'));
  const inRow = (row: HTMLElement, id: string) => row.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Gives null for a row without an icon, so missing icons show up in a comparison of whole
  // arrays.
  const iconOf = (row: HTMLElement) => inRow(row, 'card-list-icon')?.getAttribute('src') ?? null;

  it('shows one row per item in order, with text, body, badge and icon where they are set', async () => {
    await render();
    expect(root().querySelector('[data-testid="card-list"]')!.classList).toContain('faq-list');
    expect(rows().map((row) => inRow(row, 'card-list-title')!.textContent)).toEqual([
      'Payments',
      'Withdrawals',
      'Transfers',
    ]);
    const [payments, withdrawals, transfers] = rows();
    expect(inRow(payments, 'card-list-body')!.textContent).toBe('Top-ups and regular payments');
    expect(inRow(payments, 'card-list-badge')!.textContent).toBe('12');
    expect(iconOf(payments)).toBe('assets/img/help/payments.svg');
    // The icon is decoration beside the title, which names the row.
    expect((inRow(payments, 'card-list-icon') as HTMLImageElement).alt).toBe('');
    // A count of 0 and an empty label show no badge; empty texts and icons are left out.
    for (const row of [withdrawals, transfers]) {
      expect(inRow(row, 'card-list-badge')).toBeNull();
      expect(inRow(row, 'card-list-body')).toBeNull();
      expect(inRow(row, 'card-list-icon')).toBeNull();
    }
    for (const row of rows()) {
      expect(row.querySelector('ion-icon')!.getAttribute('name')).toBe('chevron-forward');
    }
  });

  it('keeps an icon-sized space on rows without an icon only while another row has one, so titles line up', async () => {
    // Matches an element that has the icon class but is no image, which is the placeholder and not
    // a real icon.
    const spacer = (row: HTMLElement) => row.querySelector('.card-list__icon:not(img)');
    const host = await render();
    const [payments, withdrawals, transfers] = rows();
    expect(spacer(payments)).toBeNull();
    for (const row of [withdrawals, transfers]) {
      expect(spacer(row)!.getAttribute('aria-hidden')).toBe('true');
    }

    // Drops the one row with an icon. The two left have an empty and an absent `iconSrc`, so no
    // space needs to be kept.
    host.items.set([ITEMS[1], ITEMS[2]]);
    await fixture.whenStable();
    expect(rows().map(spacer)).toEqual([null, null]);
  });

  it('shows a text label as a badge', async () => {
    await render((h) => h.items.set([{ id: 1, title: 'New', label: 'New' }]));
    expect(inRow(rows()[0], 'card-list-badge')!.textContent).toBe('New');
  });

  it('gives every row of a search list the search icon, whatever the item carries', async () => {
    await render((h) => h.type.set('search'));
    // The first item's own icon is overridden, and the two items without one get the search icon
    // as well.
    expect(rows().map(iconOf)).toEqual([SEARCH_ICON_SRC, SEARCH_ICON_SRC, SEARCH_ICON_SRC]);
  });

  it('redraws when the list changes', async () => {
    const host = await render();
    host.items.set([ITEMS[2]]);
    await fixture.whenStable();
    expect(rows().map((row) => inRow(row, 'card-list-title')!.textContent)).toEqual(['Transfers']);
    // An empty list is valid input and leaves no rows behind.
    host.items.set([]);
    await fixture.whenStable();
    expect(rows()).toEqual([]);
  });

  it('logs the row event with its three parameters, then hands back the item unchanged', async () => {
    const host = await render();
    inRow(rows()[0], 'card-list-row')!.click();
    // The comparison is exact, so `ignored` from the item's parameters must have been dropped
    // before logging.
    expect(logged).toEqual([
      {
        eventName: 'help_centre',
        params: { eventCategory: 'faq', eventAction: 'category', eventLabel: 'Payments' },
      },
    ]);
    expect(host.clicked).toEqual([ITEMS[0]]);
    // Equal content is not enough: the host must get back the same object it passed in, not a
    // copy.
    expect(host.clicked[0]).toBe(ITEMS[0]);
  });

  it('emits a row without analytics without logging', async () => {
    const host = await render();
    // The second item has no `ga`, so the click skips the analytics call, yet the item with id 8
    // still reaches the host.
    inRow(rows()[1], 'card-list-row')!.click();
    expect(logged).toEqual([]);
    expect(host.clicked.map((item) => item.id)).toEqual([8]);
  });
});
