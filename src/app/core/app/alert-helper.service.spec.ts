/*
 * Checks the alert helper from two sides. The first group builds real `ion-alert` elements through
 * `provideIonic` and reads the outcome from the document body. The second swaps `AlertController`
 * for a stub that records the options it gets and can be told to fail on presenting, so the exact
 * options and the failure path can be seen without drawing anything.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../overlays/overlay-controllers';
import { provideIonic } from '../overlays/provide-ionic';

import { AlertHelperService, APP_ALERT_CLASS } from './alert-helper.service';

type AlertElement = HTMLElement & { onDidDismiss(): Promise<unknown> };

describe('AlertHelperService', () => {
  describe('with the control kit', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), provideIonic({ mode: 'md' })],
      });
    });

    // `shown` takes the first `ion-alert` in the body, so an alert left over from one test would
    // be picked up by the next.
    afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

    const shown = () => document.body.querySelector<AlertElement>('ion-alert')!;

    it('is on screen when the promise resolves, with the message and its one button', async () => {
      await TestBed.inject(AlertHelperService).alert(
        '',
        'Unable to authenticate, please try again',
        'OK',
        APP_ALERT_CLASS,
      );

      // Nothing is awaited between the call and this lookup: `alert` itself awaits `present()`, so
      // the element has to be there already.
      const alert = shown();
      expect(alert).not.toBeNull();
      expect(alert.classList.contains(APP_ALERT_CLASS)).toBe(true);
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Unable to authenticate, please try again');
      // An empty header shows the message only.
      expect(alert.querySelector('.alert-title')).toBeNull();
      const buttons = Array.from(alert.querySelectorAll('button.alert-button'));
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['OK']);
    });

    it('closes when its button is tapped', async () => {
      await TestBed.inject(AlertHelperService).alert('Sorry', 'That file is too big', 'OK');
      const alert = shown();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Sorry');

      // The promise is taken before the click, so the dismissal cannot pass before anyone listens
      // for it.
      const closed = alert.onDidDismiss();
      alert.querySelector<HTMLButtonElement>('button.alert-button')!.click();
      await expect(closed).resolves.toBeDefined();
    });
  });

  describe('options handed to the control kit', () => {
    let created: Record<string, unknown>[];
    let presentFailure: Error | null;

    beforeEach(() => {
      created = [];
      presentFailure = null;
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          {
            provide: AlertController,
            useValue: {
              create: async (options: Record<string, unknown>) => {
                created.push(options);
                // `presentFailure` is read when `present` runs, not when the stub is set up, so a
                // test can still set it after `beforeEach`.
                return { present: async () => (presentFailure ? Promise.reject(presentFailure) : undefined) };
              },
            },
          },
        ],
      });
    });

    it('gives no style class when none is asked for, so the default look applies', async () => {
      await TestBed.inject(AlertHelperService).alert('', 'Message', 'cancel');
      // The empty header and the missing class must not reach the controller as values. `toEqual`
      // treats a key holding undefined like an absent one.
      expect(created).toEqual([{ message: 'Message', buttons: [{ text: 'cancel' }] }]);
    });

    it('fails when the alert cannot be shown', async () => {
      // Creating succeeds here and only presenting rejects, so this passes only while `alert`
      // awaits `present()`.
      presentFailure = new Error('no overlay');
      await expect(TestBed.inject(AlertHelperService).alert('', 'Message', 'OK')).rejects.toThrow('no overlay');
    });
  });
});
