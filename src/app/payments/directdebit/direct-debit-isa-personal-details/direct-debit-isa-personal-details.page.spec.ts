/*
 * Checks that the page turns editing off in the details list and that its back button pops the
 * stack once. A stub replaces the real list, so the test needs none of its dependencies.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PersonalDetailsComponent } from '../../../profile/personal-details/personal-details.component';
import { DirectDebitWorld } from '../../../../testing/direct-debit';
import { DirectDebitIsaPersonalDetailsPage } from './direct-debit-isa-personal-details.page';
import { byTestId } from '../../../../testing/dom';

@Component({ selector: 'app-personal-details', template: '' })
class PersonalDetailsStub {
  /**
   * Defaults to true, so the false the test expects can come only from the page's own binding.
   */
  readonly editInfo = input(true);
}

describe('DirectDebitIsaPersonalDetailsPage', () => {
  it('lists the personal details without Edit actions and goes back to the confirmation', async () => {
    const world = new DirectDebitWorld();
    world.configure();
    // This must run before the page is created. The real component is removed because the stub
    // uses the same selector.
    TestBed.overrideComponent(DirectDebitIsaPersonalDetailsPage, {
      remove: { imports: [PersonalDetailsComponent] },
      add: { imports: [PersonalDetailsStub] },
    });
    const fixture = await world.open(DirectDebitIsaPersonalDetailsPage, null);
    const details = fixture.debugElement.children
      .flatMap((child) => child.queryAll(() => true))
      .find((node) => node.componentInstance instanceof PersonalDetailsStub);
    expect((details?.componentInstance as PersonalDetailsStub).editInfo()).toBe(false);
    expect(fixture.nativeElement.textContent).toContain('Personal details');
    byTestId(fixture, 'dd-isa-details-back')!.click();
    await fixture.whenStable();
    expect(world.nav.pop).toHaveBeenCalledTimes(1);
  });
});
