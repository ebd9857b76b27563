/*
 * Runs PlanChartComponent inside a host component, with fakes for the chart, the modal controller,
 * the orientation and the device, and the real UtilService for dates. The fakes record what the
 * component asks of them, so the tests compare those records with the text on the page. Each test
 * calls start(), which draws the first chart, and then moves over the canvas or turns the phone.
 * The fakes are built anew before each test, so no record carries over from one to the next.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { UtilService } from '../../core/app/util.service';
import { PlanBreakdown } from '../../core/data/plan-detail';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { GraphService, PlanGraph } from './graph.service';
import { ChartPoint } from './plan-chart-data';
import { LONG_PLAN_CHART_MODAL_ID, PlanChartComponent } from './plan-chart.component';
import { provideDynatraceStub } from '../../../testing/telemetry';

/** Records the charts created; each answers the position it is told. */
class FakeGraphService {
  /**
   * The graph is kept beside its points so that a test can later read its destroyed flag.
   */
  readonly created: { points: readonly ChartPoint[]; graph: PlanGraph & { destroyed: boolean } }[] = [];
  /**
   * Index within the drawn points, not within the whole history; the component adds the start of
   * its window to it.
   */
  position: number | null = 0;

  createGraph(_canvas: HTMLCanvasElement, points: readonly ChartPoint[]): Promise<PlanGraph> {
    const graph = {
      destroyed: false,
      // Reads the field at call time, so a test can change position after the chart has been
      // created.
      nearestPosition: () => this.position,
      destroy: () => (graph.destroyed = true),
    };
    // Recorded before the promise resolves, so a chart counts as created even if the component
    // then discards it.
    this.created.push({ points, graph });
    return Promise.resolve(graph);
  }
}

/**
 * Keeps at most one modal open. A modal is on top only once present() has run, and its
 * onDidDismiss() promise stays pending until dismiss() is called with the id of the top modal. The
 * component waits on that promise before it draws its short chart again.
 */
class FakeModalController {
  readonly created: { id?: string; cssClass?: string; componentProps?: Record<string, unknown> }[] = [];
  readonly dismissed: (string | undefined)[] = [];
  top: { id?: string } | undefined;
  private closeModal: (() => void) | null = null;

  create(options: { id?: string; cssClass?: string; componentProps?: Record<string, unknown> }) {
    this.created.push(options);
    // Each create() replaces the stored resolver, so dismiss() can close only the latest modal.
    const closed = new Promise<void>((resolve) => (this.closeModal = resolve));
    return Promise.resolve({
      present: () => {
        this.top = { id: options.id };
        return Promise.resolve();
      },
      onDidDismiss: () => closed,
    });
  }
  getTop() {
    return Promise.resolve(this.top);
  }
  dismiss(_data?: unknown, _role?: string, id?: string) {
    // Recorded before the check, so attempts that end in a rejection are listed too.
    this.dismissed.push(id);
    if (this.top?.id === id && this.closeModal) {
      this.top = undefined;
      this.closeModal();
      return Promise.resolve(true);
    }
    // The component's dismissModal() swallows this rejection; it also runs when the phone is
    // upright or the short chart is destroyed with nothing open.
    return Promise.reject(new Error('overlay does not exist'));
  }
}

/**
 * The change event carries no value: the component reads type when the event arrives, so a test
 * must set type before it emits.
 */
class FakeOrientationService {
  type: string | null = 'portrait-primary';
  readonly changes = new Subject<void>();
  onChange() {
    return this.changes.asObservable();
  }
}

/** Monthly history from January 2022: amounts base, base + step, ... */
function history(count: number, base: number, step: number) {
  // The month wraps every 12 entries: index 0 is 5/1/2022, index 12 is 5/1/2023 and index 29 is
  // 5/6/2024.
  return Array.from({ length: count }, (_, i) => ({
    valueAt: `5/${(i % 12) + 1}/${2022 + Math.floor(i / 12)}`,
    amount: base + i * step,
  }));
}

/**
 * Each part starts from a different base, so a figure on the page shows which list and which index
 * it came from. With 30 points the last figures are 39, 31 and 32.
 */
function breakdowns(count: number): PlanBreakdown[] {
  return [
    { type: 'Funds', amount: base(count), historicalPoints: history(count, 1000.99, 100) },
    { type: 'Investment growth', amount: 50, historicalPoints: history(count, 10, 1) },
    { type: 'Other', amount: 20, historicalPoints: history(count, 2, 1) },
    // A part whose current amount is negative is listed after the divider, whatever a point of it says.
    { type: 'Charges', amount: -5, historicalPoints: history(count, 3, 1) },
  ];
}

/**
 * The amount of the last history point, so the current total agrees with the latest one: 1000.99 +
 * 29 * 100 = 3900.99 for 30 points.
 */
function base(count: number): number {
  return 1000.99 + (count - 1) * 100;
}

@Component({
  imports: [PlanChartComponent],
  template: `<app-plan-chart
    [planBreakdowns]="planBreakdowns()"
    [isPension]="isPension()"
    [isShort]="true"
    [totalTransferValue]="totalTransferValue()"
    [fundNotInScope]="fundNotInScope()"
    [wpFunds]="wpFunds()"
  />`,
})
class HostComponent {
  /**
   * Thirty points are more than the short window of 24, so by default the window starts at index
   * 6.
   */
  readonly planBreakdowns = signal<PlanBreakdown[] | undefined>(breakdowns(30));
  readonly isPension = signal(true);
  readonly totalTransferValue = signal<number | undefined>(undefined);
  readonly fundNotInScope = signal(false);
  readonly wpFunds = signal(false);
}

describe('PlanChartComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let graphs: FakeGraphService;
  let modals: FakeModalController;
  let orientation: FakeOrientationService;
  let device: FakeDeviceInfo;
  let events: { name: string; params: unknown }[];
  let util: UtilService;

  beforeEach(() => {
    // Must come before the component is created, because its first drawing is scheduled with
    // setTimeout.
    vi.useFakeTimers();
    graphs = new FakeGraphService();
    modals = new FakeModalController();
    orientation = new FakeOrientationService();
    device = new FakeDeviceInfo();
    events = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: GraphService, useValue: graphs },
        { provide: ModalController, useValue: modals },
        { provide: ScreenOrientationService, useValue: orientation },
        { provide: DEVICE_INFO, useValue: device },
        provideDynatraceStub(),
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: (name: string, params: unknown) => events.push({ name, params }) },
        },
      ],
    });
    // The same instance that the component injects, so a name set here reaches its orientedModal.
    util = TestBed.inject(UtilService);
  });

  afterEach(() => vi.useRealTimers());

  // Creates the host, draws the first chart and returns the component. The edit runs before the
  // first change detection because ngOnInit decides only once whether there is a chart. Running
  // the timers also settles the promise of createGraph, so the component already holds its graph
  // when a test moves over the canvas.
  async function start(edit: (host: HostComponent) => void = () => undefined): Promise<PlanChartComponent> {
    fixture = TestBed.createComponent(HostComponent);
    edit(fixture.componentInstance);
    fixture.detectChanges();
    // The first drawing waits one turn of the event loop.
    await vi.runAllTimersAsync();
    // Renders the figures that the timer callback has just set.
    fixture.detectChanges();
    return chart();
  }

  const chart = () =>
    fixture.debugElement.query((element) => element.componentInstance instanceof PlanChartComponent)
      .componentInstance as PlanChartComponent;
  const text = (id: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)).map((e) =>
      e.textContent!.trim(),
    );
  const canvas = () => (fixture.nativeElement as HTMLElement).querySelector('canvas')!;

  it('draws the latest 24 of 30 points and shows the latest figures, pence cut', async () => {
    await start();
    expect(graphs.created).toHaveLength(1);
    const points = graphs.created[0].points;
    expect(points).toHaveLength(24);
    // 30 - 24 = 6, so the first point drawn is index 6: 5/7/2022 with 1000.99 + 6 * 100. The chart
    // keeps the pence; only the text drops them.
    expect(points[0]).toEqual({ x: util.toUTC('5/7/2022'), y: 1600.99 });
    // 3900.99 is cut to 3,900, where rounding would give 3,901.
    expect(text('plan-chart-total')).toEqual(['Total: £3,900 as at 5 Jun 2024']);
    expect(text('plan-chart-part')).toEqual(['Investment growth: £39', 'Other: £31*', 'Charges: £32']);
    expect(fixture.nativeElement.textContent).toContain('------------------------------');
  });

  it('reads the touched position of every breakdown, offset by the short window', async () => {
    await start();
    graphs.position = 0;
    canvas().dispatchEvent(new Event('mousemove'));
    fixture.detectChanges();
    // Position 0 of the short chart is position 7 of the history: index 6.
    expect(text('plan-chart-total')).toEqual(['Total: £1,600 as at 5 Jul 2022']);
    // Index 6 of each part: 10 + 6, 2 + 6 and 3 + 6.
    expect(text('plan-chart-part')).toEqual(['Investment growth: £16', 'Other: £8*', 'Charges: £9']);
    expect(events).toContainEqual({
      name: 'your_pensions',
      params: { eventCategory: 'plan-overview', eventAction: 'click', eventLabel: 'update breakdown graph' },
    });
  });

  // Fewer than 24 points start the window at 0, so position 0 is the first point of the history.
  it('draws all of 10 points', async () => {
    await start((host) => host.planBreakdowns.set(breakdowns(10)));
    expect(graphs.created[0].points).toHaveLength(10);
    graphs.position = 0;
    canvas().dispatchEvent(new Event('touchmove'));
    fixture.detectChanges();
    expect(text('plan-chart-total')).toEqual(['Total: £1,000 as at 5 Jan 2022']);
  });

  it('leaves out investment growth for a plan holding a with-profits fund', async () => {
    await start((host) => host.wpFunds.set(true));
    expect(text('plan-chart-part')).toEqual(['Other: £31*', 'Charges: £32']);
  });

  // Zero counts as no transfer value, and a fund not in scope overrules a value that is present.
  it.each([
    [undefined, false, 'Total: '],
    [0, false, 'Total: '],
    [2500, true, 'Total: '],
    [2500, false, 'Total fund value: '],
  ])('with transfer value %o and fund not in scope %s the header reads %j', async (value, notInScope, lead) => {
    await start((host) => {
      host.totalTransferValue.set(value);
      host.fundNotInScope.set(notInScope);
    });
    expect(text('plan-chart-total')[0].startsWith(lead)).toBe(true);
  });

  // The divider depends on the signs of the parts, not on isPension, so it stays although no part
  // is listed.
  it('shows no parts for a savings plan, only the divider', async () => {
    await start((host) => host.isPension.set(false));
    expect(text('plan-chart-part')).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('------------------------------');
    canvas().dispatchEvent(new Event('mousemove'));
    expect(events[0].name).toBe('your_savings');
  });

  it('shows no divider when every part has the same sign', async () => {
    // The slice drops Charges, the only negative part, which leaves the negative list empty.
    await start((host) => host.planBreakdowns.set(breakdowns(5).slice(0, 3)));
    expect(fixture.nativeElement.textContent).not.toContain('---');
  });

  // In both cases hasChart stays false, and initGraph returns before it asks for a chart.
  it.each([
    ['no breakdowns', []],
    ['a first breakdown without a point list', [{ type: 'Funds', amount: 1 }]],
  ])('draws nothing for %s', async (_case, list) => {
    await start((host) => host.planBreakdowns.set(list as PlanBreakdown[]));
    expect(graphs.created).toEqual([]);
    expect(fixture.nativeElement.querySelector('[data-testid="plan-chart"]')).toBeNull();
  });

  // An empty point list is still a list, so a chart is created with no points, while the total
  // stays empty and its header is left out.
  it('shows no header for a Funds breakdown without points', async () => {
    await start((host) =>
      host.planBreakdowns.set([
        { type: 'Funds', amount: 0, historicalPoints: [] },
        { type: 'Other', amount: 1, historicalPoints: [] },
      ]),
    );
    expect(graphs.created[0].points).toEqual([]);
    expect(text('plan-chart-total')).toEqual([]);
  });

  it('destroys its chart when it goes', async () => {
    await start();
    fixture.destroy();
    expect(graphs.created[0].graph.destroyed).toBe(true);
  });

  describe('turning the phone in the app shell', () => {
    beforeEach(() => {
      // Set before start(), because the component asks for the platform while it draws the first
      // chart and subscribes to turns only then.
      device.native = true;
    });

    // Running the timers lets the chain of awaits in the component settle before the test looks at
    // the records.
    const turn = async (type: string) => {
      orientation.type = type;
      orientation.changes.next();
      await vi.runAllTimersAsync();
    };

    it('opens the full-screen chart with every point, and draws the short one again when it closes', async () => {
      await start((host) => host.wpFunds.set(true));
      await turn('landscape-primary');
      expect(modals.created).toEqual([
        {
          component: PlanChartComponent,
          id: LONG_PLAN_CHART_MODAL_ID,
          cssClass: 'full-chart',
          componentProps: {
            planBreakdowns: fixture.componentInstance.planBreakdowns(),
            isPension: true,
            isShort: false,
            modalChart: true,
          },
        },
      ]);

      await turn('portrait-primary');
      expect(modals.dismissed).toEqual([LONG_PLAN_CHART_MODAL_ID]);
      // The fake modal never renders its component, so the second chart is the short one drawn
      // again after closing; the first was destroyed just before.
      expect(graphs.created).toHaveLength(2);
      expect(graphs.created[0].graph.destroyed).toBe(true);
      expect(graphs.created[1].points).toEqual(graphs.created[0].points);
    });

    it('does nothing while the full-screen chart is already on top', async () => {
      await start();
      await turn('landscape-primary');
      // The first modal is still on top under its own id, so the second landscape event opens
      // nothing.
      await turn('landscape-secondary');
      expect(modals.created).toHaveLength(1);
    });

    it('opens above another modal', async () => {
      await start();
      // Only the chart's own id on top prevents opening; another modal's id does not.
      modals.top = { id: 'content-viewer' };
      await turn('landscape-primary');
      expect(modals.created).toHaveLength(1);
    });

    it('stays closed while another page holds the landscape screen', async () => {
      await start();
      util.setOrientedFullScreenModal('PersonalisedVideoPage');
      await turn('landscape-primary');
      expect(modals.created).toEqual([]);
      // Clearing the name lets the next landscape event open the chart, even though the type has
      // not changed.
      util.setOrientedFullScreenModal(null);
      await turn('landscape-primary');
      expect(modals.created).toHaveLength(1);
    });

    it('ignores closing a full-screen chart that is not open', async () => {
      await start();
      // The fake rejects because nothing is on top, yet dismissModal() must still resolve.
      await expect(chart().dismissModal()).resolves.toBeUndefined();
    });
  });

  it('does not watch the orientation in the browser', async () => {
    await start();
    orientation.type = 'landscape-primary';
    orientation.changes.next();
    await vi.runAllTimersAsync();
    expect(modals.created).toEqual([]);
  });
});
