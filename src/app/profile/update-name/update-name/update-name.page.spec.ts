/*
 * Runs UpdateNamePage against stubbed details, titles, navigation, analytics and audit services,
 * driving it through its form, its public methods and the rendered DOM. UpdateNameJourneyService
 * is not replaced, so the page's calls pass through it before they reach the stubs. The stubs
 * write into shared recorders that beforeEach resets and fills again by opening the page, so a
 * test starts with the details loaded and the landing audit already logged. Tests then fill the
 * form, call continue() and compare the error lines, log entries and forward navigations.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { EventsService } from '../../../core/app/events.service';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { flushMicrotasks } from '../../../../testing/waits';
import { TitlesService } from './titles.service';
import { UpdateNamePage } from './update-name.page';

describe('UpdateNamePage', () => {
  let fixture: ComponentFixture<UpdateNamePage>;
  let log: string[];
  let forwards: { url: string; state: unknown }[];
  let removedTopics: string[];

  beforeEach(async () => {
    log = [];
    forwards = [];
    removedTopics = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: PersonalDetailsService,
          useValue: {
            getPersonalDetails: () =>
              of({ title: { code: 'MR', description: 'Mr' }, firstName: 'Thomas', lastName: 'Reid' }),
            // Joining the arguments with slashes lets one string comparison cover both the values
            // and their order. The page passes just the action and the stage; the other parts of
            // the audit are added by the journey service.
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`audit ${args.join('/')}`),
          },
        },
        { provide: TitlesService, useValue: { getTitles: () => of([{ description: 'Mr' }, { description: 'Dr' }]) } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras: { state?: unknown }) =>
              void forwards.push({ url, state: extras.state }),
          },
        },
        { provide: EventsService, useValue: { remove: (topic: string) => void removedTopics.push(topic) } },
        {
          provide: ActionDismissService,
          useValue: { setDismissHandler: () => log.push('close handler'), actionDismiss: async () => undefined },
        },
        { provide: FileAttachmentService, useValue: { resetAttachmentState: () => undefined } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // Drops the event name and keeps category, action and label, so a Continue tap reads
            // "event update-name-change-my-name-to/click/Continue".
            logEvent: async (_: string, params: Record<string, string>) =>
              void log.push(`event ${params['eventCategory']}/${params['eventAction']}/${params['eventLabel']}`),
            logScreenViewEvent: async (name: string) => void log.push(`screen ${name}`),
          },
        },
        { provide: DynatraceService, useValue: { reportError: () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => log.push(`error ${error}`) } },
      ],
    });
    fixture = TestBed.createComponent(UpdateNamePage);
    fixture.detectChanges();
    // Lets promise callbacks queued by the first render run, so that the second detectChanges
    // draws the select options and the current name in their settled state.
    await flushMicrotasks();
    fixture.detectChanges();
  });

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Returns the error texts in DOM order, so comparing the whole array also proves that no extra
  // line is shown.
  const errors = (): string[] =>
    [...root().querySelectorAll('.update-name__error')].map((element) => element.textContent?.trim() ?? '');

  // patchValue leaves omitted controls alone and does not mark anything as touched, so filling the
  // form brings up no error lines until continue() runs.
  function fill(values: Partial<{ title: string; firstname: string; surname: string; reasonForChange: string }>): void {
    fixture.componentInstance.form.patchValue(values);
    fixture.detectChanges();
  }

  it('shows the current name from the details and offers the titles', () => {
    expect(root().querySelector('[data-testid="update-name-current"]')?.textContent?.trim()).toBe('Mr Thomas Reid');
    expect([...root().querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual([
      'Mr',
      'Dr',
    ]);
    // The two inputs are the forename and the surname. The limit is written out here, so changing
    // NAME_MAX_LENGTH needs a matching change in this selector.
    expect(root().querySelectorAll('ion-input[maxlength="35"]')).toHaveLength(2);
    expect(log).toContain('audit UpdateNameContinueClick/PersonalDetails/Update Name/Landing/Success');
  });

  it('Continue with nothing entered shows all four errors and still logs', () => {
    // The form is invalid from the start, yet errorOf returns null for untouched controls;
    // continue() touches them all and the lines appear.
    expect(errors()).toEqual([]);
    fixture.componentInstance.continue();
    fixture.detectChanges();
    expect(errors()).toEqual([
      'Please select a title',
      'Please enter a forename',
      'Please enter a surname',
      'Please select a reason for change',
    ]);
    // The tap is logged before the validity check, which is why the entry exists although nothing
    // was handed on.
    expect(log).toContain('event update-name-change-my-name-to/click/Continue');
    expect(forwards).toEqual([]);
  });

  // The other fields hold acceptable values, so exactly one error line is expected. Blanks matter
  // because Validators.required accepts a string of spaces, and continue() has to stop them with
  // its own trim check.
  it.each([
    ['blanks only', { firstname: '   ', surname: 'Smith' }, 'Please enter a forename'],
    ['a digit', { firstname: 'Anne2', surname: 'Smith' }, 'Please enter a valid forename'],
    ['a blank surname', { firstname: 'Anne', surname: '  ' }, 'Please enter a surname'],
  ])('stops Continue for a name with %s', (_case, names, error) => {
    fill({ title: 'Dr', reasonForChange: 'Marriage', ...names });
    fixture.componentInstance.continue();
    fixture.detectChanges();
    expect(errors()).toEqual([error]);
    expect(forwards).toEqual([]);
  });

  it('hands on the trimmed names, the title in both members and the current name', () => {
    // Covers characters a real name may hold: a hyphen, the typographic apostrophe U+2019 and
    // surrounding spaces. The spaces pass validation and are removed on hand-over, so " Anne-Marie
    // " arrives as "Anne-Marie".
    fill({ title: 'Dr', firstname: ' Anne-Marie ', surname: 'O\u2019Brien', reasonForChange: 'Deed Poll' });
    fixture.componentInstance.continue();
    // The surname travels in middleInitialOrName, and the chosen title text fills both code and
    // description because the form holds no separate code. oldName comes from the loaded details,
    // not from the form.
    expect(forwards).toEqual([
      {
        url: '/home-tabs/profile/personal-details/update-name/proof-of-id',
        state: {
          newNameDetails: {
            title: { code: 'Dr', description: 'Dr' },
            firstName: 'Anne-Marie',
            middleInitialOrName: 'O\u2019Brien',
            changeNameReason: 'Deed Poll',
          },
          oldName: 'Mr Thomas Reid',
        },
      },
    ]);
  });

  it('registers the close handler each time it is shown and deletes the page parameters when destroyed', () => {
    // No Ionic outlet runs in this test, so the lifecycle hook is called by hand. Two calls stand
    // for entering, leaving and coming back.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(log.filter((entry) => entry === 'close handler')).toHaveLength(2);
    expect(log.filter((entry) => entry === 'screen update-name-change-my-name-to')).toHaveLength(2);
    fixture.destroy();
    // Comparing the whole array shows that entering the page twice removed nothing; the topic goes
    // once, on destruction.
    expect(removedTopics).toEqual(['update-profile-page-params']);
  });
});
