/*
 * Drives the communication preferences page through a real router, with its data services replaced
 * by stubs. The three reads are subjects that stay silent until a test sends a value, so loading,
 * failure and retry can be stepped through by hand. Saves are recorded in arrays and answered from
 * a queue, while loader, audit, analytics and navigation calls go to one log in call order. Most
 * tests call open to load the page, open an accordion, change its form and then check the record,
 * the log and the rendered buttons.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanService } from '../../core/data/plan.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AlertRecorder } from '../../../testing/alerts';
import { flushMicrotasks, until } from '../../../testing/waits';
import { ConsentPreference, DocumentPreferenceUpdate } from './communication-preferences';
import { CommunicationPreferencesPage } from './communication-preferences.page';
import { ConsentPreferencesService } from './consent-preferences.service';
import { PaperlessPreferencesService } from './paperless-preferences.service';
import { PreferencesComponent } from './preferences/preferences.component';
import { provideDynatraceStub } from '../../../testing/telemetry';

@Component({ selector: 'app-test-profile', template: 'profile' })
class ProfileStub {}

/**
 * The third entry lists the accordions by key, parted by :ACCORDIANSPLIT:, and each key leads to
 * fields parted by :SPLIT:. The first two fields make the row title, as in "Your plans -
 * Servicing", and the last is the name that also appears as a consent type code. The paperless
 * entry leaves its fourth field empty.
 */
const CONTENT = {
  'Mobile.Preferences.Communications.IntroContent': '<p>Intro</p>',
  'Mobile.Preferences.Communications.AdditionalContent': '<p>Additional</p>',
  'Mobile.Preferences.Communications': 'K.Paper:ACCORDIANSPLIT:K.Servicing:ACCORDIANSPLIT:K.Research',
  'K.Paper': 'Documents:SPLIT:Paperless:SPLIT:<p>Online</p>:SPLIT::SPLIT:Paperless',
  'K.Servicing': 'Your plans:SPLIT:Servicing:SPLIT:<p>Updates</p>:SPLIT:Monthly:SPLIT:Servicing Communications',
  'K.Research': 'Research:SPLIT:Surveys:SPLIT:<p>Views</p>:SPLIT:Yearly:SPLIT:Research Communications',
};

/**
 * One agreed consent, for email. Its type code equals the last field of the K.Servicing content,
 * which is how it shows up as a switched-on toggle in that accordion.
 */
const SERVICING_EMAIL: ConsentPreference = {
  consentType: { code: 'Servicing Communications', description: 'Servicing Communications' },
  contactType: { code: 'EMAIL', description: 'EMAIL' },
  consentAgreed: true,
};

describe('CommunicationPreferencesPage', () => {
  let harness: RouterTestingHarness;
  let alerts: AlertRecorder;
  let log: string[];
  let consentSaves: ConsentPreference[][];
  let paperlessSaves: DocumentPreferenceUpdate[];
  // Answers for the coming saves, used from the front. Once the queue is empty, saves succeed, so
  // a test lists only the unusual answers.
  let saveAnswers: unknown[];
  // The stubs look these up by name at the time of the call, so a test can replace the whole
  // object and the next load gets the new subjects.
  let reads: Record<string, Subject<unknown>>;
  // Given to both the Dynatrace stub and the Angular ErrorHandler, so an error is seen here
  // whichever way it takes.
  let errors: unknown[];

  function answerNext(): Observable<unknown> {
    // Tests the length rather than the value, so a queued null is handed out as an answer instead
    // of being taken for an empty queue.
    return of(saveAnswers.length > 0 ? saveAnswers.shift() : { ok: true });
  }

  beforeEach(async () => {
    alerts = new AlertRecorder();
    log = [];
    consentSaves = [];
    paperlessSaves = [];
    saveAnswers = [];
    errors = [];
    reads = { overview: new Subject(), preference: new Subject(), consents: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home-tabs/profile', component: ProfileStub },
          {
            path: 'home-tabs/profile/communication-preferences',
            // Goes through the page's own module, so its child route is exercised as well.
            loadChildren: () =>
              import('./communication-preferences.module').then((m) => m.CommunicationPreferencesPageModule),
          },
        ]),
        alerts.provider(),
        { provide: ContentService, useValue: { getContent: () => of({ data: CONTENT }) } },
        { provide: PlanService, useValue: { getPlanOverview: () => (log.push('read overview'), reads['overview']) } },
        {
          provide: PersonalDetailsService,
          useValue: {
            getCommunicationPreference: () => (log.push('read preference'), reads['preference']),
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`audit ${args.join('/')}`),
          },
        },
        {
          provide: ConsentPreferencesService,
          useValue: {
            getConsentPreferences: () => (log.push('read consents'), reads['consents']),
            // The records are stored before the answer is made, so a save that is answered with a
            // failure is still counted. The paperless stub works the same way.
            updateConsentPreferences: (records: ConsentPreference[]) => (consentSaves.push(records), answerNext()),
          },
        },
        {
          provide: PaperlessPreferencesService,
          useValue: {
            updatePaperlessPreferences: (body: DocumentPreferenceUpdate) => (paperlessSaves.push(body), answerNext()),
          },
        },
        {
          provide: LoaderService,
          useValue: { showLoader: async () => void log.push('loader'), hideLoader: async () => void log.push('hide') },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (_: string, params: Record<string, string>) =>
              void log.push(`event ${params['eventCategory']}/${params['eventAction']}/${params['eventLabel']}`),
            logScreenViewEvent: async (name: string) => void log.push(`screen ${name}`),
          },
        },
        { provide: NavController, useValue: { navigateBack: async (url: string) => void log.push(`back ${url}`) } },
        provideDynatraceStub(errors),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // Loads the page and answers its three reads, by default with one email consent and a postal
  // preference.
  async function open(
    consents: ConsentPreference[] = [SERVICING_EMAIL],
    code = 'POST',
  ): Promise<CommunicationPreferencesPage> {
    // The harness fails if the route activates some other component than the class given here.
    const page = await harness.navigateByUrl(
      '/home-tabs/profile/communication-preferences',
      CommunicationPreferencesPage,
    );
    // Sent after the navigation because a Subject does not replay: a value sent before the page
    // subscribes would be lost. For the same reason all three reads must already be running at
    // this point.
    reads['overview'].next({ pensionContractList: [] });
    reads['preference'].next({ communicationPreference: { code } });
    reads['consents'].next(consents);
    // Lets the page's promises continue after the last answer, before the view is rendered again.
    await flushMicrotasks();
    harness.detectChanges();
    return page;
  }

  const root = (): HTMLElement => harness.routeNativeElement!;
  const rows = (): HTMLElement[] => [
    ...root().querySelectorAll<HTMLElement>('[data-testid="preferences-accordion-row"]'),
  ];
  // The non-null assertion only serves the type. The result is null when the button is absent, and
  // some tests expect just that.
  const unsubscribe = (): HTMLElement =>
    root().querySelector<HTMLElement>('#test-communication-preferences-unsub-btn')!;

  // Clicks the row and returns the form component that appears. The query takes the first match,
  // which is the right one because one accordion is open at a time. The same click closes a row
  // that is already open.
  function openAccordion(index: number): PreferencesComponent {
    rows()[index].click();
    harness.detectChanges();
    return harness.routeDebugElement!.query(By.directive(PreferencesComponent))
      .componentInstance as PreferencesComponent;
  }

  // The index in the button id is the position of the accordion, the same number that
  // openAccordion takes.
  function saveButton(index: number): HTMLIonButtonElement {
    return root().querySelector<HTMLIonButtonElement>(`#test-preferences-save-btn-${index}`)!;
  }

  // Changes the form control directly instead of the toggle element, then renders so that the save
  // button reflects the new state.
  function set(component: PreferencesComponent, field: string, value: boolean): void {
    component.form.get(field)!.setValue(value);
    harness.detectChanges();
  }

  it('starts the three reads together behind one loader and shows the accordions after them', async () => {
    await harness.navigateByUrl('/home-tabs/profile/communication-preferences', CommunicationPreferencesPage);
    // One loader comes before all the reads, and all three start before any has been answered.
    expect(log.filter((entry) => entry.startsWith('read') || entry === 'loader')).toEqual([
      'loader',
      'read overview',
      'read preference',
      'read consents',
    ]);
    // No row shows while the answers are outstanding, not even the paperless one.
    expect(rows()).toHaveLength(0);
    reads['overview'].next({});
    reads['preference'].next({ communicationPreference: { code: 'DIGITAL' } });
    reads['consents'].next([SERVICING_EMAIL]);
    // Hiding the loader is the sign that loading has finished, so the rows are rendered and
    // compared after it.
    await until(() => log.includes('hide'), 'the loader hidden');
    harness.detectChanges();
    expect(rows().map((row) => row.textContent?.trim())).toEqual([
      'Documents - Paperless',
      'Your plans - Servicing',
      'Research - Surveys',
    ]);
    // The content is '<p>Additional</p>'; reading textContent leaves out the tag.
    expect(root().querySelector('#test-additional-content')?.textContent).toBe('Additional');
    // Without contract lists in the overview the paperless toggle is disabled, and a digital preference is on.
    const paperless = openAccordion(0);
    expect(paperless.form.get('paperless')!.disabled).toBe(true);
    expect(paperless.form.get('paperless')!.value).toBe(true);
  });

  it('without consents shows the paperless accordion only, no additional text and no withdraw button', async () => {
    await open([]);
    // The servicing and research accordions depend on consents; the paperless one does not and
    // stays.
    expect(rows()).toHaveLength(1);
    expect(root().querySelector('#test-additional-content')).toBeNull();
    expect(unsubscribe()).toBeNull();
  });

  // A customer without consents and a consent read that failed must not look alike.
  const consentReads: { read: string; consents: ConsentPreference[] | null; failureShown: boolean }[] = [
    { read: 'no consents', consents: [], failureShown: false },
    { read: 'a failed consent read', consents: null, failureShown: true },
  ];
  for (const { read, consents, failureShown } of consentReads) {
    it(`with ${read} keeps the paperless accordion and ${failureShown ? 'says' : 'does not say'} the read failed`, async () => {
      // The cast lets null through: a null answer is how a failed consent read reaches the page,
      // while an empty list is a valid answer.
      await open(consents as ConsentPreference[]);
      expect(rows().map((row) => row.textContent?.trim())).toEqual(['Documents - Paperless']);
      expect(unsubscribe()).toBeNull();
      // Compares presence with the expected flag, so the same line proves the note appears after a
      // failure and stays away for a customer without consents.
      expect(root().querySelector('[data-testid="load-failed"]') !== null).toBe(failureShown);
    });
  }

  it('"Try again" after a failed consent read reads again and shows the consents', async () => {
    await open(null as unknown as ConsentPreference[]);
    // Replaced before the click, so the second load subscribes to fresh subjects and waits for the
    // answers below.
    reads = { overview: new Subject(), preference: new Subject(), consents: new Subject() };
    // Emptied so that the reads counted next belong to the second load, and so that the wait for
    // "hide" is not met by the entry of the first.
    log.length = 0;
    root().querySelector<HTMLButtonElement>('[data-testid="load-failed"] [data-testid="note-action-btn"]')!.click();
    // All three reads are repeated, not just the one that failed.
    expect(log.filter((entry) => entry.startsWith('read'))).toEqual([
      'read overview',
      'read preference',
      'read consents',
    ]);
    reads['overview'].next({ pensionContractList: [] });
    reads['preference'].next({ communicationPreference: { code: 'POST' } });
    reads['consents'].next([SERVICING_EMAIL]);
    await until(() => log.includes('hide'), 'the loader hidden');
    harness.detectChanges();
    expect(rows()).toHaveLength(3);
    expect(root().querySelector('[data-testid="load-failed"]')).toBeNull();
    expect(unsubscribe()).not.toBeNull();
  });

  it('a failing overview read hides the loader and reaches the error handling', async () => {
    await harness.navigateByUrl('/home-tabs/profile/communication-preferences', CommunicationPreferencesPage);
    // The other two reads stay silent, so one failure has to be enough to end the loading and hide
    // the loader.
    reads['overview'].error(new Error('overview down'));
    await until(() => log.includes('hide'), 'the loader hidden');
    // Compares the whole array: the error must arrive exactly once.
    expect(errors).toEqual([new Error('overview down')]);
  });

  it('keeps the save disabled for an undone change, and shows "Saved" until the next change', async () => {
    await open();
    const servicing = openAccordion(1);
    expect(saveButton(1).disabled).toBe(true);
    set(servicing, 'textMessage', true);
    // Back at the value it started with, the form has nothing to save, even though it has been
    // touched twice.
    set(servicing, 'textMessage', false);
    expect(saveButton(1).disabled).toBe(true);
    // Analytics records the toggle itself, so a change that is later undone is logged too.
    expect(log).toContain('event preferences/toggle/Servicing Communications - textMessage changed to no');

    set(servicing, 'textMessage', true);
    expect(saveButton(1).disabled).toBe(false);
    saveButton(1).click();
    await until(() => consentSaves.length === 1, 'the consent save');
    await flushMicrotasks();
    harness.detectChanges();
    // A save sends the full set of records, not only the changed one; the filter below picks out
    // those that are agreed.
    expect(consentSaves[0]).toHaveLength(16);
    // Email was agreed from the start and must survive the save; the textMessage field is sent
    // with the contact code SMS.
    expect(
      consentSaves[0]
        .filter((record) => record.consentAgreed)
        .map((record) => `${record.consentType.code}/${record.contactType.code}`),
    ).toEqual(['Servicing Communications/EMAIL', 'Servicing Communications/SMS']);
    // After a save the current values are the new starting point: the button reads "Saved" and is
    // disabled until something differs again.
    expect(saveButton(1).textContent?.trim()).toBe('Saved');
    expect(saveButton(1).disabled).toBe(true);
    expect(log).toContain('audit Your plans-Updated/Profile/Communication Preferences/Submission/Success');

    set(servicing, 'postal', true);
    expect(saveButton(1).textContent?.trim()).toBe('Save Changes');
    expect(saveButton(1).disabled).toBe(false);
  });

  it('a failed save keeps the toggles unsaved; Try Again repeats the same save', async () => {
    await open();
    const servicing = openAccordion(1);
    set(servicing, 'phone', true);
    // Null makes the first save fail. The queue is then empty, so the retry gets the default
    // success.
    saveAnswers = [null];
    saveButton(1).click();
    await until(() => alerts.shown.length === 1, 'the error alert');
    const alert = alerts.last();
    expect(alert.options.header).toBe('Failed to update');
    harness.detectChanges();
    // The failed save must not take over the new values as saved: the button stays enabled and the
    // toggle keeps the customer's choice.
    expect(saveButton(1).disabled).toBe(false);
    expect(servicing.form.get('phone')!.value).toBe(true);

    await alert.press('Try Again');
    await until(() => consentSaves.length === 2, 'the second save');
    // The retry sends records equal to those of the first attempt.
    expect(consentSaves[1]).toEqual(consentSaves[0]);
    // The click on save is logged once; the retry from the alert adds no second entry.
    expect(log.filter((entry) => entry === 'event update-communication-preferences/click/save')).toHaveLength(1);
    await flushMicrotasks();
    harness.detectChanges();
    expect(saveButton(1).textContent?.trim()).toBe('Saved');
  });

  it.each([
    [true, { paperless: true, notificationChannelEmail: true, notificationChannelSMS: false }],
    [false, { paperless: false, notificationChannelEmail: false, notificationChannelSMS: true }],
  ])('paperless %s sends %o', async (on, body) => {
    // Starts from the opposite preference, since setting a toggle to the value it already has
    // would leave nothing to save.
    await open([SERVICING_EMAIL], on ? 'POST' : 'DIGITAL');
    reads['overview'].next({ pensionContractList: [] });
    const paperless = openAccordion(0);
    set(paperless, 'paperless', on);
    saveButton(0).click();
    await until(() => paperlessSaves.length === 1, 'the paperless save');
    // The email channel follows the toggle and the SMS channel is its opposite: paperless on sends
    // true and false, off sends false and true.
    expect(paperlessSaves[0]).toEqual(body);
  });

  it('withdraws every consent after the question, then reads "Unsubscribed" and shows an open accordion all off', async () => {
    await open();
    const servicing = openAccordion(1);
    // Confirms that a consent is on before the withdrawal, so the all-off check at the end shows a
    // real change.
    expect(servicing.form.get('email')!.value).toBe(true);
    expect(unsubscribe().hasAttribute('disabled') && (unsubscribe() as HTMLIonButtonElement).disabled).toBe(false);
    unsubscribe().click();
    // The click only raises the question; the save is sent after "Unsubscribe" is pressed.
    await until(() => alerts.shown.length === 1, 'the question');
    const question = alerts.last();
    expect(question.options.header).toBe('Are you sure?');
    expect(question.options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Unsubscribe']);
    await question.press('Unsubscribe');
    await until(() => consentSaves.length === 1, 'the withdrawal');
    await flushMicrotasks();
    harness.detectChanges();
    // The withdrawal sends the same full set of 16 records as an ordinary save, with every one set
    // to not agreed.
    expect(consentSaves[0]).toHaveLength(16);
    expect(consentSaves[0].some((record) => record.consentAgreed)).toBe(false);
    expect(unsubscribe().textContent?.trim()).toBe('Unsubscribed');
    expect((unsubscribe() as HTMLIonButtonElement).disabled).toBe(true);
    // Queried again because the open accordion gets a new component after the withdrawal; the old
    // instance would still hold the earlier form.
    const rebuilt = harness.routeDebugElement!.query(By.directive(PreferencesComponent))
      .componentInstance as PreferencesComponent;
    expect(rebuilt).not.toBe(servicing);
    // getRawValue also includes disabled controls, so a disabled toggle left on would be noticed.
    expect(Object.values(rebuilt.form.getRawValue()).some(Boolean)).toBe(false);
    expect(log).toContain(
      'audit Unsubscribe from all communications-Success/Profile/Communication Preferences/Submission/Success',
    );
  });

  it('opens one accordion at a time and goes back to the Profile tab', async () => {
    const page = await open();
    openAccordion(1);
    openAccordion(2);
    // Opening the third row has closed the second, so a single form remains.
    expect(root().querySelectorAll('app-preferences')).toHaveLength(1);
    expect(rows()[2].getAttribute('aria-expanded')).toBe('true');
    // A second click on the open row closes it and leaves none open.
    rows()[2].click();
    harness.detectChanges();
    expect(root().querySelectorAll('app-preferences')).toHaveLength(0);
    // Two entries for three clicks: closing a row is not logged as an expansion.
    expect(log.filter((entry) => entry.includes('/expand/'))).toEqual([
      'event communication-preferences/expand/Your plans',
      'event communication-preferences/expand/Research',
    ]);
    page.goBack();
    // The navigation stub only records the address, so the harness stays on the page.
    expect(log).toContain('back /home-tabs/profile');
  });
});
