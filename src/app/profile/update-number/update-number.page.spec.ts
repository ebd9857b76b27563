/*
 * Checks UpdateNumberPage from the published page parameters through to the saved request, the row
 * reported back and the page opened next. open() builds the test bed from the shared details and
 * saveAnswer, so a test must change those before calling it. The stubs record reads and saves,
 * while the real EventsService carries parameters in and the saved row out.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { PersonalDetails, PhoneUpdateRequest } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks } from '../../../testing/waits';
import { UpdateNumberPage } from './update-number.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('UpdateNumberPage', () => {
  let navigation: NavigationRecorder;
  let reads: boolean[];
  let saves: PhoneUpdateRequest[];
  let saveAnswer: () => Observable<unknown>;
  let details: Partial<PersonalDetails>;

  // Passing null leaves the parameters unpublished, which is how the page is opened without a
  // number type to edit.
  async function open(params: Record<string, unknown> | null) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: {} },
        navigation.provider(),
        {
          provide: PersonalDetailsService,
          useValue: {
            // Records the cache flag, then returns a clone, so changes the page makes to the
            // details cannot leak into the fixture.
            getPersonalDetails: (useCache: boolean) => (reads.push(useCache), of(structuredClone(details))),
            // saveAnswer is looked up at the time of the save, so a test can replace it with a
            // pending or failing stream.
            updatePhone: (body: PhoneUpdateRequest) => (saves.push(body), saveAnswer()),
            savePersonalDetailsTransactionalAudit: async () => undefined,
          },
        },
        { provide: GoogleAnalyticsService, useValue: new RecordingAnalytics() },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Published before the component exists, because the page needs its parameters as it starts.
    if (params) {
      events.publish('update-profile-page-params', params);
    }
    const reported: unknown[] = [];
    // Subscribed before the page is created, so no reported row is missed.
    events.subscribe('update-personal-details').subscribe((value) => reported.push(value));
    const fixture = TestBed.createComponent(UpdateNumberPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, reported, fixture };
  }

  beforeEach(() => {
    navigation = new NavigationRecorder();
    reads = [];
    saves = [];
    saveAnswer = () => of({ payload: { statusCode: '200' } });
    // The stored numbers contain a blank on purpose, which shows where blanks are removed and
    // where they are kept. FAX is not a type this page edits, so it stands for entries that must
    // survive a save.
    details = {
      phone: [
        { phoneType: { code: 'MOBILE' }, phoneNo: '07700 900606' },
        { phoneType: { code: 'HOME' }, phoneNo: '01904 960606' },
        { phoneType: { code: 'FAX' }, phoneNo: '01904 960607' },
      ],
    };
  });

  it('reads the details fresh, starts without blanks and keeps Save off until the digits differ', async () => {
    const { page } = await open({ updateType: 'HOME', verifiedAndNonVerifiedMobileShown: false });
    // The single false means one read that bypasses the cache.
    expect(reads).toEqual([false]);
    expect(page.fieldLabel()).toBe('Home number');
    expect(page.control.value).toBe('01904960606');
    // A true result here means Save is off. The stored "01904 960606" and the shown "01904960606"
    // count as the same number, so removing the blank alone is no change.
    expect(page.checkFormValidity()).toBe(true);
    page.control.setValue('01904960699');
    expect(page.checkFormValidity()).toBe(false);
  });

  it('writes the whole list back, other entries as stored, and ticks the row of the type', async () => {
    // An unfinished Subject keeps the save in flight, which makes the "Saving" text and the second
    // submit() observable.
    const pending = new Subject<unknown>();
    saveAnswer = () => pending;
    const { page, reported } = await open({ updateType: 'HOME', verifiedAndNonVerifiedMobileShown: false });
    page.control.setValue('01904960699');
    page.submit();
    // Submitting again during a save must send nothing more; the expected list of saves holds one
    // request.
    page.submit();
    expect(page.buttonText()).toBe('Saving');
    pending.next({ payload: { statusCode: '200' } });
    pending.complete();
    await flushMicrotasks();
    // The request carries the full list, so leaving out an entry would change what is written
    // back. Just the edited number loses its blank; mobile and fax go out as stored.
    expect(saves).toEqual([
      {
        phone: [
          { type: 'mobilephone', value: '07700 900606' },
          { type: 'homephone', value: '01904960699' },
          { type: 'faxphone', value: '01904 960607' },
        ],
      },
    ]);
    expect(reported).toEqual([{ name: 'updatehomephone' }]);
    expect(navigation.navigations()[0]).toEqual([
      'home-tabs/profile/personal-details/update-details-submitted',
      {
        state: {
          textOverride: 'Rate your experience updating your phone number',
          pageName: 'update-number',
          pageWording: 'Your phone number has been updated',
          eventName: 'UpdateHomeNumber-Submitted',
          journey: 'PersonalDetails',
          subJourney: 'Update Home Number',
        },
      },
    ]);
  });

  // The reported row depends on the flag: a lone mobile ticks the verified row, while with both
  // mobiles shown the additional one is ticked.
  it.each([
    [false, 'updateVerifiedmobile'],
    [true, 'updatemobilephone'],
  ])('a mobile saved with both mobiles shown %s ticks %s', async (both, row) => {
    const { page, reported } = await open({ updateType: 'MOBILE', verifiedAndNonVerifiedMobileShown: both });
    page.control.setValue('07700900999');
    page.submit();
    await flushMicrotasks();
    expect(reported).toEqual([{ name: row }]);
  });

  it('a failed home-number save shows the failure page worded for a mobile number', async () => {
    saveAnswer = () => throwError(() => new Error('refused'));
    const { page } = await open({ updateType: 'HOME' });
    // Clearing a stored number is a valid change: the field differs from "01904960606" and empty
    // text is allowed, so Save comes on.
    page.control.setValue('');
    expect(page.checkFormValidity()).toBe(false);
    page.submit();
    await flushMicrotasks();
    // Index 1 is the home entry. It stays in the list with an empty value instead of being
    // dropped.
    expect(saves[0].phone[1]).toEqual({ type: 'homephone', value: '' });
    expect(navigation.navigations()).toEqual([
      [
        'home-tabs/profile/personal-details/error-update-details',
        { state: { page: 'mobile number', pageText: 'mobile number' } },
      ],
    ]);
  });

  it('opened without parameters returns to personal details and reads nothing', async () => {
    await open(null);
    await flushMicrotasks();
    // The return happens before any details are requested, and nothing but the navigation to
    // personal details is recorded.
    expect(reads).toEqual([]);
    expect(navigation.navigations()).toEqual([['home-tabs/profile/personal-details', {}]]);
  });
});
