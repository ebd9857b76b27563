import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { UtilService } from '../../core/app/util.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { PersonalDetailsComponent } from './personal-details.component';
import { PersonalDetailsPage } from './personal-details.page';

@Component({ selector: 'app-personal-details', template: '<ng-content select="[vulnerabilities]" />' })
class FieldListStub {
  readonly editInfo = input(false);
}

describe('PersonalDetailsPage', () => {
  let analytics: RecordingAnalytics;
  let steps: string[];
  let audits: unknown[][];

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
          provide: PersonalDetailsService,
          useValue: { savePersonalDetailsTransactionalAudit: async (...args: unknown[]) => void audits.push(args) },
        },
      ],
    });
    TestBed.overrideComponent(PersonalDetailsPage, {
      remove: { imports: [PersonalDetailsComponent] },
      add: { imports: [FieldListStub] },
    });
    const fixture = TestBed.createComponent(PersonalDetailsPage);
    fixture.detectChanges();
    return fixture;
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    steps = [];
    audits = [];
  });

  const checkRequired = async () =>
    (await firstValueFrom(TestBed.inject(UserSessionService).getUserSerssion())).authenticationCheckRequired;

  it('asks for a new check on each visit: one passed check lasts until the customer leaves the hub', async () => {
    const fixture = create();
    const session = TestBed.inject(UserSessionService);
    expect(await checkRequired()).toBe(true);
    // A passed check, then further session changes (a token refresh) while the hub lives.
    session.setAuthenticationCheckRequired(false);
    session.setDOBState('18 Apr 1962');
    expect(await checkRequired()).toBe(false);

    fixture.destroy();
    expect(await checkRequired()).toBe(true);
    expect(steps).toEqual(['show tabs']);
  });

  it('audits the landing once and logs the screen view each time it is shown', () => {
    const fixture = create();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(audits).toEqual([['YourPersonalDetailsClick', 'Profile', 'Personal Details', 'Landing', 'Success']]);
    expect(analytics.screens).toEqual(['personal-details-page', 'personal-details-page']);
    expect(steps).toEqual(['show tabs', 'show tabs']);
  });
});
