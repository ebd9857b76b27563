/*
 * Checks how the registry looks up journeys, shares one load between callers and recovers from a
 * failed load. Each test gets a fresh loader table with a single journey, whose loader counts its
 * calls and can be told to fail once. The error of a failed load ends up in `reports` through the
 * telemetry stub.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { JOURNEY_LOADERS, JourneyLoaders, JourneyRegistry, StandaloneJourney } from './journey-registry';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('JourneyRegistry', () => {
  let reports: unknown[];
  let loads: number;
  let failNext: boolean;
  const planner: StandaloneJourney = { open: async () => undefined };

  beforeEach(() => {
    reports = [];
    loads = 0;
    failNext = false;
    const loaders: JourneyLoaders = {
      RetirementPlanner: async () => {
        loads++;
        if (failNext) {
          // Cleared before the throw, so one load fails and the next succeeds.
          failNext = false;
          throw new Error('chunk failed');
        }
        return planner;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: JOURNEY_LOADERS, useValue: loaders },
        provideDynatraceStub(reports),
      ],
    });
  });

  it('knows only the registered journeys, and answers null for the others without loading anything', async () => {
    const registry = TestBed.inject(JourneyRegistry);
    expect(registry.has('RetirementPlanner')).toBe(true);
    expect(registry.has('HomebuyerHub')).toBe(false);
    // Every object inherits `toString`, so this holds only because the registry checks own
    // properties.
    expect(registry.has('toString')).toBe(false);
    expect(await registry.load('HomebuyerHub')).toBeNull();
    expect(loads).toBe(0);
  });

  it('loads a journey once for every caller', async () => {
    const registry = TestBed.inject(JourneyRegistry);
    // The second call finds the first one's pending promise in the registry's map and awaits it.
    const [first, second] = await Promise.all([registry.load('RetirementPlanner'), registry.load('RetirementPlanner')]);
    expect(first).toBe(planner);
    expect(second).toBe(planner);
    expect(loads).toBe(1);
  });

  it('reports a journey whose code cannot be loaded, answers null, and tries again next time', async () => {
    const registry = TestBed.inject(JourneyRegistry);
    failNext = true;
    expect(await registry.load('RetirementPlanner')).toBeNull();
    expect(reports).toEqual([new Error('chunk failed')]);
    expect(await registry.load('RetirementPlanner')).toBe(planner);
    // One failed load plus one retry: the registry drops the rejected promise from its map.
    expect(loads).toBe(2);
  });
});
