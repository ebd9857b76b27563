/*
 * Runs the failure page as a real component over stubbed services and checks its wording, its
 * close control and its ways out. The stubs look up `content` and `readFails` when they are
 * called, so a test changes these, or the fake device, before the page needs them. `open` then
 * takes the page through creation, first render, content load and view entry. After that a test
 * reads the DOM by test id, or looks at what the navigation, analytics and `steps` recorders hold.
 * `beforeEach` replaces the recorders, so nothing carries over between tests.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { Observable, of, throwError } from 'rxjs';

import { DeviceBackButtonService, NavigateBackHandler } from '../../core/app/device-back-button.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { PlanContract } from '../../core/data/plan-overview';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { BeneficiariesFailedPage } from './beneficiaries-failed.page';
import { flushMicrotasks } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The two texts differ so that the message on screen tells which key the page looked up.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Beneficiaries.Error': '<p>Please try again later.</p>',
    'Mobile.Beneficiaries.ErrorCopy': '<p>Your beneficiaries were not copied.</p>',
  },
};

describe('BeneficiariesFailedPage', () => {
  let fixture: ComponentFixture<BeneficiariesFailedPage>;
  let device: FakeDeviceInfo;
  let content: Observable<ContentMap>;
  let nav: { popToRoot: ReturnType<typeof vi.fn> };
  let analytics: { logEvent: ReturnType<typeof vi.fn>; logScreenViewEvent: ReturnType<typeof vi.fn> };
  let backHandler: NavigateBackHandler | null;
  // Holds plan reads and modal dismissals in order. The default `popToRoot` stub leaves no entry
  // here; a test that needs the return in the sequence replaces that stub.
  let steps: string[];
  let readFails: boolean;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    content = of(CONTENT);
    nav = { popToRoot: vi.fn(async () => true) };
    analytics = { logEvent: vi.fn(async () => undefined), logScreenViewEvent: vi.fn(async () => undefined) };
    backHandler = null;
    steps = [];
    readFails = false;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: BeneficiariesService,
          useValue: {
            // Records the contract number it was given, so "read QM1" also proves that the page
            // asked for the selected plan. `readFails` is read at call time, which lets a test set
            // it after the module is configured.
            readBeneficiaries: (contractNumber: string) => {
              steps.push(`read ${contractNumber}`);
              return of({ beneficiaries: [], failed: readFails });
            },
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => void steps.push('dismiss') } },
        { provide: IonNav, useValue: nav },
        { provide: DEVICE_INFO, useValue: device },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (backHandler = handler) },
        },
      ],
    });
  });

  /** Creates the page as the journey's stack pushes it: parameters assigned onto the instance first. */
  async function open(params: Partial<Pick<BeneficiariesFailedPage, 'updateType' | 'pageText'>>): Promise<void> {
    fixture = TestBed.createComponent(BeneficiariesFailedPage);
    // Must come before the first `detectChanges`: `ngOnInit` reads `updateType` once to choose the
    // wording, so a later assignment would leave the update wording in place.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    // The content map answers after the first render.
    await flushMicrotasks();
    // The loaded message is written to a signal, and without zones the render that follows is
    // scheduled, so the DOM is read only once that has settled.
    await fixture.whenStable();
    // No Ionic stack drives this fixture, so the hook is called by hand. Without it `backHandler`
    // would stay null and the back button case would have nothing to call.
    fixture.componentInstance.ionViewDidEnter();
  }

  // Takes a function because `fixture` has no value until `open` runs.
  const byTestId = testIdsIn(() => fixture);
  const text = (id: string) => byTestId(id)?.textContent?.trim();

  describe('wording', () => {
    // ADD and COPY share one heading and message. The delete row passes only `pageText`, so
    // `updateType` is undefined and the page falls to the update wording, the same as for EDIT.
    it.each([
      [
        'a failed add',
        { updateType: BeneficiaryUpdateType.ADD },
        "Sorry we've been unable to add beneficiaries to your plan.",
        '<p>Your beneficiaries were not copied.</p>',
      ],
      [
        'a failed copy',
        { updateType: BeneficiaryUpdateType.COPY },
        "Sorry we've been unable to add beneficiaries to your plan.",
        '<p>Your beneficiaries were not copied.</p>',
      ],
      [
        'a failed edit',
        { updateType: BeneficiaryUpdateType.EDIT },
        'Sorry we were unable to update your beneficiary details',
        '<p>Please try again later.</p>',
      ],
      [
        'a failed delete',
        { pageText: 'beneficiary details' },
        'Sorry we were unable to update your beneficiary details',
        '<p>Please try again later.</p>',
      ],
    ])('after %s', async (_case, params, heading, message) => {
      await open(params);
      expect(text('beneficiaries-failed-title')).toBe('Beneficiary details');
      expect(text('beneficiaries-failed-heading')).toBe(heading);
      expect(byTestId('beneficiaries-failed-message')?.innerHTML).toBe(message);
      expect(byTestId('beneficiaries-failed-image')?.getAttribute('src')).toBe('assets/img/error/phone.svg');
      expect(byTestId('beneficiaries-failed-image')?.getAttribute('alt')).toBe('error image');
      expect(text('beneficiaries-failed-ok')).toBe('OK');
      expect(analytics.logScreenViewEvent).toHaveBeenCalledWith('beneficiaries-failed-page');
    });

    // Two different paths end alike: a missing key sends undefined through the sanitiser, while a
    // failed read lands in the catch and leaves the text at its initial empty value. The heading
    // depends on neither.
    it.each([
      ['the key is missing', () => of({ data: {} })],
      ['the content map cannot be read', () => throwError(() => new Error('offline'))],
    ])('shows no message when %s', async (_case, answer) => {
      content = answer();
      await open({ updateType: BeneficiaryUpdateType.EDIT });
      expect(byTestId('beneficiaries-failed-message')).toBeNull();
      expect(text('beneficiaries-failed-heading')).toBe('Sorry we were unable to update your beneficiary details');
    });

    it('cleans the content markup before showing it', async () => {
      content = of({
        data: {
          'Mobile.Beneficiaries.Error': '<p onclick="window.hacked = true">Sorry<script>window.hacked = 1</script></p>',
        },
      });
      await open({});
      const message = byTestId('beneficiaries-failed-message')!;
      expect(message.querySelector('script')).toBeNull();
      expect(message.querySelector('[onclick]')).toBeNull();
      // The exact text shows that the script's content is gone too, not just its tag.
      expect(message.textContent).toBe('Sorry');
    });

    it.each([
      ['ios', 'Close', false],
      ['android', '', true],
    ] as const)('on %s the close control is %j (icon: %s)', async (platform, shown, icon) => {
      // Set before `open`, since `ngOnInit` asks for the platform once and keeps the answer in a
      // signal.
      device.shell = platform;
      await open({});
      const close = byTestId('beneficiaries-failed-close')!;
      expect(close.textContent?.trim()).toBe(shown);
      expect(close.querySelector('ion-icon') !== null).toBe(icon);
      // The control kit moves the label onto its inner native button.
      const ariaLabel = close.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      // On android the visible text is empty, so the name has to come from the label; where the
      // inner button has no label, the visible text itself must be "Close".
      expect(ariaLabel ?? close.textContent?.trim()).toBe('Close');
    });
  });

  describe('leaving', () => {
    // Each way is a function because the buttons and the back handler exist only after `open`.
    it.each([
      ['the close control', () => byTestId('beneficiaries-failed-close')!.click()],
      ['"OK"', () => byTestId('beneficiaries-failed-ok')!.click()],
      ['the back button', () => backHandler!()],
    ])('%s logs the close and returns to the manage page', async (_way, leave) => {
      await open({ pageText: 'beneficiary details' });
      leave();
      // The three ways start `close` without handing back its promise, so the test polls for the
      // return to the root. The event is logged before that return and is therefore already
      // recorded.
      await vi.waitFor(() => expect(nav.popToRoot).toHaveBeenCalledTimes(1));
      expect(analytics.logEvent).toHaveBeenCalledWith('your_details', {
        eventCategory: 'beneficiaries-failed',
        eventAction: 'click',
        eventLabel: 'close',
      });
    });

    // COPY makes the page read the plan before it leaves. With a good read the steps are "read
    // QM1", "popToRoot"; with a failed one the modal is dismissed and the stack is left alone.
    it.each<[string, boolean, string[]]>([
      ['reads the journey plan again, then returns', false, ['read QM1', 'popToRoot']],
      ['ends the journey when that read fails', true, ['read QM1', 'dismiss']],
    ])('after a failed copy, whose add was saved, it %s', async (_, fails, expected) => {
      readFails = fails;
      nav.popToRoot.mockImplementation(async () => void steps.push('popToRoot'));
      // `close` takes the contract number from the shared selection, so the plan has to be stored
      // there first.
      TestBed.inject(BeneficiariesSharedDataService).updateSelectedContract({ contractNumber: 'QM1' } as PlanContract);
      await open({ updateType: BeneficiaryUpdateType.COPY });
      await fixture.componentInstance.close();
      expect(steps).toEqual(expected);
    });

    // Both calls are made before either is awaited, so the second meets the lock still held and
    // resolves to false without running its work.
    it('a second press while the re-read runs reads and leaves once', async () => {
      TestBed.inject(BeneficiariesSharedDataService).updateSelectedContract({ contractNumber: 'QM1' } as PlanContract);
      await open({ updateType: BeneficiaryUpdateType.COPY });
      const first = fixture.componentInstance.close();
      const second = fixture.componentInstance.close();
      expect(await Promise.all([first, second])).toEqual([true, false]);
      expect(steps).toEqual(['read QM1']);
      expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    });

    it('gives the back button back when the page leaves view', async () => {
      await open({});
      expect(backHandler).not.toBeNull();
      // Called by hand like the entry hook. The check before it matters because the variable also
      // starts as null.
      fixture.componentInstance.ionViewWillLeave();
      expect(backHandler).toBeNull();
    });
  });
});
