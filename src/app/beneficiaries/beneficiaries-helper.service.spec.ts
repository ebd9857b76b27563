/*
 * Tests the helper that saves a list after a delete, opens the journey modal and asks before
 * closing it. The helper and the shared store are real; HTTP goes to Angular's testing backend,
 * while the overlays, the stack and router navigation are replaced by recorders. A test starts an
 * action, answers each request by hand, waits for the closing step and then compares the recorded
 * order with the store's content. The answers must follow the helper's order, save first and then
 * read, because the read is not requested until the save has been answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ActionSheetController, ModalController } from '../core/overlays/overlay-controllers';

import { environment } from '../../environments/environment';
import { LoaderService } from '../core/app/loader.service';
import { PlanContract } from '../core/data/plan-overview';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { ModalBaseComponent } from '../shared/modal-base/modal-base.component';
import { AlertRecorder } from '../../testing/alerts';
import { RecordingAnalytics } from '../../testing/top-up';
import { BeneficiariesHelperService, JourneyNav } from './beneficiaries-helper.service';
import { BeneficiariesSharedDataService } from './beneficiaries-shared-data.service';
import { Beneficiary, BeneficiaryOperation, CopyToContractDetails } from './beneficiary';
import { BeneficiaryUpdateType } from './beneficiary-update-type';
import { provideDynatraceStub } from '../../testing/telemetry';

const READ = `${environment.rozavirovApiEndpoint}customer-details-svc/beneficiaries`;
/**
 * Extends the read address, yet the two can't be confused: `expectOne` with a string compares the
 * whole URL.
 */
const SAVE = `${READ}/save`;

@Component({ selector: 'app-test-failed', template: '' })
class FailedPage {}

/**
 * Builds a new object on each call, with the id in both the name and the identification. Two calls
 * with the same id are equal under `toEqual` but not under `toBe`, and the tests below rely on
 * that difference.
 */
function entry(id: string, typeOfOperation = BeneficiaryOperation.NoChange): Beneficiary {
  return {
    policyId: 'QM1',
    beneficiaryRelationship: { description: 'Daughter' },
    beneficiaryPercentage: 100,
    fullName: `Person ${id}`,
    identification: [{ identificationNo: id }],
    address: [],
    phone: [],
    email: [],
    typeOfOperation,
  };
}

describe('BeneficiariesHelperService.updateBeneficiaryDeleted', () => {
  let helper: BeneficiariesHelperService;
  let http: HttpTestingController;
  let store: BeneficiariesSharedDataService;
  /** Loader, stack and modal steps, in the order they happened. */
  let steps: string[];
  let nav: { push: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  // The array is handed to the telemetry stub, which puts reported errors into it.
  let reported: unknown[];
  let navigated: string[];

  beforeEach(() => {
    steps = [];
    reported = [];
    navigated = [];
    nav = {
      push: vi.fn(async () => void steps.push('push')),
      popToRoot: vi.fn(async () => void steps.push('popToRoot')),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: LoaderService,
          useValue: {
            showLoader: async () => void steps.push('show'),
            hideLoader: async () => void steps.push('hide'),
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => void steps.push('dismiss') } },
        provideDynatraceStub(reported),
      ],
    });
    // The route table is empty, so a real navigation to the error page would be rejected. The stub
    // records the address and answers true, as a completed navigation does.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    helper = TestBed.inject(BeneficiariesHelperService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(BeneficiariesSharedDataService);
  });

  // Fails a test that leaves a request unanswered. This is how the cases without a reload, with a
  // failed save or with a cancelled sheet prove that no extra read went out.
  afterEach(() => http.verify());

  // Subscribes and unsubscribes in one go, which works because the store hands over its current
  // value at once. The array is returned as received, so callers can check its identity with
  // `toBe`.
  const storeList = () => {
    let list: Beneficiary[] = [];
    store
      .loadBeneficiariesState()
      .subscribe((value) => (list = value))
      .unsubscribe();
    return list;
  };

  // The cast is needed because the stub has only the two stack methods used here. The promise
  // returned is the helper's own and does not wait for the save's answer, hence `settled`.
  const start = (list: Beneficiary[], reload: boolean) =>
    helper.updateBeneficiaryDeleted(list, nav as unknown as JourneyNav, 'QM1', FailedPage, reload);

  /** Waits until the helper has finished with the stack or the modal. */
  const settled = () => vi.waitFor(() => expect(steps.at(-1)).toMatch(/push|popToRoot|dismiss/));

  describe('a saved delete, read again', () => {
    it('saves the whole list, reads the plan again, hides the loader and returns to the root', async () => {
      // The store starts with both entries, so finding only "b" at the end shows that the read's
      // answer replaced the list.
      const before = [entry('a'), entry('b')];
      store.updateBeneficiariesState(before);
      const list = [entry('a', BeneficiaryOperation.DELETE), entry('b')];

      await start(list, true);
      // Resolved once the save is on its way, before any answer.
      expect(steps).toEqual(['show']);
      const save = http.expectOne(SAVE);
      expect(save.request.method).toBe('POST');
      // The entry marked for deletion is still in the body: the list goes out exactly as it was
      // passed, under the single policy "QM1".
      expect(save.request.body).toEqual({ policies: [{ policyId: 'QM1', beneficiary: list }] });
      save.flush({ payload: { statusCode: '200' } });

      // The read follows the save's answer asynchronously, so it is polled for. The loader is
      // still up at this point, which means one "show" covers both requests.
      const read = await vi.waitFor(() => http.expectOne(READ));
      expect(steps).toEqual(['show']);
      // Of the two records, "x" belongs to QM2 and is filtered out, and "b" loses its `internal`
      // field, so the store ends with exactly `entry('b')`.
      read.flush([
        { ...entry('b'), internal: 'dropped' },
        { ...entry('x'), policyId: 'QM2' },
      ]);
      await settled();

      expect(steps).toEqual(['show', 'hide', 'popToRoot']);
      expect(storeList()).toEqual([entry('b')]);
      expect(nav.push).not.toHaveBeenCalled();
    });

    // The delete itself was saved, so the failure page is not pushed. The helper goes to the error
    // route, hides the loader and dismisses the modal instead of returning to the root.
    it('ends the journey over the error page when the re-read fails', async () => {
      await start([], true);
      http.expectOne(SAVE).flush({ payload: { statusCode: '200' } });
      (await vi.waitFor(() => http.expectOne(READ))).flush({}, { status: 500, statusText: 'Error' });
      await settled();

      expect(navigated).toEqual(['/error/3/ERR07001']);
      expect(steps).toEqual(['show', 'hide', 'dismiss']);
      expect(nav.popToRoot).not.toHaveBeenCalled();
    });
  });

  describe('a saved delete, not read again', () => {
    // The offer becomes eligible exactly when the saved list is empty, provided it names a
    // contract. In the first two rows the flag starts at the opposite value, so the test sees it
    // change: with `[]` false turns to true, with one entry true turns to false.
    it.each<[string, Beneficiary[], CopyToContractDetails | null, CopyToContractDetails | null]>([
      [
        'an empty list makes the copy offer eligible',
        [],
        { contractNumber: 'QM2', eligibleForCopy: false },
        { contractNumber: 'QM2', eligibleForCopy: true },
      ],
      [
        'a list with entries makes it ineligible',
        [entry('b')],
        { contractNumber: 'QM2', eligibleForCopy: true },
        { contractNumber: 'QM2', eligibleForCopy: false },
      ],
      ['no stored offer stays none', [], null, null],
      ['an offer without a contract number stays as it was', [], {}, {}],
    ])('stores the list and returns to the root: %s', async (_case, list, offer, expectedOffer) => {
      store.updateBeneficiariesState([entry('a'), entry('b')]);
      // The row without an offer skips the setter, leaving the store in its initial state.
      if (offer) {
        store.setCopyToContractNumber(offer);
      }
      await start(list, false);
      http.expectOne(SAVE).flush({ payload: { statusCode: '200' } });
      await settled();

      // No second read: afterEach verifies that nothing else was requested.
      expect(steps).toEqual(['show', 'hide', 'popToRoot']);
      // Identity, not equality: without a reload the store receives the very array the caller
      // passed, so changing that array later would change the stored list as well.
      expect(storeList()).toBe(list);
      expect(store.getCopyToContractNumber()).toEqual(expectedOffer);
    });

    // Calls the helper directly because `start` passes a value for the flag each time.
    it('is the default when no reload flag is given', async () => {
      await helper.updateBeneficiaryDeleted([entry('b')], nav as unknown as JourneyNav, 'QM1', FailedPage);
      // Any body will do for a success here: this one has no payload or status code and still
      // counts as saved.
      http.expectOne(SAVE).flush({ ok: true });
      await settled();
      expect(storeList()).toEqual([entry('b')]);
    });
  });

  describe('a failed save', () => {
    // A 200 with a null body counts as a failure too, so the status alone does not decide whether
    // the delete was saved.
    it.each([
      ['an error status', {}, { status: 500, statusText: 'Error' }],
      ['an empty answer', null, { status: 200, statusText: 'OK' }],
    ])('on %s hides the loader and pushes the failure page for an update', async (_case, body, status) => {
      const before = [entry('a'), entry('b')];
      store.updateBeneficiariesState(before);
      store.setCopyToContractNumber({ contractNumber: 'QM2', eligibleForCopy: true });

      // Asks for a reload on purpose: after a failed save the flag has no effect and no read
      // follows.
      await start([entry('b')], true);
      http.expectOne(SAVE).flush(body, status);
      await settled();

      expect(steps).toEqual(['show', 'hide', 'push']);
      expect(nav.push).toHaveBeenCalledWith(FailedPage, { pageText: 'beneficiary details' });
      // Checked separately because `toHaveBeenCalledWith` would treat a property set to undefined
      // as absent. With no `updateType` the failure page shows its update wording.
      expect(nav.push.mock.calls[0][1]).not.toHaveProperty('updateType');
      // The list and the offer are both as they were before the attempt, so the manage page still
      // shows the entry that could not be deleted.
      expect(storeList()).toBe(before);
      expect(store.getCopyToContractNumber()).toEqual({ contractNumber: 'QM2', eligibleForCopy: true });
      expect(navigated).toEqual([]);
    });
  });

  describe('failures of the stack', () => {
    // The answer picks the path: a null body leads to pushing the failure page, any other body to
    // the return to the root. The move on that path is the one made to throw.
    it.each([
      ['pushing the failure page', 'push', () => http.expectOne(SAVE).flush(null)],
      ['returning to the root', 'popToRoot', () => http.expectOne(SAVE).flush({ ok: true })],
    ] as const)('are reported, never reach the caller, and leave no loader: %s', async (_case, step, answer) => {
      const failure = new Error('nav failed');
      nav[step].mockImplementation(async () => {
        steps.push(step);
        throw failure;
      });
      // Resolves before the save is answered, so the error arises after the caller has moved on
      // and can only surface through the report.
      await expect(start([], false)).resolves.toBeUndefined();
      answer();
      await vi.waitFor(() => expect(reported).toEqual([failure]));
      // The step is recorded before the throw, so "hide" as the last entry means the loader was
      // hidden once more after the failed move.
      expect(steps.at(-1)).toBe('hide');
    });
  });
});

describe('BeneficiariesHelperService opening and the close question', () => {
  let helper: BeneficiariesHelperService;
  let http: HttpTestingController;
  let sheets: AlertRecorder;
  let analytics: RecordingAnalytics;
  let steps: string[];
  let navigated: string[];
  let nav: { popToRoot: ReturnType<typeof vi.fn> };
  let created: Record<string, unknown>[];

  beforeEach(() => {
    steps = [];
    navigated = [];
    created = [];
    sheets = new AlertRecorder();
    // Puts the sheet's closing into the same list as the stack and modal steps, so their order can
    // be compared.
    sheets.onDismiss = () => steps.push('sheet closed');
    analytics = new RecordingAnalytics();
    // Writes the options into the step, which makes the missing animation part of the expected
    // text.
    nav = { popToRoot: vi.fn(async (options: unknown) => void steps.push(`popToRoot ${JSON.stringify(options)}`)) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ActionSheetController, useValue: (sheets.provider() as { useValue: unknown }).useValue },
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: ModalController,
          useValue: {
            // Keeps the options for comparison and returns only `present`, the one method the
            // opening test needs. Creation is not a step, so "present" stands alone in that test.
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => void steps.push('present') };
            },
            dismiss: async () => void steps.push('dismiss'),
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    helper = TestBed.inject(BeneficiariesHelperService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('opens the journey modal on the root page after storing the plan', async () => {
    const plan = { contractNumber: 'QM1', longName: 'Plan A' } as PlanContract;
    await helper.openManageBeneficiariesModal({ plan, rootPage: FailedPage });
    let selected: PlanContract | null = null;
    TestBed.inject(BeneficiariesSharedDataService)
      .getSelectedContract()
      .subscribe((value) => (selected = value))
      .unsubscribe();
    // The stored plan is the same object that was passed in, not a copy.
    expect(selected).toBe(plan);
    expect(created).toEqual([
      { component: ModalBaseComponent, componentProps: { rootPage: FailedPage }, cssClass: 'fullscreen' },
    ]);
    expect(steps).toEqual(['present']);
  });

  // Resolves once the sheet can be found through `sheets.last()`; the outcome follows from the
  // button a test then presses.
  const ask = (type: BeneficiaryUpdateType) =>
    helper.dismissBeneficiariesModal(nav as unknown as JourneyNav, type, 'QM1');

  it.each([
    [BeneficiaryUpdateType.ADD, 'Close add beneficiary'],
    [BeneficiaryUpdateType.DELETE, 'Close delete beneficiary'],
    [BeneficiaryUpdateType.EDIT, 'Close delete beneficiary'],
  ])('asks for type %s with "%s" and "Cancel"', async (type, text) => {
    await ask(type);
    expect(sheets.last().options.buttons.map((button) => [button.text, button.role])).toEqual([
      [text, 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('confirmed: logs, closes the sheet, reads again and returns to the manage page without animation', async () => {
    await ask(BeneficiaryUpdateType.ADD);
    await sheets.last().press('Close add beneficiary');
    // The second press must add nothing: `expectOne` would fail on two reads, and the event list
    // below holds one confirm and one dismiss.
    await sheets.last().press('Close add beneficiary');
    const read = await vi.waitFor(() => http.expectOne(READ));
    // The sheet is already closed while the read is still unanswered, and the stack has not moved
    // yet.
    expect(steps).toEqual(['sheet closed']);
    read.flush([entry('a')]);
    await vi.waitFor(() => expect(steps).toEqual(['sheet closed', 'popToRoot {"animated":false}']));
    expect(analytics.events).toEqual([
      ['your_details', 'beneficiaries-dismiss', 'dismiss', 'confirm'],
      ['your_details', 'beneficiaries', 'click', 'dismiss'],
    ]);
  });

  it('confirmed with a failed re-read: the modal goes and the error page stays', async () => {
    await ask(BeneficiaryUpdateType.ADD);
    await sheets.last().press('Close add beneficiary');
    (await vi.waitFor(() => http.expectOne(READ))).flush({}, { status: 500, statusText: 'Error' });
    // "dismiss" takes the place of "popToRoot": without a fresh list there is no return to the
    // manage page, and the single recorded navigation is the one to the error page.
    await vi.waitFor(() => expect(steps).toEqual(['sheet closed', 'dismiss']));
    expect(navigated).toEqual(['/error/3/ERR07001']);
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });

  // Compares the whole event list, so a dismiss event logged after "Cancel" would fail here.
  it('cancelled: logs only the cancel and reads nothing', async () => {
    await ask(BeneficiaryUpdateType.ADD);
    await sheets.last().press('Cancel');
    expect(analytics.events).toEqual([['your_details', 'beneficiaries-dismiss', 'dismiss', 'cancel']]);
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });
});
