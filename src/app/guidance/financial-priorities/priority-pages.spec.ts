/*
 * Checks the page table against the plan-your-future model and pins the texts that are shown and
 * logged. The row helper finds a page by its route, and the table-driven cases then compare its
 * screen name, its heading and sections, and its actions heading.
 */
import { PLAN_YOUR_FUTURE_CONFIG, priorityRoute } from '../model/plan-your-future';
import { actionsHeading, PRIORITY_PAGES, pageRoute, screenName } from './priority-pages';

/**
 * The non-null assertion hides a missing row from the compiler; a wrong route in a case shows up
 * as a failure on undefined.
 */
const row = (route: string) => PRIORITY_PAGES.find((entry) => pageRoute(entry) === route)!;

describe('financial-priority pages', () => {
  it('has a page for every pair of the model', () => {
    const pairs = PLAN_YOUR_FUTURE_CONFIG.flatMap((stage) =>
      stage.financialPriorities.map((entry) => priorityRoute(stage.lifeStage, entry.financialPriority)),
    );
    // toEqual on arrays compares order as well as content, so the rows must stand in the order of
    // the model's stages and their priorities. A pair added to the model without a row fails here,
    // and so does a row without a pair.
    expect(PRIORITY_PAGES.map(pageRoute)).toEqual(pairs);
  });

  // The two housing-ladder names are written out in their rows, with differing capitals; the other
  // three are built from the pair. "Monitor your pension performance" and "Starting Out" give the
  // third one.
  it.each([
    ['starting-out/get-on-housing-ladder', 'plan-your-future - get-on-the-housing-ladder-Starting-out'],
    ['while-working/get-on-housing-ladder', 'plan-your-future - get-on-the-housing-ladder-while-working'],
    ['starting-out/monitor-pension', 'plan-your-future - Monitor your pension performance - Starting Out'],
    [
      'approaching-retirement/access-money',
      'plan-your-future - Access your money in retirement - Approaching Retirement',
    ],
    ['in-retirement/manage-investments', 'plan-your-future - Managing your investments - In Retirement'],
  ])('%s logs the screen %s', (route, screen) => {
    expect(screenName(row(route))).toBe(screen);
  });

  // The columns after the heading are guides, tools and actions. Null means that the section is
  // absent and '' that it is shown without a heading, so the two must not be swapped.
  it.each([
    ['starting-out/get-on-housing-ladder', 'Get on the housing ladder', null, '', ''],
    [
      'starting-out/monitor-pension',
      'Monitor my pension performance',
      'Making the most of your investments',
      'More about investments',
      'Steps you can take now',
    ],
    [
      'while-working/explore-retirement',
      'Explore your retirement options',
      'Making the most of your pension pot',
      null,
      'Steps you can take for your future',
    ],
    [
      'approaching-retirement/know-how-much-lifestyle',
      'Know how much you will need for the lifestyle you want',
      'What do I need in retirement?',
      'Help make your pension pot last the distance',
      'Steps you can take for your future',
    ],
    ['in-retirement/explore-options', 'Explore your options', 'Making the most of your pension pot', null, null],
    [
      'in-retirement/make-sure-have-enough-money',
      'Make sure you have enough whilst you are retired',
      'Managing your money in retirement',
      null,
      null,
    ],
  ])('%s: heading %s and its sections', (route, heading, guides, tools, actions) => {
    expect(row(route)).toMatchObject({ heading, guides, tools, actions });
  });

  // Only the exact text "false" selects the other heading; "no" and an absent parameter behave
  // like "true".
  it.each([
    ['false', 'Take or leave your money - steps to help you decide'],
    ['true', 'Steps you can take for your future'],
    ['no', 'Steps you can take for your future'],
    [null, 'Steps you can take for your future'],
  ])('the access-money actions heading with retirementWebinar %s', (param, heading) => {
    expect(actionsHeading(row('approaching-retirement/access-money'), param)).toBe(heading);
    // A row without the webinar flag keeps its own heading whatever the parameter says.
    expect(actionsHeading(row('approaching-retirement/explore-retirement'), param)).toBe(
      'Steps you can take for your future',
    );
  });
});
