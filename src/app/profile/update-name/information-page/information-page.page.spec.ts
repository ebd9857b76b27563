/*
 * Renders the "Before you continue" page with recording fakes and checks what it shows, logs,
 * audits and does on leaving. A test calls `create` with the list of pages the app is to contain,
 * then taps elements and reads the recorders. The recorders are renewed before each test and must
 * exist before `create`, which builds the providers around them. The close question and the close
 * handler are recorded apart, so a test can play the customer's confirmation itself.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { ContentService } from '../../../core/config/content.service';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { NavigationRecorder } from '../../../../testing/navigation';
import { RecordingAnalytics } from '../../../../testing/top-up';
import { PERSONAL_DETAILS_PAGES } from '../../personal-details/update-page-routes';
import { InformationPagePage } from './information-page.page';

describe('InformationPagePage', () => {
  let fixture: ComponentFixture<InformationPagePage>;
  let router: NavigationRecorder;
  let analytics: RecordingAnalytics;
  let audits: unknown[][];
  // One list for navigation back, evidence resets and handled errors, so the tests can check their
  // order. An unexpected error would also show up here and break the exact comparisons.
  let steps: string[];
  let dismiss: { handler: (() => void) | null; asked: unknown[][] };

  // The pages are a parameter because the component works out `canContinue` while it is being
  // constructed; changing the list after creation would have no effect.
  const create = async (pages: { path: string }[]) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: ContentService,
          useValue: {
            // The script element is there to be removed: the first test expects the heading alone
            // to reach the page.
            getContent: () =>
              of({
                data: {
                  'Mobile.UpdateName.UpdateNameInfo': '<h2>Before you continue</h2><script>alert(1)</script>',
                  'Mobile.UpdateName.Note': '<p>It takes time.</p>',
                },
              }),
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: { savePersonalDetailsTransactionalAudit: async (...args: unknown[]) => void audits.push(args) },
        },
        {
          provide: ActionDismissService,
          useValue: {
            // Keeps the handler without running it, unlike a customer's confirmation.
            setDismissHandler: (handler: () => void) => (dismiss.handler = handler),
            actionDismiss: async (...args: unknown[]) => void dismiss.asked.push(args),
          },
        },
        { provide: NavController, useValue: { navigateBack: async (url: string) => void steps.push(`back ${url}`) } },
        { provide: FileAttachmentService, useValue: { resetAttachmentState: () => steps.push('reset evidence') } },
        { provide: PERSONAL_DETAILS_PAGES, useValue: pages },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => steps.push(String(error)) } },
      ],
    });
    fixture = TestBed.createComponent(InformationPagePage);
    // The first change detection runs `ngOnInit`, which reads the texts, registers the close
    // handler and sends the audit.
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(() => {
    router = new NavigationRecorder();
    analytics = new RecordingAnalytics();
    audits = [];
    steps = [];
    dismiss = { handler: null, asked: [] };
  });

  // Read through a function because each test creates its own fixture after this line has run.
  const root = () => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => root().querySelector<HTMLElement>(`[data-testid="${id}"]`);

  it('shows the sanitised information and note, logs, audits and keeps Continue hidden until the form exists', async () => {
    await create([]);
    expect(byTestId('information-page-text')?.innerHTML).toBe('<h2>Before you continue</h2>');
    expect(byTestId('note-content')?.textContent).toBe('It takes time.');
    expect(analytics.screens).toEqual(['update-name-before-you-continue']);
    expect(audits).toEqual([['UpdateName-Information', 'PersonalDetails', 'Update Name', 'Landing', 'Success']]);
    // With an empty page list the name form is not found, so the button is absent from the page,
    // not merely disabled.
    expect(byTestId('information-page-continue')).toBeNull();
    expect(root().querySelector('#test-information-page-back-btn')).not.toBeNull();
  });

  it('continues to the name form once it is part of the app', async () => {
    // This path has to equal `UPDATE_NAME_FORM_PAGE`, the value the page looks for in the list.
    await create([{ path: 'update-name/update-name' }]);
    byTestId('information-page-continue')!.click();
    await fixture.whenStable();
    expect(router.navigations().map(([url]) => url)).toEqual([
      '/home-tabs/profile/personal-details/update-name/update-name',
    ]);
    expect(analytics.events).toEqual([['your_details', 'update-name-before-you-continue', 'click', 'Continue']]);
  });

  it('closes after asking: back to personal details with the evidence emptied; leaving empties it too', async () => {
    await create([]);
    root().querySelector<HTMLElement>('[data-testid="update-name-close"]')!.click();
    // The tap only raises the question, under the page's category; leaving waits for the handler.
    expect(dismiss.asked).toEqual([['your_details', 'update-name-before-you-continue', 'Close update name']]);
    // Stands for the customer confirming the close.
    dismiss.handler!();
    await fixture.whenStable();
    expect(steps).toEqual(['reset evidence', 'back /home-tabs/profile/personal-details']);
    // Destroying the page resets the evidence a second time. That covers leaving by another way
    // than Close, and the repeat after a close does no harm to the expected order.
    fixture.destroy();
    expect(steps).toEqual(['reset evidence', 'back /home-tabs/profile/personal-details', 'reset evidence']);
  });

  it('logs the back button under its category', async () => {
    await create([]);
    root().querySelector<HTMLElement>('#test-information-page-back-btn')!.click();
    expect(analytics.events).toEqual([['your_details', 'update-name-before-you-continue', 'click', 'Back']]);
  });
});
