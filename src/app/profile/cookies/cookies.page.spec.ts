/*
 * Drives the cookie settings page through the real router and its lazy module, with stubs for the
 * services behind it. The storage, analytics, audit and personal-details stubs write to one shared
 * log, so a test can check the order of calls across services. Content comes from a Subject that
 * render() feeds, which lets the page be open before its texts exist. A test that touches the page
 * calls open() first, because a plain Subject does not replay a map sent before the page
 * subscribed.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { COOKIE_POLICY_LINK, cookieItems, CookiesPage } from './cookies.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Gives the profile route something to show; without a matching route the navigation after a save
 * would be rejected.
 */
@Component({ selector: 'app-test-profile', template: 'profile' })
class ProfileStub {}

/**
 * The Types entry lists the keys of the kinds, and each of those keys holds a heading and a text.
 * The first text has the link placeholder twice, to show that one is replaced; the second carries
 * an onclick and a script, to show that both are stripped.
 */
const CONTENT = {
  'Mobile.Cookies.Intro': '<p>We use cookies.</p>',
  'Mobile.Cookies.Types': 'Mobile.Cookies.Essential:SPLIT:Mobile.Cookies.Insight',
  'Mobile.Cookies.Essential':
    'Essential cookies:SPLIT:<p>Needed to run the app. See our <COOKIE_POLICY_LINK> and <COOKIE_POLICY_LINK>.</p>',
  'Mobile.Cookies.Insight':
    'Experience and insight cookies:SPLIT:<p onclick="alert(1)">Help us improve.<script>alert(2)</script></p>',
};

describe('CookiesPage', () => {
  let harness: RouterTestingHarness;
  let content: Subject<ContentMap>;
  let log: string[];
  let stored: boolean;
  let errors: unknown[];
  let modals: unknown[];

  beforeEach(async () => {
    content = new Subject<ContentMap>();
    log = [];
    stored = false;
    errors = [];
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home-tabs/profile', component: ProfileStub },
          {
            path: 'home-tabs/profile/cookies',
            // Loads the real module, so its own child route is tested too.
            loadChildren: () => import('./cookies.module').then((m) => m.CookiesPageModule),
          },
        ]),
        { provide: ContentService, useValue: { getContent: () => content } },
        {
          provide: UserStorageService,
          useValue: {
            // Reads the variable at the time of the call, so a test can still change it in its
            // body, as long as it does so before open().
            getNonEssentialCookiePreference: async () => stored,
            setNonEssentialCookiePreference: async (value: boolean) => void log.push(`store ${value}`),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // A log line is the event name, category, action and label joined by spaces, which is
            // why the expected lines start with "cookies cookies": first the name, then the
            // category.
            logEvent: async (name: string, params: Record<string, string>) =>
              void log.push(`${name} ${params['eventCategory']} ${params['eventAction']} ${params['eventLabel']}`),
            logScreenViewEvent: async (name: string) => void log.push(`screen ${name}`),
            enableAnalyticsCollection: async (value: boolean) => void log.push(`collect ${value}`),
          },
        },
        {
          provide: AuditService,
          useValue: { postAudit: ({ message }: { message: string }) => log.push(`audit ${message}`) },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`record ${args.join('/')}`),
          },
        },
        {
          provide: ModalController,
          useValue: { create: async (options: unknown) => (modals.push(options), { present: async () => undefined }) },
        },
        provideDynatraceStub(errors),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    // Comes after the providers are set, since creating the harness builds the injector and
    // TestBed takes no further configuration after that.
    harness = await RouterTestingHarness.create();
  });

  const open = async () => {
    await harness.navigateByUrl('/home-tabs/profile/cookies');
    // The form is created only after the asynchronous read of the preference, so navigation alone
    // does not mean that the page is ready.
    await vi.waitFor(() => expect(page().nonEssentialCookiesPreferenceForm()).not.toBeNull());
    harness.detectChanges();
  };
  const page = () => harness.routeDebugElement!.componentInstance as CookiesPage;
  const all = (id: string) => [...harness.routeNativeElement!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // Sends one content map to the open page and waits until the view has settled. Passing another
  // map lets a test try faulty content.
  const render = async (data: Record<string, string> = CONTENT) => {
    content.next({ data });
    harness.detectChanges();
    await harness.fixture.whenStable();
  };

  it('logs its screen and audits the visit when opened', async () => {
    await open();
    // Compares the whole log, so opening the page may cause no other logged call.
    expect(log).toEqual(['screen cookies', 'record CookiesClick/Profile/Cookies/Click/Success']);
  });

  it('shows "Required" for essential cookies and the toggle for the other kinds, with sanitised texts', async () => {
    await open();
    await render();

    expect(all('cookies-kind-heading').map((heading) => heading.textContent?.trim())).toEqual([
      'Essential cookies',
      'Experience and insight cookies',
    ]);
    const [essential, insight] = all('cookies-kind');
    expect(essential.querySelector('[data-testid="cookies-required"]')?.textContent).toBe('Required');
    expect(essential.querySelector('ion-toggle')).toBeNull();
    expect(insight.querySelector('ion-toggle')).not.toBeNull();
    // Looks at the markup in the DOM, after the binding has cleaned it, and not at the string held
    // by the page.
    const insightText = insight.querySelector('[data-testid="cookies-kind-text"]')!.innerHTML;
    expect(insightText).not.toContain('onclick');
    expect(insightText).not.toContain('script');
  });

  it('turns only the first placeholder into the cookie policy link', () => {
    // Needs no open page, as cookieItems is a plain function of the content map.
    const [essential] = cookieItems(CONTENT);
    expect(essential.content).toBe(
      `<p>Needed to run the app. See our ${COOKIE_POLICY_LINK} and <COOKIE_POLICY_LINK>.</p>`,
    );
  });

  it('hands a listed kind with no content to the error handler', async () => {
    await open();
    // The listed key has no entry of its own, so cookieItems throws and the page's subscriber
    // passes the error on.
    await render({ 'Mobile.Cookies.Types': 'Mobile.Cookies.Missing' });
    expect(errors).toHaveLength(1);
  });

  it('opens the terms of use from the cookie policy link, also when the content arrives late', async () => {
    await open();
    await render();
    // This anchor is not in the template: it arrives with the content as inner HTML, so it exists
    // only after render().
    all('cookies-kind-text')[0].querySelector<HTMLAnchorElement>('a.cookie-policy-link')!.click();
    await vi.waitFor(() => expect(modals).toHaveLength(1));

    // A partial match: the modal options may hold more than the entries named here.
    expect(modals[0]).toMatchObject({
      cssClass: ['fullscreen', 'terms-of-use'],
      componentProps: {
        title: 'Terms of use',
        contentKey: 'Mobile.TermsOfUse.Content',
        jsp: false,
        cssClass: 'terms-of-use',
      },
    });
    expect(log).toContain('cookies cookies click cookie policy link');
  });

  it('keeps "Save and close" disabled until the toggle changes, also when turned back', async () => {
    await open();
    await render();
    const save = () => all('cookies-save')[0] as HTMLIonButtonElement;
    expect(save().disabled).toBe(true);

    // Setting a value from code does not mark a control as dirty, so markAsDirty stands in for the
    // customer's tap. The value goes from false to true and back to false, but the control stays
    // dirty, as Angular does not compare it with the starting value.
    const control = page().nonEssentialCookiesPreferenceForm()!.controls.preference;
    control.setValue(true);
    control.markAsDirty();
    control.setValue(false);
    harness.detectChanges();
    expect(save().disabled).toBe(false);
    // The space at the end belongs to the label the page sends.
    expect(log).toContain('cookies cookies toggle experience and insight cookies changed to yes ');
  });

  it.each([
    [true, 'accepted'],
    [false, 'rejected'],
  ])('saving %s logs, audits, stores, switches collection, records and returns, in that order', async (value, word) => {
    // Starts from the opposite preference, so that each case saves a real change.
    stored = !value;
    await open();
    await render();
    // Drops the two entries written on opening, so that the comparison below covers the save
    // alone.
    log.length = 0;
    // Without emitEvent: false the change would log a toggle event of its own and break the exact
    // comparison.
    page().nonEssentialCookiesPreferenceForm()!.controls.preference.setValue(value, { emitEvent: false });

    await page().updateNonEssentialCookiesPreference();

    // The page does not wait for the last record, but the stub's body runs at once when called, so
    // its entry is already in the log.
    expect(log).toEqual([
      'cookies cookies click save and close button',
      `audit non-essential cookie policy ${word}`,
      `store ${value}`,
      `collect ${value}`,
      'record ExperienceAndInsightCookies-Updated/Profile/Cookies/Click/Success',
    ]);
    expect(TestBed.inject(Router).url).toBe('/home-tabs/profile');
  });
});
