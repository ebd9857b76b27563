/*
 * Checks the order in which ToastService creates, presents and, on request, waits for a toast, and
 * that a failure is reported instead of thrown. A stub controller writes each step to a list that
 * the tests compare whole.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../overlays/overlay-controllers';

import { ToastService } from './toast.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('ToastService', () => {
  let reports: unknown[];
  let steps: string[];
  let create: (options: unknown) => Promise<unknown>;

  beforeEach(() => {
    // Assigned before the module is configured, because the telemetry stub is handed this very
    // array.
    reports = [];
    steps = [];
    // The provider looks this variable up at each call, so a test can still replace it after
    // setup.
    create = async (options) => {
      steps.push(`create ${JSON.stringify(options)}`);
      return {
        present: async () => void steps.push('present'),
        onDidDismiss: async () => void steps.push('dismissed'),
      };
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ToastController, useValue: { create: (options: unknown) => create(options) } },
        provideDynatraceStub(reports),
      ],
    });
  });

  // The second argument decides whether "dismissed" follows "present"; without it the dismissal is
  // never asked for.
  it.each<[string, boolean, string[]]>([
    ['once shown', false, ['create {"message":"Saved"}', 'present']],
    ['once gone', true, ['create {"message":"Saved"}', 'present', 'dismissed']],
  ])('resolves %s', async (_when, untilDismissed, expected) => {
    await TestBed.inject(ToastService).show({ message: 'Saved' }, untilDismissed);
    expect(steps).toEqual(expected);
    expect(reports).toEqual([]);
  });

  it('reports a toast that cannot be shown and does not throw', async () => {
    const failure = new Error('no overlay');
    create = () => Promise.reject(failure);
    await expect(TestBed.inject(ToastService).show({ message: 'Saved' })).resolves.toBeUndefined();
    expect(reports).toEqual([failure]);
  });
});
