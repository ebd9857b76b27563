/*
 * Tests the details page of one beneficiary against a prepared world, with stubs in place of the
 * saving, deleting, gate, alert and loader services. The stubs record what they receive in arrays
 * that are renewed before each test, and they read their answers from variables when called, so a
 * test can change an answer after the page is open. The open helper seeds the store, opens the
 * page on a copy of one record and returns edited, which plays the part of an edit page coming
 * back. The tests then compare three things: what was sent, what the store holds and which
 * navigation steps were taken.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { Observable, of } from 'rxjs';

import { allTexts, BeneficiaryPageWorld, journeyPlan, nomination } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { BeneficiariesAuthGateService, BeneficiariesGatedStep } from '../beneficiaries-auth-gate.service';
import { BeneficiariesHelperService } from '../beneficiaries-helper.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary, BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField, BeneficiaryOperation } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { BeneficiariesDetailsPage, DELETE_MESSAGE, UNSAVED_MESSAGE } from './beneficiaries-details.page';

/**
 * The part of an alert button that the stub needs: the text to find it by and the handler to run.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** The journey store's list as it stands. */
function stored(): Beneficiary[] {
  // Relies on the store emitting as soon as it is subscribed to, because the subscription ends at
  // once; a later emission would leave the list empty.
  let list: Beneficiary[] = [];
  TestBed.inject(BeneficiariesSharedDataService)
    .loadBeneficiariesState()
    .subscribe((value) => (list = value))
    .unsubscribe();
  return list;
}

/**
 * Gives undefined when the button is not there, so a check for true or for false fails on a
 * missing button.
 */
const saveDisabled = (fixture: ComponentFixture<unknown>) =>
  (byTestId(fixture, 'beneficiaries-details-save') as { disabled?: boolean } | null)?.disabled;

/**
 * Cuts records down to name, share and operation, for example ['Alex', 60, 'N'], which also makes
 * a snapshot that later changes to the records cannot alter.
 */
const ops = (list: Beneficiary[]) =>
  list.map((entry) => [entry.fullName, entry.beneficiaryPercentage, entry.typeOfOperation]);

describe('BeneficiariesDetailsPage', () => {
  let world: BeneficiaryPageWorld;
  // One contract number and list for each call to updateBeneficiaries.
  let saves: [string, Beneficiary[]][];
  // What the next save answers. It is read at the time of the call, so a test may set it after
  // opening the page.
  let saveAnswer: Observable<unknown>;
  let readFails: boolean;
  let checkDue: boolean;
  // Steps handed to the gate. The stub opens nothing, so a gated page shows up here and not in
  // world.steps.
  let gated: BeneficiariesGatedStep[];
  let deletes: [Beneficiary[], string, boolean][];
  let alerts: { message: string; buttons: AlertButton[] }[];
  /** The button the customer presses in the next alert. */
  let answer: string;
  let sourceSystem: SourceSystem | null;

  beforeEach(() => {
    world = new BeneficiaryPageWorld();
    saves = [];
    saveAnswer = of({ ok: true });
    readFails = false;
    checkDue = false;
    gated = [];
    deletes = [];
    alerts = [];
    // An alert that a test does not prepare for is answered with "Cancel", so nothing gets
    // confirmed by accident.
    answer = 'Cancel';
    sourceSystem = SourceSystem.NON_MIGRATED;
    // For a token provided twice Angular takes the last entry, so the stubs must stay after the
    // world's own providers.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: BeneficiariesService,
          useValue: {
            policyLabel: () => 'QM',
            saveBeneficiaryTransactionalAudit: (...args: unknown[]) => void world.audits.push(args),
            updateBeneficiaries: (contractNumber: string, list: Beneficiary[]) => {
              // Copied at the moment of the call, because the page may go on changing the same
              // records and would change the recorded list with them.
              saves.push([contractNumber, structuredClone(list)]);
              return saveAnswer;
            },
            readBeneficiaries: () => {
              // Recorded among the navigation steps so that a test can check that reading comes
              // before leaving.
              world.steps.push(['read']);
              // A failed read arrives as a flag in the value, not as an error on the stream.
              return of({ beneficiaries: [], failed: readFails });
            },
          },
        },
        {
          provide: BeneficiariesHelperService,
          useValue: {
            // Keeps the list, the contract number and the reload flag; the navigation and the
            // failure page are ignored, so no step is recorded for them.
            updateBeneficiaryDeleted: async (
              list: Beneficiary[],
              _nav: unknown,
              contract: string,
              _page: unknown,
              reload: boolean,
            ) => void deletes.push([structuredClone(list), contract, reload]),
          },
        },
        {
          provide: BeneficiariesAuthGateService,
          useValue: {
            isCheckDue: async () => checkDue,
            open: async (_nav: unknown, step: BeneficiariesGatedStep) => void gated.push(step),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Showing the alert does nothing. Waiting for its dismissal runs the handler of the
            // button whose text equals answer, without awaiting what the handler returns; with no
            // such button, or one without a handler, nothing runs.
            create: async (options: { message: string; buttons: AlertButton[] }) => {
              alerts.push(options);
              return {
                present: async () => {},
                onDidDismiss: async () => void options.buttons.find((button) => button.text === answer)?.handler?.(),
              };
            },
          },
        },
        { provide: SourceSystemCacheService, useValue: { getPolicySourceSystem: () => sourceSystem } },
        {
          provide: OpenamControlService,
          useValue: { getOpenamControl: () => of({ securityEmailAddress: 'me@b.co' }) },
        },
        { provide: LoaderService, useValue: { showLoader: async () => {}, hideLoader: async () => {} } },
      ],
    });
  });

  // Builds new records on each call, so changes made in one test do not reach the next. The shares
  // add up to 100, Alex is at index 0 with a date of birth, and Trust is at index 1 with a charity
  // code.
  const list = (): Beneficiary[] => [
    { ...nomination('Alex', 60), birthDate: '1980-03-05' },
    { ...nomination('Trust', 40, 'Charity'), charityCode: '123' },
  ];

  async function open(index = 0, plan = journeyPlan(), seeded = list()) {
    // The store must be filled before the page is created, so the plan and list are there when the
    // page looks for them.
    world.seed(plan, seeded);
    // The page gets a copy of the record, so it cannot find its place in the stored list by
    // comparing objects.
    const fixture = await world.open(BeneficiariesDetailsPage, { beneficiary: structuredClone(seeded[index]) });
    const page = fixture.componentInstance;
    /** An edit page's Update: the record changed in place, back on this page, the field published. */
    const edited = (field: BeneficiaryField, change: (record: Beneficiary) => void) => {
      // The order follows a real return: the record is changed and marked first, and the topic is
      // published last, when the page may look at it. Change detection then brings the result into
      // the DOM for the tests that read it.
      change(page.beneficiary as Beneficiary);
      (page.beneficiary as Beneficiary).typeOfOperation = BeneficiaryOperation.EDIT;
      TestBed.inject(EventsService).publish(BENEFICIARY_EDIT_DETAILS_TOPIC, field);
      fixture.detectChanges();
    };
    return { fixture, page, edited };
  }

  it('a plan that cannot be edited shows the rows only', async () => {
    const { fixture } = await open(0, journeyPlan({ canEditBeneficiaries: false }));
    expect(allTexts(fixture, 'beneficiaries-details-label')).toEqual([
      'NAME:',
      'RELATIONSHIP TO YOU:',
      'ALLOCATION (%):',
      'DATE OF BIRTH:',
      'ADDRESS:',
      'TELEPHONE NUMBER:',
      'EMAIL ADDRESS:',
    ]);
    // Labels alone would not show that the plan is read-only, so the three controls for changing
    // it are checked to be absent.
    for (const id of ['beneficiaries-details-edit', 'beneficiaries-details-save', 'beneficiaries-details-delete']) {
      expect(byTestId(fixture, id)).toBeNull();
    }
  });

  it.each<[BeneficiaryField, string, Record<string, unknown>]>([
    [BeneficiaryField.ALLOCATION, 'BeneficiariesAllocationDetailsPage', { updateType: BeneficiaryUpdateType.EDIT }],
    [
      BeneficiaryField.ADDRESS,
      'BeneficiariesAddressPage',
      { updateType: BeneficiaryUpdateType.EDIT, updateFieldName: 'Address' },
    ],
    [
      BeneficiaryField.DATE_OF_BIRTH,
      'BeneficiariesUpdateDetailPage',
      { updateFieldName: 'Date of birth', updateFieldValue: '1980-03-05' },
    ],
    [BeneficiaryField.NAME, 'BeneficiariesUpdateDetailPage', { updateFieldName: 'Name', updateFieldValue: 'Alex' }],
  ])('"Edit" of %s opens %s through the re-authentication gate', async (field, pageName, props) => {
    const { page } = await open();
    // Takes the value from the page's own row, as a press on that row would, so updateFieldValue
    // is tested with what the page shows.
    const row = page.rows().find((entry) => entry.fieldName === field);
    await page.goToUpdatePage(field, row?.fieldValue);
    expect(gated).toHaveLength(1);
    // Leading underscores are dropped from the class name, so a name with or without them matches
    // the expected one.
    expect((gated[0].page as { name: string }).name.replace(/^_+/, '')).toBe(pageName);
    // Compares the listed properties only; the step also carries others, such as the record
    // itself, which a later test checks.
    expect(gated[0].props).toEqual(expect.objectContaining(props));
    expect(gated[0].updateCategory).toBe(field.toLowerCase());
    expect(world.analytics.events.at(-1)).toEqual([
      expect.anything(),
      'beneficiary-details',
      'click',
      `go to update for ${field}`,
    ]);
  });

  it("the edit pages get the page's own record, and the allocation a copy of the list, never the store's", async () => {
    const { page } = await open();
    await page.goToUpdatePage(BeneficiaryField.ALLOCATION, 60);
    const props = gated[0].props as { beneficiaryDetails: Beneficiary[]; beneficiariesList: Beneficiary[] };
    // Checked by identity: an edit page changes the record in place, and a copy would keep that
    // change from the details page.
    expect(props.beneficiaryDetails[0]).toBe(page.beneficiary);
    expect(props.beneficiariesList).toEqual(stored());
    // Both the array and its first record must be new objects. A shallow copy would pass the first
    // check and fail the second, since editing a share would then reach the store.
    expect(props.beneficiariesList).not.toBe(stored());
    expect(props.beneficiariesList[0]).not.toBe(stored()[0]);
  });

  it('a returned edit marks its row, turns Back into Close and enables Save', async () => {
    const { fixture, page, edited } = await open();
    // Save has to start disabled, or the check after the edit would prove nothing.
    expect(saveDisabled(fixture)).toBe(true);
    edited(BeneficiaryField.PHONE_NUMBER, (record) => (record.phone = [{ phoneNo: '07700900999' }]));
    expect(page.dismissBtnText()).toBe('Close');
    // Exactly one mark is expected, so an edit of the telephone number must not mark other rows.
    expect(allTexts(fixture, 'beneficiaries-details-updated')).toEqual(['Updated']);
    expect(saveDisabled(fixture)).toBe(false);
  });

  describe('Save beneficiary', () => {
    it('sends the whole list with the record in place, stores it and shows the submitted page', async () => {
      const { page, edited } = await open();
      edited(BeneficiaryField.NAME, (record) => (record.fullName = 'Alexa'));
      await page.saveBeneficiaries();
      expect(saves).toHaveLength(1);
      expect(saves[0][0]).toBe('QM1');
      // The edited record carries 'MOD' and takes its old place in the list; Trust goes along
      // unchanged as 'N', because the save sends the full list and not just the difference.
      expect(ops(saves[0][1])).toEqual([
        ['Alexa', 60, 'MOD'],
        ['Trust', 40, 'N'],
      ]);
      expect(ops(stored())).toEqual(ops(saves[0][1]));
      expect(world.steps.at(-1)).toEqual([
        'push',
        'BeneficiariesSubmittedPage',
        { updateType: BeneficiaryUpdateType.EDIT, verifiedEmail: 'me@b.co' },
      ]);
    });

    // Both failures come as ordinary emitted values, null and undefined, and the page has to treat
    // either as a save that did not happen.
    it.each<[string, Observable<unknown>]>([
      ['an error', of(null)],
      ['an empty answer', of(undefined)],
    ])('after %s: the failure page, and the store and any later save hold the list as saved', async (_, failure) => {
      const { page, edited } = await open();
      const before = ops(stored());
      // An allocation edit changes the page's list in place, as the allocation page does.
      edited(BeneficiaryField.ALLOCATION, (record) => {
        // Moves the shares from 60 and 40 to 50 and 50, in the record as well as in the page's
        // list, and marks the other beneficiary as changed too.
        record.beneficiaryPercentage = 50;
        page.beneficiariesList[0].beneficiaryPercentage = 50;
        page.beneficiariesList[1].beneficiaryPercentage = 50;
        page.beneficiariesList[1].typeOfOperation = BeneficiaryOperation.EDIT;
      });
      saveAnswer = failure;
      await page.saveBeneficiaries();
      expect(world.steps.at(-1)).toEqual([
        'push',
        'BeneficiariesFailedPage',
        { updateType: BeneficiaryUpdateType.EDIT },
      ]);
      // Still 60 and 40 here, which shows that the page's list shares no records with the store.
      expect(ops(stored())).toEqual(before);

      // The failure page returns to the manage page; the next details page starts from the saved list.
      saveAnswer = of({ ok: true });
      // Opens a second page on Trust from whatever the store now holds. Had the failed edit leaked
      // into it, the save below would send Alex with 50 instead of 60.
      const next = await open(1, journeyPlan(), stored());
      next.edited(BeneficiaryField.CHARITY_REGISTRATION_NUM, (record) => (record.charityCode = '999'));
      await next.page.saveBeneficiaries();
      expect(ops(saves.at(-1)?.[1] ?? [])).toEqual([
        ['Alex', 60, 'N'],
        ['Trust', 40, 'MOD'],
      ]);
    });

    // The undefined identification must not count as a match for any record on the plan; the save
    // has to stop before the service is called.
    it('a record the plan does not hold (no identification) sends nothing and shows the failure page', async () => {
      world.seed(journeyPlan(), list());
      const fixture = await world.open(BeneficiariesDetailsPage, {
        beneficiary: { ...nomination('Ghost', 10), identification: undefined },
      });
      await fixture.componentInstance.saveBeneficiaries();
      expect(saves).toEqual([]);
      expect(world.steps.at(-1)).toEqual([
        'push',
        'BeneficiariesFailedPage',
        { updateType: BeneficiaryUpdateType.EDIT },
      ]);
    });
  });

  describe('Delete beneficiary', () => {
    it('"Cancel" keeps everything', async () => {
      const { page } = await open();
      await page.deleteBeneficiary();
      expect(alerts[0].message).toBe(DELETE_MESSAGE);
      expect(saves).toEqual([]);
      expect(deletes).toEqual([]);
      expect(gated).toEqual([]);
      // No step at all: the page neither leaves nor opens anything after "Cancel".
      expect(world.steps).toEqual([]);
    });

    // The same deletion is sent in two shapes. A MIGRATED plan keeps the entry, marked 'DEL' with
    // its share of 100, while a NON_MIGRATED plan leaves it out, which makes the list empty.
    it.each<[string, SourceSystem, Beneficiary[], unknown[][]]>([
      [
        'the only one on a MIGRATED plan: one entry marked DEL',
        SourceSystem.MIGRATED,
        [nomination('Alex', 100)],
        [['Alex', 100, 'DEL']] as never,
      ],
      ['the only one on a NON_MIGRATED plan: an empty list', SourceSystem.NON_MIGRATED, [nomination('Alex', 100)], []],
    ])('saves at once %s', async (_, system, seeded, sent) => {
      sourceSystem = system;
      answer = 'Delete';
      const { page } = await open(0, journeyPlan(), seeded);
      await page.deleteBeneficiary();
      // The list is left open here and compared by its short form on the next line.
      expect(deletes).toEqual([[expect.anything(), 'QM1', true]]);
      expect(ops(deletes[0][0])).toEqual(sent);
    });

    it.each([SourceSystem.MIGRATED, SourceSystem.NON_MIGRATED])(
      'with another beneficiary left (%s) opens the allocation page to re-share',
      async (system) => {
        sourceSystem = system;
        answer = 'Delete';
        const { page } = await open();
        await page.deleteBeneficiary();
        // Without Alex the remaining share is 40, so nothing may be saved until the allocation
        // page has brought the total back to 100.
        expect(deletes).toEqual([]);
        expect(world.steps.at(-1)).toEqual([
          'push',
          'BeneficiariesAllocationDetailsPage',
          { beneficiaryDetails: [page.beneficiary], updateType: BeneficiaryUpdateType.DELETE },
        ]);
      },
    );

    it('with the check due goes through the gate with the changed copy and the removal step', async () => {
      sourceSystem = SourceSystem.MIGRATED;
      checkDue = true;
      answer = 'Delete';
      const { page } = await open();
      await page.deleteBeneficiary();
      expect(gated).toHaveLength(1);
      expect(gated[0].updateCategory).toBe('beneficiaries');
      // The gate stub never runs the step, so its presence is what gets checked, not its effect.
      expect(typeof gated[0].nextStep).toBe('function');
      const props = gated[0].props as {
        beneficiariesList: Beneficiary[];
        updateType: BeneficiaryUpdateType;
        sourceID: unknown;
      };
      expect(props.updateType).toBe(BeneficiaryUpdateType.DELETE);
      expect(props.sourceID).toBe(SourceSystem.MIGRATED);
      // The mark is on the copy that travels through the gate. The stored list below still has
      // Alex as 'N', so a customer who does not pass the check has changed nothing.
      expect(ops(props.beneficiariesList)).toEqual([
        ['Alex', 60, 'DEL'],
        ['Trust', 40, 'N'],
      ]);
      expect(ops(stored())).toEqual([
        ['Alex', 60, 'N'],
        ['Trust', 40, 'N'],
      ]);
    });

    it('a record the plan does not hold sends nothing and shows the failure page', async () => {
      // Gets past the question, so that the empty results below come from the missing record and
      // not from "Cancel".
      answer = 'Delete';
      world.seed(journeyPlan(), list());
      const fixture = await world.open(BeneficiariesDetailsPage, { beneficiary: nomination('Ghost', 10) });
      await fixture.componentInstance.deleteBeneficiary();
      expect(deletes).toEqual([]);
      expect(gated).toEqual([]);
      expect(world.steps.at(-1)).toEqual([
        'push',
        'BeneficiariesFailedPage',
        { updateType: BeneficiaryUpdateType.DELETE },
      ]);
    });
  });

  describe('leaving', () => {
    it('with nothing changed pops at once, asking nothing', async () => {
      const { page } = await open();
      await page.dismiss();
      expect(alerts).toEqual([]);
      // A plain pop, with no 'read' before it: an unchanged page does not fetch the list again.
      expect(world.steps).toEqual([['pop']]);
    });

    it('after an edit asks first; "Cancel" keeps the page and its edits', async () => {
      const { page, edited } = await open();
      edited(BeneficiaryField.NAME, (record) => (record.fullName = 'Alexa'));
      await page.dismiss();
      expect(alerts[0].message).toBe(UNSAVED_MESSAGE);
      expect(world.steps).toEqual([]);
      // The edit is still pending, so Save remains possible and leaving again would ask again.
      expect(page.isUpdated()).toBe(true);
    });

    // In both cases 'read' comes first. A good read returns to the root of the stack; a failed one
    // closes the whole modal instead of going back to the manage page.
    it.each<[boolean, unknown[][]]>([
      [false, [['read'], ['popToRoot', undefined]]],
      [true, [['read'], ['dismissModal']]],
    ])(
      '"Close" reads the list again (failing: %s) and returns to the manage page or ends the journey',
      async (fails, steps) => {
        readFails = fails;
        answer = 'Close';
        const { page, edited } = await open();
        edited(BeneficiaryField.NAME, (record) => (record.fullName = 'Alexa'));
        await page.dismiss();
        expect(world.steps).toEqual(steps);
      },
    );
  });

  it('removes the edit topic when it goes, so the next details page hears no old field name', async () => {
    const { fixture, edited } = await open();
    edited(BeneficiaryField.NAME, (record) => (record.fullName = 'Alexa'));
    // Both pages share one TestBed and with it one EventsService, so a topic left behind by the
    // first page would be waiting for the second, which would then open as already updated.
    fixture.destroy();
    const next = await open();
    expect(next.page.isUpdated()).toBe(false);
  });
});
