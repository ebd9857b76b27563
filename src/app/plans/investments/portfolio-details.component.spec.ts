/*
 * Renders the portfolio modal's component with faked device, modal and analytics services and
 * checks the holdings it shows. The fund is assigned straight onto the instance, the way modal
 * props arrive, and the assertions then read the resulting DOM. The two cases differ only in the
 * fund's name, which decides whether the unit rows appear.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { FundHolding } from '../../core/data/plan-detail';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PortfolioDetailsComponent } from './portfolio-details.component';

describe('PortfolioDetailsComponent', () => {
  function create(fund: Partial<FundHolding>) {
    TestBed.configureTestingModule({
      imports: [PortfolioDetailsComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent: () => Promise.resolve() } },
      ],
    });
    const fixture = TestBed.createComponent(PortfolioDetailsComponent);
    // The modal controller hands its props over by copying them onto the instance.
    Object.assign(fixture.componentInstance, { fund });
    // Runs ngOnInit and renders the template synchronously. The fund has to be on the instance by
    // now, or the element returned next would hold no cards.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['Securities', ['Units', 'Sell price']],
    ['Scottish Mortgage Investment Trust', []],
  ])('shows the holdings of %s handed over as modal props', (name, extraLabels) => {
    const element = create({
      name,
      subFunds: [
        {
          name: 'UK Equities',
          value: 1200.5,
          subFundDetails: [{ name: 'Acme plc', valueAt: '24/12/2026', value: 600.25, units: 10, unitPrice: 60.025 }],
        },
      ],
    } as Partial<FundHolding>);

    const cards = element.querySelectorAll('[data-testid="portfolio-card"]');
    expect(cards).toHaveLength(1);
    expect(cards[0].textContent).toContain('UK Equities');
    const item = element.querySelector('[data-testid="portfolio-item"]')?.textContent ?? '';
    expect(item).toContain('Acme plc');
    expect(item).toContain('24/12/2026');
    // Both labels are checked in both cases, so a unit row that shows up for the trust fails the
    // test just as a missing one does for Securities.
    for (const label of ['Units', 'Sell price']) {
      expect(item.includes(label)).toBe(extraLabels.includes(label));
    }
  });
});
