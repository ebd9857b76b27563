import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks } from '../../../testing/waits';
import { VerifiedEmailChange } from '../verified-contacts/verified-change';
import { VerifiedUpdateEmailService } from '../verified-contacts/verified-update-email.service';
import { UpdateVerifiedEmailPage } from './update-verified-email.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('UpdateVerifiedEmailPage', () => {
  let navigation: NavigationRecorder;
  let changes: VerifiedEmailChange[];
  // Looked up at the moment of each request, so a test can replace it after the page is open, or
  // between two presses.
  let answer: () => Observable<unknown>;

  // Providers have to be configured before the component is created; waiting for stability lets
  // the stubbed current address reach the form before a test overwrites it.
  async function open(): Promise<UpdateVerifiedEmailPage> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: {} },
        navigation.provider(),
        {
          provide: OpenamControlService,
          useValue: { getOpenamControl: () => of({ securityEmailAddress: 'Ann@Example.com' }) },
        },
        {
          provide: VerifiedUpdateEmailService,
          useValue: { updateVerifiedEmail: (change: VerifiedEmailChange) => (changes.push(change), answer()) },
        },
        { provide: PersonalDetailsService, useValue: { savePersonalDetailsTransactionalAudit: async () => undefined } },
        { provide: GoogleAnalyticsService, useValue: new RecordingAnalytics() },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(UpdateVerifiedEmailPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    navigation = new NavigationRecorder();
    changes = [];
    answer = () => of({ token: 't1', statusCode: '200' });
  });

  // On a form group setValue demands a value for every control, so both addresses are given
  // together.
  const fill = (page: UpdateVerifiedEmailPage, address: string, confirmation: string) =>
    page.form.setValue({ newEmailAddress: address, confirmNewEmailAddress: confirmation });

  it.each([
    ['ann@example.com', 'ann@example.com', true, 'only the letter case of the current address changed'],
    ['new@example.com', 'NEW@example.com', false, 'a confirmation differing only in letter case'],
    ['new@example.com', 'other@example.com', true, 'a confirmation that does not match'],
    ['new@example.COM', 'new@example.COM', true, 'capitals after the last dot'],
  ])('"Next" for %s / %s is disabled: %s (%s)', async (address, confirmation, disabled) => {
    const page = await open();
    // Proves the current address has loaded; otherwise the first row could not be recognised as
    // unchanged.
    expect(page.form.controls.newEmailAddress.value).toBe('Ann@Example.com');
    fill(page, address, confirmation);
    expect(page.nextDisabled()).toBe(disabled);
  });

  it('blocks a paste into the confirmation', async () => {
    const page = await open();
    // Without cancelable, preventDefault would have no effect on the event and defaultPrevented
    // would stay false.
    const paste = new Event('paste', { cancelable: true });
    page.blockPaste(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  // The confirmation differs in the case of its first letter, and the state must carry both
  // addresses exactly as typed, not lower-cased.
  it('goes on to the code page with the change and its token', async () => {
    const page = await open();
    fill(page, 'new@example.com', 'New@example.com');
    page.saveEmail();
    await flushMicrotasks();
    expect(navigation.navigations()).toEqual([
      [
        'home-tabs/profile/personal-details/one-time-code',
        {
          state: {
            verifiedEmail: { newEmailAddress: 'new@example.com', confirmNewEmailAddress: 'New@example.com' },
            token: { token: 't1', statusCode: '200' },
            type: 'email',
          },
        },
      ],
    ]);
  });

  it('a rejection stays on the form; any other failure opens the failure page', async () => {
    const page = await open();
    fill(page, 'taken@example.com', 'taken@example.com');
    // An answer with a payload listing businessErrors is the kind that counts as a rejection; the
    // plain Error further down is not.
    answer = () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 400,
            error: {
              payload: { statusCode: '400', businessErrors: [{ errorDescription: 'Email Or Mobile already in use' }] },
            },
          }),
      );
    page.saveEmail();
    // Read without waiting, because the stub fails as soon as it is subscribed to.
    expect(page.businessErrors()).toEqual(['Email Or Mobile already in use']);
    expect(navigation.navigations()).toEqual([]);
    // Lets the first press finish, since a press made while the lock is held sends nothing.
    await flushMicrotasks();

    answer = () => throwError(() => new Error('getOpenamControl - invalid response'));
    page.saveEmail();
    await flushMicrotasks();
    // Empty because requestCode clears the old descriptions before it sends, and a failure of the
    // other kind adds none.
    expect(page.businessErrors()).toEqual([]);
    expect(navigation.navigations()).toEqual([
      [
        'home-tabs/profile/personal-details/error-update-details',
        { state: { page: 'email', pageText: 'email address' } },
      ],
    ]);
  });
});
