/*
 * Tests the about page against fakes for the device, the store rating, the modals and the
 * telemetry. The stubs write to one shared log in call order, so a test can check both what was
 * reported and in which sequence. Tests prepare the fakes first and then call create, since the
 * page reads the version as soon as it starts. Actions are triggered by clicking the rendered
 * buttons, followed by a flush of the pending promises.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { environment } from '../../../environments/environment';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { APP_RATING } from '../../core/platform/app-rating';
import { FakeAppRating } from '../../core/platform/app-rating.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { flushMicrotasks } from '../../../testing/waits';
import { AboutPage } from './about.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('AboutPage', () => {
  let fixture: ComponentFixture<AboutPage>;
  let device: FakeDeviceInfo;
  let rating: FakeAppRating;
  let log: string[];
  let modals: Record<string, unknown>[];

  async function create(): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: APP_RATING, useValue: rating },
        {
          provide: ModalController,
          useValue: {
            // Records the options and returns an object with just a present() method, so no real
            // overlay is opened.
            create: async (options: Record<string, unknown>) => (
              modals.push(options),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            // Joins the arguments with slashes, so one string comparison covers the values and
            // their order.
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`audit ${args.join('/')}`),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (name: string, params: Record<string, string>) =>
              void log.push(`${name} ${params['eventCategory']}/${params['eventAction']}/${params['eventLabel']}`),
            logScreenViewEvent: async (name: string) => void log.push(`screen ${name}`),
          },
        },
        provideDynatraceStub((error) => log.push(`error ${error}`)),
      ],
    });
    fixture = TestBed.createComponent(AboutPage);
    // The first pass runs ngOnInit, which starts the version read; the flush lets those promises
    // settle and the second pass renders the result.
    fixture.detectChanges();
    await flushMicrotasks();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Fresh fakes and logs for each test. create() hands these instances to the providers, so
  // changes to them must come before it or be made on the same objects.
  beforeEach(() => {
    device = new FakeDeviceInfo();
    rating = new FakeAppRating();
    log = [];
    modals = [];
  });

  // In the third case the build is an empty string, not null, and still falls back, while the
  // version that could be read is kept.
  it.each([
    ['the installed version and build', '4.2.0', '1234', 'Version: 4.2.0 - build #1234'],
    ['"1.0.0" for both where nothing can be read', null, null, 'Version: 1.0.0 - build #1.0.0'],
    ['"1.0.0" for the part that cannot be read', '4.2.0', '', 'Version: 4.2.0 - build #1.0.0'],
  ])('shows %s', async (_case, version, build, line) => {
    device.version = version;
    device.build = build;
    const root = await create();
    expect(root.querySelector('[data-testid="about-version"]')?.textContent?.trim()).toBe(line);
    // The first two entries are compared in order: the screen view is logged before the audit, and
    // later entries are ignored.
    expect(log.slice(0, 2)).toEqual(['screen about', 'audit AboutClick/Profile/About/Click/Success']);
  });

  it('hands the rating prompt both stores and asks for it at once; a failing prompt shows nothing', async () => {
    // The prompt is made to fail, yet the test still expects the preferences, one opening and the
    // analytics entry, all of which come before the failure is handled.
    rating.failure = new Error('no store');
    const root = await create();
    root.querySelector<HTMLElement>('.tst-rate-app-button')!.click();
    await flushMicrotasks();
    // The full list is compared, so setting the preferences twice on one click would fail.
    expect(rating.preferences).toEqual([
      {
        ios: { appId: environment.appStores.ios.appId, inAppReview: true },
        android: { storeAddress: `market://details?id=${environment.appStores.android.packageName}` },
      },
    ]);
    expect(rating.opened).toBe(1);
    expect(log).toContain('your_details about-us/click/rate-app');
  });

  it('opens the terms in the content viewer', async () => {
    const root = await create();
    root.querySelector<HTMLElement>('.tst-terms-privacy-button')!.click();
    await flushMicrotasks();
    expect(modals).toHaveLength(1);
    // The modal itself gets all three classes, while the viewer inside it gets the single class in
    // componentProps below.
    expect(modals[0]['cssClass']).toEqual(['fullscreen', 'terms-and-conditions', 'modal-blue-headers']);
    // The page does not pass jsp or placeholders; these values are filled in by the function that
    // opens the viewer.
    expect(modals[0]['componentProps']).toEqual({
      contentKey: 'Mobile.TermsAndConditionsReference.Content',
      title: 'Terms and conditions',
      jsp: false,
      placeholders: [],
      cssClass: 'terms-and-conditions',
    });
    expect(log).toContain('audit TermsAndConditionsClick/Profile/About/Click/Success');
    expect(log).toContain('your_details about-us/click/terms-and-conditions');
  });
});
