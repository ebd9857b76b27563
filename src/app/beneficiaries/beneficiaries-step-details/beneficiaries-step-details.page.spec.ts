/*
 * Opens the steps page in a fake journey and checks what it draws, records and navigates to. The
 * world object stands for the services around the page: a test sets its content before opening,
 * then reads back the audits, analytics and navigation steps it gathered. Content has to be set
 * first because the page reads it once, when it is initialised.
 */
import { TestBed } from '@angular/core/testing';

import { allTexts, BeneficiaryPageWorld, journeyPlan } from '../../../testing/beneficiary-pages';
import { byTestId } from '../../../testing/dom';
import { BeneficiariesStepDetailsPage } from './beneficiaries-step-details.page';

describe('BeneficiariesStepDetailsPage', () => {
  let world: BeneficiaryPageWorld;

  beforeEach(() => {
    world = new BeneficiaryPageWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    world.seed(journeyPlan());
  });

  const PARAMS = { policyType: 'QM', productType: 'Quillmere Personal Pension' };

  it.each<[string, string | undefined, string[]]>([
    [
      'three steps joined by the marker',
      'Details:SPLIT:Address:SPLIT:Allocation',
      ['Details', 'Address', 'Allocation'],
    ],
    ['a list without the marker', 'Only one step', ['Only one step']],
    ['no list in the content', undefined, []],
  ])('shows ticked rows for %s', async (_case, list, rows) => {
    // Without a list the spread adds nothing, so the key is absent from the content rather than
    // present as undefined.
    world.content = { data: { ...(list && { 'Mobile.Beneficiaries.StepList': list }) } };
    const fixture = await world.open(BeneficiariesStepDetailsPage, PARAMS);
    expect(allTexts(fixture, 'beneficiaries-steps-step')).toEqual(rows);
    const ticks = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="beneficiaries-steps-step"] img'),
    ];
    // One tick per row, so an empty list expects no images either.
    expect(ticks.map((image) => [image.getAttribute('src'), image.getAttribute('alt')])).toEqual(
      rows.map(() => ['assets/img/Green tick.svg', 'Tick icon']),
    );
  });

  it('shows the information as markup, audits with its parameters and logs the screen on entering', async () => {
    world.content = { data: { 'Mobile.Beneficiaries.StepInfo': '<p>Saved only <b>once</b> you submit</p>' } };
    const fixture = await world.open(BeneficiariesStepDetailsPage, PARAMS);
    expect(byTestId(fixture, 'beneficiaries-steps-info')?.querySelector('b')?.textContent).toBe('once');
    expect(world.audits).toEqual([
      [
        'BeneficiaryStepDetails',
        'Beneficiary',
        'Beneficiary Add',
        'Submission',
        'Success',
        'QM',
        'Quillmere Personal Pension',
      ],
    ]);
    expect(world.analytics.screens).toEqual(['beneficiaries-3step-page']);
  });

  it('Continue logs and pushes the add-details page without parameters', async () => {
    const fixture = await world.open(BeneficiariesStepDetailsPage, PARAMS);
    byTestId(fixture, 'beneficiaries-steps-continue')?.click();
    // The click starts an async handler whose promise the test cannot await, hence the wait. The
    // undefined third entry shows that push received no parameters.
    await vi.waitFor(() => expect(world.steps).toEqual([['push', 'BeneficiariesAddDetailsPage', undefined]]));
    expect(world.analytics.events).toEqual([['your_details', 'beneficiaries-3step-page', 'click', 'next']]);
  });

  it('close and the device back button return straight to the manage page, asking nothing', async () => {
    const fixture = await world.open(BeneficiariesStepDetailsPage, PARAMS);
    // Called directly in place of a device press; it is the handler the page registered on
    // entering, which runs close().
    world.backHandler?.();
    await vi.waitFor(() => expect(world.steps).toEqual([['popToRoot', undefined]]));
    expect(world.analytics.events).toEqual([['your_details', 'beneficiaries-3step-page', 'click', 'close']]);
    // Leaving must release the handler, or the back button would still act for a page no longer in
    // view.
    fixture.componentInstance.ionViewWillLeave();
    expect(world.backHandler).toBeNull();
  });
});
