/*
 * Tests PersonalDetailsPage against stubbed services, but with a real UserSessionService, so the
 * re-authentication flag is checked as session state rather than as a recorded call. The stubs
 * answer from variables that beforeEach resets and a test then changes. create() runs the first
 * change detection and with it ngOnInit, so the landing audit, the session change and the first
 * read of the needs are done when it returns. Ionic's ionViewWillEnter is not triggered here, so a
 * test that needs it calls it directly.
 */
import { Component, input, output, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of } from 'rxjs';

import { UtilService } from '../../core/app/util.service';
import { defaultSecureMessageConfig } from '../../core/data/mailbox-state';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks } from '../../../testing/waits';
import {
  CustomerVulnerabilities,
  CustomerVulnerabilityService,
} from '../support-circumstances/customer-vulnerability.service';
import { SupportCircumstancesModule } from '../support-circumstances/support-circumstances.module';
import { PersonalDetailsComponent } from './personal-details.component';
import { PersonalDetailsPage } from './personal-details.page';

/**
 * Takes the field list's selector and projects content marked with the vulnerabilities attribute.
 * Without this slot the support section would not be rendered inside the list.
 */
@Component({ selector: 'app-personal-details', template: '<ng-content select="[vulnerabilities]" />' })
class FieldListStub {
  readonly editInfo = input(false);
}

/**
 * The button emits sendSecureMsg, so a click in a test reaches the page through the output, as a
 * customer's click would.
 */
@Component({
  selector: 'app-support-circumstances',
  template: '<button type="button" data-testid="change" (click)="sendSecureMsg.emit()">change</button>',
})
class SupportNeedsStub {
  readonly analyticsCategory = input('');
  readonly sendSecureMsg = output<void>();
}

describe('PersonalDetailsPage', () => {
  let analytics: RecordingAnalytics;
  let steps: string[];
  let audits: unknown[][];
  let postAllowed: boolean;
  let needs: () => Observable<CustomerVulnerabilities | null>;
  let needReads: number;
  let launches: unknown[][];
  let launchAnswer: boolean;

  // Builds the page from the current test variables. analytics is handed over as an object at this
  // point, while postAllowed, needs and launchAnswer are looked up when a stub is called and may
  // still change afterwards.
  const create = () => {
    const session = new UserSessionService();
    // Checked on a visit before this one.
    session.setAuthenticationCheckRequired(false);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: UserSessionService, useValue: session },
        { provide: UtilService, useValue: { showTabbar: () => steps.push('show tabs') } },
        {
          provide: MailboxItemsService,
          useValue: {
            getSecureMessageConfig: () => of({ ...defaultSecureMessageConfig(), messagePostAllowed: postAllowed }),
          },
        },
        {
          provide: CustomerVulnerabilityService,
          useValue: { getCustomerVulnerabilities: () => (needReads++, needs()) },
        },
        {
          provide: SecureMessageLauncherService,
          useValue: { openIfAvailable: async (...args: unknown[]) => (launches.push(args), launchAnswer) },
        },
        {
          provide: PersonalDetailsService,
          useValue: { savePersonalDetailsTransactionalAudit: async (...args: unknown[]) => void audits.push(args) },
        },
      ],
    });
    // The swap has to come before createComponent. With both real children gone, their own
    // dependencies need no providers here.
    TestBed.overrideComponent(PersonalDetailsPage, {
      remove: { imports: [PersonalDetailsComponent, SupportCircumstancesModule] },
      add: { imports: [FieldListStub, SupportNeedsStub] },
    });
    const fixture = TestBed.createComponent(PersonalDetailsPage);
    fixture.detectChanges();
    return fixture;
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    steps = [];
    audits = [];
    postAllowed = true;
    needs = () => of({ customerVulnerability: { Communication: ['Large print'] } });
    needReads = 0;
    launches = [];
    launchAnswer = true;
  });

  // Reads the session's current value and lets go of the stream. It is used after create(), since
  // injecting from TestBed ends its configuration.
  const checkRequired = async () =>
    (await firstValueFrom(TestBed.inject(UserSessionService).getUserSerssion())).authenticationCheckRequired;

  it('asks for a new check on each visit: one passed check lasts until the customer leaves the hub', async () => {
    const fixture = create();
    const session = TestBed.inject(UserSessionService);
    expect(await checkRequired()).toBe(true);
    // A passed check, then further session changes (a token refresh) while the hub lives.
    session.setAuthenticationCheckRequired(false);
    // ngOnInit takes one session value and stops. If it kept listening, this change would switch
    // the check on again in the middle of a visit.
    session.setDOBState('18 Apr 1962');
    expect(await checkRequired()).toBe(false);

    // ngOnDestroy sets the flag back to true and shows the tabs. The single entry in steps is its
    // own, as ionViewWillEnter has not run in this test.
    fixture.destroy();
    expect(await checkRequired()).toBe(true);
    expect(steps).toEqual(['show tabs']);
  });

  it('audits the landing once and logs the screen view each time it is shown', () => {
    const fixture = create();
    // Two calls stand for entering the hub and coming back to it: the component stays alive in
    // between, so ngOnInit and its audit are not repeated.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(audits).toEqual([['YourPersonalDetailsClick', 'Profile', 'Personal Details', 'Landing', 'Success']]);
    expect(analytics.screens).toEqual(['personal-details-page', 'personal-details-page']);
    expect(steps).toEqual(['show tabs', 'show tabs']);
  });

  describe('support needs', () => {
    const shown = (fixture: ReturnType<typeof create>) => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('app-personal-details app-support-circumstances');
    };

    // After the name come messagePostAllowed, the record, whether the section shows and the number
    // of reads. The reads tell the last two rows apart: a null record costs one read, while a
    // customer who may not post gets EMPTY from switchMap and no read, even with a communication
    // need on record.
    it.each([
      [
        'needs in the communication category',
        true,
        { customerVulnerability: { Communication: ['Large print'] } },
        true,
        1,
      ],
      [
        'needs in other categories only',
        true,
        { customerVulnerability: { Mobility: ['No visits'], Communication: [] } },
        false,
        1,
      ],
      ['no record', true, null, false, 1],
      [
        'a customer who may not post messages',
        false,
        { customerVulnerability: { Communication: ['Large print'] } },
        false,
        0,
      ],
    ])('%s: section shown %s', (_case, allowed, record, expected, reads) => {
      postAllowed = allowed as boolean;
      needs = () => of(record as CustomerVulnerabilities | null);
      expect(shown(create()) !== null).toBe(expected);
      expect(needReads).toBe(reads);
    });

    it('opens the compose modal about the circumstances and reads the needs again once it has closed', async () => {
      const fixture = create();
      (shown(fixture)!.querySelector('[data-testid="change"]') as HTMLElement).click();
      // The page awaits the launcher, so its second read of the needs happens in a later
      // microtask.
      await flushMicrotasks();
      expect(launches).toEqual([
        [
          {
            secureMessageConfigHelp: expect.objectContaining({ messagePostAllowed: true }),
            vulnerabilitySupport: true,
          },
          {
            eventName: 'your_details',
            params: { eventCategory: 'personal-details-page', eventAction: 'click', eventLabel: 'send secure message' },
          },
        ],
      ]);
      expect(needReads).toBe(2);

      // Closed feature: the launcher showed its alert, nothing to read again; and the section never goes.
      launchAnswer = false;
      needs = () => of(null);
      // Called directly so that the await covers the whole method. The answer false skips
      // readSupportNeeds, which keeps the count at 2.
      await fixture.componentInstance.sendSecureMessage();
      expect(needReads).toBe(2);
      expect(shown(fixture)).not.toBeNull();
    });
  });
});
