/*
 * Renders the address list with mocked overlay controllers and checks the text of its rows, the
 * tap that reaches the handler, and which controller closes it. Each test builds its own component
 * through one helper, while the two dismiss mocks are shared and have their calls wiped after each
 * test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';

import { FoundAddress } from '../address-details/postal-address';
import { AddressSearchComponent } from './address-search.component';

const LIST: FoundAddress[] = [
  { addressLine1: '1 Piccadilly', addressLine2: '', addressLine3: '' },
  { addressLine1: '2 Piccadilly', addressLine2: 'Manchester', addressLine3: 'Lancs', postcode: 'M1 1AE' },
];

describe('AddressSearchComponent', () => {
  // Both mocks resolve a promise because close() chains catch onto what dismiss returns.
  const popoverDismiss = vi.fn(async () => true);
  const modalDismiss = vi.fn(async () => true);

  function create(modal: boolean, handler = vi.fn()) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        { provide: PopoverController, useValue: { dismiss: popoverDismiss } },
        { provide: ModalController, useValue: { dismiss: modalDismiss } },
      ],
    });
    const fixture = TestBed.createComponent(AddressSearchComponent);
    // The inputs are set before the first detectChanges: the component is OnPush, and a plain
    // assignment after that render would not mark it for another one.
    Object.assign(fixture.componentInstance, { modal, addressList: LIST, handler, title: 'Correspondence address' });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      root,
      handler,
      rows: [...root.querySelectorAll<HTMLElement>('[data-testid="address-search-row"]')],
      texts: () =>
        [...root.querySelectorAll('[data-testid="address-search-row"]')].map((row) => row.textContent?.trim()),
    };
  }

  // Clears the recorded calls but keeps the async implementations, so a dismiss from one case
  // cannot satisfy the next.
  afterEach(() => vi.clearAllMocks());

  it('lists each address, line 2 always, line 3 and the postcode when present', () => {
    const { texts } = create(false);
    expect(texts()).toEqual([
      // line 2 is empty: the comma stays
      '1 Piccadilly,',
      '2 Piccadilly, Manchester, Lancs, M1 1AE',
    ]);
  });

  it('hands the tapped address to the handler', () => {
    const { rows, handler } = create(true);
    rows[1].click();
    expect(handler).toHaveBeenCalledWith(LIST[1]);
  });

  it.each([
    [false, 'address-search-cancel', popoverDismiss],
    [true, 'address-search-close', modalDismiss],
  ])('as a sheet (%s) closes through %s', (modal, testId, dismiss) => {
    const { root } = create(modal);
    // If the button is missing this line does nothing, and the dismiss expectation below then
    // fails.
    root.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    expect(dismiss).toHaveBeenCalled();
    expect(root.querySelector('[data-testid="address-search-title"]') !== null).toBe(modal);
  });
});
