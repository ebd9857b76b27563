/*
 * Checks what the manage page renders for a plan and its nominations, how it starts and ends a
 * journey, and which pages its presses push. A `world` built anew for each test supplies the
 * page's surroundings and records navigation steps, audits and analytics. Each test seeds the plan
 * and list before opening the page, since the page reads them while it initialises. Presses finish
 * asynchronously, so those tests wait for a recorded step before they compare.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { allTexts, BeneficiaryPageWorld, journeyPlan, nomination, textOf } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { nextTask } from '../../../testing/waits';
import { UserSessionService } from '../../core/session/user-session.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { Beneficiary } from '../beneficiary';
import { BeneficiariesStepDetailsPage } from '../beneficiaries-step-details/beneficiaries-step-details.page';
import { BeneficiariesManagePage } from './beneficiaries-manage.page';

/**
 * The keys match the content keys the page looks up. Edit and view-only texts differ, so a test
 * can tell which key was chosen, and the link and the script show what sanitising keeps and drops.
 */
const CONTENT = {
  data: {
    'Mobile.Beneficiaries.ManageBeneficiariesInfo': '<p>Info <a href="https://example.com/guide">guide</a></p>',
    'Mobile.Beneficiaries.NoBeneficiariesInfo': '<p>No beneficiaries yet</p>',
    'Mobile.Beneficiaries.ManageBeneficiaries': '<p>Edit text<script>window.hacked = true</script></p>',
    'Mobile.Beneficiaries.ManageBeneficiariesNonEdit': '<p>View-only text</p>',
  },
};

describe('BeneficiariesManagePage', () => {
  let world: BeneficiaryPageWorld;

  beforeEach(() => {
    world = new BeneficiaryPageWorld();
    world.content = CONTENT;
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  const session = () => firstValueFrom(TestBed.inject(UserSessionService).getUserSerssion());

  // Seeding comes before opening because the page's first audit already needs the plan's name and
  // number.
  async function open(editable: boolean, list: Beneficiary[]) {
    world.seed(journeyPlan({ canEditBeneficiaries: editable }), list);
    return world.open(BeneficiariesManagePage);
  }

  // Each row gives the case name, whether the plan is editable, its nominations, the expected
  // texts and whether the add button shows. `undefined` is expected where a text must not appear:
  // a view-only plan without nominations gets the heading and the view-only text, but not the
  // empty-list text.
  it.each<[string, boolean, Beneficiary[], Record<string, string | undefined>, boolean]>([
    [
      'an editable plan without nominations',
      true,
      [],
      { info: 'Info guide', none: 'No beneficiaries yet', heading: undefined, listInfo: undefined },
      true,
    ],
    [
      'a view-only plan without nominations',
      false,
      [],
      { info: undefined, none: undefined, heading: 'Your beneficiaries', listInfo: 'View-only text' },
      false,
    ],
    [
      'an editable plan with nominations',
      true,
      [nomination('Ann', 50)],
      { info: 'Info guide', none: undefined, heading: 'Your beneficiaries', listInfo: 'Edit text' },
      true,
    ],
  ])('%s', async (_case, editable, list, texts, addButton) => {
    const fixture = await open(editable, list);
    expect(textOf(fixture, 'beneficiaries-manage-plan-name')).toBe('Quillmere Personal Pension');
    expect(textOf(fixture, 'beneficiaries-manage-plan-number')).toBe('Plan number: QM1');
    // Comparing the four texts as one object makes a failure show the whole combination, not just
    // the first mismatch.
    expect({
      info: textOf(fixture, 'beneficiaries-manage-info'),
      none: textOf(fixture, 'beneficiaries-manage-none'),
      heading: textOf(fixture, 'beneficiaries-manage-heading'),
      listInfo: textOf(fixture, 'beneficiaries-manage-list-info'),
    }).toEqual(texts);
    expect(byTestId(fixture, 'beneficiaries-manage-add') !== null).toBe(addButton);
    expect(allTexts(fixture, 'beneficiaries-manage-row')).toHaveLength(list.length);
  });

  it('keeps content links for the link opener and drops scripts', async () => {
    const fixture = await open(true, [nomination('Ann', 100)]);
    expect(byTestId(fixture, 'beneficiaries-manage-info')?.querySelector('a')?.getAttribute('href')).toBe(
      'https://example.com/guide',
    );
    // The plan is editable, so this element holds the edit text, the one entry in CONTENT that
    // carries a script.
    expect(byTestId(fixture, 'beneficiaries-manage-list-info')?.querySelector('script')).toBeNull();
  });

  it('shows each share with two decimals and the relationship, and names as text', async () => {
    // The shares cover rounding and padding: 33.333 becomes 33.33 and 0.5 becomes 0.50. The tags
    // in the second name must come out as literal characters, which proves that names are not
    // rendered as markup.
    const fixture = await open(false, [
      nomination('Ann', 50),
      nomination('<b>Bob</b>', 33.333, 'Son'),
      nomination('Cy', 0.5, 'Charity'),
    ]);
    expect(allTexts(fixture, 'beneficiaries-manage-row-name')).toEqual([
      'Ann (50.00%)',
      '<b>Bob</b> (33.33%)',
      'Cy (0.50%)',
    ]);
    expect(allTexts(fixture, 'beneficiaries-manage-row-relationship')).toEqual(['Spouse', 'Son', 'Charity']);
  });

  it('starts the journey: accessory bar, check asked again, audit and screen view', async () => {
    // Set to false first, so that the true found below can only come from opening the page.
    TestBed.inject(UserSessionService).setAuthenticationCheckRequired(false);
    world.labels = { QM1: 'QM' };
    await open(true, []);
    expect(world.keyboard.accessoryBar).toEqual([true]);
    expect((await session()).authenticationCheckRequired).toBe(true);
    // The whole record is compared, so a second audit would fail the test too. 'QM' is the label
    // mapped from contract QM1, not the contract number itself.
    expect(world.audits).toEqual([
      [
        'Manage beneficiary',
        'Beneficiary',
        'Manage Beneficiary',
        'Landing',
        'Success',
        'QM',
        'Quillmere Personal Pension',
      ],
    ]);
    expect(world.analytics.screens).toEqual(['beneficiaries-manage']);
  });

  it('follows the store while the journey is open', async () => {
    const fixture = await open(true, [nomination('Ann', 100)]);
    // The change goes through the store and not through the page, so the new rows prove that the
    // subscription made at opening is still live.
    TestBed.inject(BeneficiariesSharedDataService).updateBeneficiariesState([
      nomination('Ann', 60),
      nomination('Bo', 40),
    ]);
    fixture.detectChanges();
    expect(allTexts(fixture, 'beneficiaries-manage-row-name')).toEqual(['Ann (60.00%)', 'Bo (40.00%)']);
  });

  describe('Add Beneficiary behind the re-authentication check', () => {
    // The steps page needs the same props on both routes: passed directly when no check is due, or
    // carried as `nextPageProps` by the check page.
    const stepsProps = { policyType: 'QM', productType: 'Quillmere Personal Pension' };

    // Each row gives the case name, whether the check is due, the login preference and the
    // expected step. Only the PIN preference leads to the PIN page; biometric and password
    // customers both get the password page.
    it.each<[string, boolean, LoginPreference, unknown[]]>([
      [
        'check due, PIN customer: the PIN page',
        true,
        LoginPreference.PIN,
        [
          'push',
          'AuthenticationCheckPinPage',
          {
            updatePage: expect.any(Function),
            updateCategory: 'beneficiaries',
            useIonNav: true,
            nextPageProps: stepsProps,
          },
        ],
      ],
      [
        'check due, biometric customer: the password page',
        true,
        LoginPreference.Finger,
        ['push', 'AuthenticationCheckPage', expect.objectContaining({ nextPageProps: stepsProps, useIonNav: true })],
      ],
      [
        'check due, password customer: the password page',
        true,
        LoginPreference.Credentials,
        ['push', 'AuthenticationCheckPage', expect.objectContaining({ nextPageProps: stepsProps })],
      ],
      [
        'check passed earlier: the steps page at once',
        false,
        LoginPreference.PIN,
        ['push', 'BeneficiariesStepDetailsPage', stepsProps],
      ],
    ])('%s', async (_case, due, preference, pushed) => {
      world.labels = { QM1: 'QM' };
      world.loginPreference = preference;
      const fixture = await open(true, []);
      // This must follow `open`, because opening the page sets the flag to true and would
      // overwrite the false case.
      TestBed.inject(UserSessionService).setAuthenticationCheckRequired(due);
      byTestId(fixture, 'beneficiaries-manage-add')?.click();
      await vi.waitFor(() => expect(world.steps).toHaveLength(1));
      expect(world.steps[0]).toEqual(pushed);
      expect(world.analytics.events).toEqual([['your_details', 'beneficiaries-manage', 'click', 'add']]);
      if (due) {
        // The table accepts any function as `updatePage`, so the exact page class is checked here
        // from the first push's props.
        const params = world.nav.push.mock.calls[0][1] as { updatePage: unknown };
        expect(params.updatePage).toBe(BeneficiariesStepDetailsPage);
      }
    });

    it('a second press while the first is on its way pushes once', async () => {
      const fixture = await open(true, []);
      // Both clicks happen without a wait between them, so the second arrives while the first
      // still holds the press lock.
      byTestId(fixture, 'beneficiaries-manage-add')?.click();
      byTestId(fixture, 'beneficiaries-manage-add')?.click();
      await vi.waitFor(() => expect(world.steps).toHaveLength(1));
      // Gives a late second push time to show up; without this wait the count could pass too
      // early.
      await nextTask();
      expect(world.steps).toHaveLength(1);
    });
  });

  it("a row opens that beneficiary's details page on a copy the page owns, once per press", async () => {
    const list = [nomination('Ann', 60), nomination('Bo', 40)];
    const fixture = await open(true, list);
    // Index 1 is the second row, so the record pushed must be Bo's and not simply the first in the
    // list.
    const row = fixture.nativeElement.querySelectorAll('[data-testid="beneficiaries-manage-row"]')[1] as HTMLElement;
    row.click();
    row.click();
    await vi.waitFor(() => expect(world.steps).toHaveLength(1));
    await nextTask();
    const [step] = world.steps;
    expect(step.slice(0, 2)).toEqual(['push', 'BeneficiariesDetailsPage']);
    const pushed = (step[2] as { beneficiary: Beneficiary }).beneficiary;
    expect(pushed).toEqual(list[1]);
    // Equal content but a different object: changes made on the details page cannot reach the
    // record in the list.
    expect(pushed).not.toBe(list[1]);
  });

  it('close, also from the device back button: asks the check again, returns to the root and dismisses', async () => {
    const fixture = await open(true, [nomination('Ann', 100)]);
    // Cleared after opening, so the true expected below has to come from closing.
    TestBed.inject(UserSessionService).setAuthenticationCheckRequired(false);
    expect(world.backHandler).not.toBeNull();
    // Calls the handler the page registered for the device back button, which runs the same close
    // as the button on screen.
    world.backHandler?.();
    // The order matters here: the stack returns to its root before the modal is dismissed.
    await vi.waitFor(() => expect(world.steps).toEqual([['popToRoot', undefined], ['dismissModal']]));
    expect((await session()).authenticationCheckRequired).toBe(true);
    expect(world.analytics.events).toEqual([['your_details', 'beneficiaries-manage', 'click', 'close']]);
    // Once closed, the page no longer follows the store, so emptying the list leaves the one row
    // on screen.
    TestBed.inject(BeneficiariesSharedDataService).updateBeneficiariesState([]);
    fixture.detectChanges();
    expect(allTexts(fixture, 'beneficiaries-manage-row')).toHaveLength(1);
    fixture.componentInstance.ionViewWillLeave();
    expect(world.backHandler).toBeNull();
  });
});
