/*
 * Covers the evidence page and the function that words its attachment errors. The attachment
 * service is replaced by a subject the tests push states into, so a test decides which files and
 * errors the page sees. Analytics, audits, the attachment sheet and the close question all write
 * to one log, which lets a test check order across services. Forward navigations are kept apart
 * together with their extras.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { ContentService } from '../../../core/config/content.service';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { defaultSecureMessageConfig } from '../../../core/data/mailbox-state';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../../shared/attachments/file-attachment.service';
import { AttachmentError, AttachmentsState, MailAttachment } from '../../../shared/attachments/mail-attachment';
import { flushMicrotasks } from '../../../../testing/waits';
import { attachmentErrorText, ProofOfIdPage } from './proof-of-id.page';

/**
 * Builds an attachment in the state a test needs: still being checked, finished, or a photo. The
 * id also gives the name, so file 2 is `file-2.pdf`.
 */
function file(id: number, checking = false, photo = false): MailAttachment {
  return {
    id,
    name: `file-${id}.pdf`,
    photo,
    mimeType: 'application/pdf',
    checking,
    size: 2000,
    path: 'data:image/png;base64,AA',
    formData: new FormData(),
  };
}

describe('attachmentErrorText', () => {
  // An invalid file type has no wording here and gives null, the same as no error at all.
  it.each([
    [AttachmentError.FILE_TOO_BIG, 'Attachment is over 9MB. Please attach a smaller file.'],
    [AttachmentError.FILE_TOO_SMALL, 'Your file is smaller than 1KB, please select another file.'],
    [AttachmentError.FILE_CHECK_FAILED, 'Your file has failed our security check, please try a different file.'],
    [AttachmentError.MAX_NUM_ATTACHMENTS, 'You have reached the attachment limit (5).'],
    [AttachmentError.INVALID_FILE_TYPE, null],
    [null, null],
  ])('%s: %s', (error, text) => {
    // The limits are arguments: 9 ends up in the too-big text and 5 in the attachment-limit text,
    // while the 1KB minimum is fixed wording.
    expect(attachmentErrorText(error, 9, 5)).toBe(text);
  });
});

describe('ProofOfIdPage', () => {
  let fixture: ComponentFixture<ProofOfIdPage>;
  let state: BehaviorSubject<AttachmentsState>;
  let log: string[];
  let forwards: { url: string; extras: unknown }[];

  beforeEach(async () => {
    // A `BehaviorSubject` hands its current value to a new subscriber, so the page starts with no
    // files and no error.
    state = new BehaviorSubject<AttachmentsState>({ attachments: [], error: null });
    log = [];
    forwards = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.UpdateName.ProofOfIdContent': '<p>Upload proof</p>' } }) },
        },
        { provide: MailboxItemsService, useValue: { getSecureMessageConfig: () => of(defaultSecureMessageConfig()) } },
        {
          provide: FileAttachmentService,
          useValue: {
            getAttachmentsState: () => state,
            openFileActionSheet: async (header: string) => void log.push(`sheet ${header}`),
            // Emits a new state without the removed file and keeps the error, so the page has to
            // react to the emission as it would to an upload.
            removeAttachment: (attachment: MailAttachment) =>
              state.next({
                attachments: state.value.attachments.filter((entry) => entry.id !== attachment.id),
                error: state.value.error,
              }),
            // Clears the error but keeps the files, which is what lets a customer leave the page
            // and keep the evidence.
            resetError: () => state.next({ attachments: state.value.attachments, error: null }),
            // Converts with 1048576 bytes to the megabyte, so 2000 bytes come to about 0.002.
            fileSizeInMB: (bytes: number) => bytes / 1048576,
            resetAttachmentState: () => undefined,
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            savePersonalDetailsTransactionalAudit: async (...args: string[]) =>
              void log.push(`audit ${args.join('/')}`),
          },
        },
        {
          provide: ActionDismissService,
          useValue: {
            setDismissHandler: () => log.push('close handler'),
            actionDismiss: async (...args: string[]) => void log.push(`ask ${args.join('/')}`),
          },
        },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string, extras: unknown) => void forwards.push({ url, extras }) },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (_: string, params: Record<string, string>) =>
              void log.push(`event ${params['eventAction']}/${params['eventLabel']}`),
            logScreenViewEvent: async (name: string) => void log.push(`screen ${name}`),
          },
        },
        { provide: DynatraceService, useValue: { reportError: () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => log.push(`error ${error}`) } },
      ],
    });
    fixture = TestBed.createComponent(ProofOfIdPage);
    fixture.detectChanges();
    // Lets promise work started by the first rendering settle; the second change detection then
    // shows its result.
    await flushMicrotasks();
    fixture.detectChanges();
  });

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const shown = (id: string): HTMLElement | null => root().querySelector(`[data-testid="${id}"]`);

  // Pushes a state and renders it at once, so a test can look at the page on the next line.
  function emit(next: AttachmentsState): void {
    state.next(next);
    fixture.detectChanges();
  }

  it('hides the upload button and the size line at the fifth file and shows them again after a removal', () => {
    expect(shown('proof-of-id-limit')?.textContent?.trim()).toBe("Attachment file can't exceed 9MB");
    // Five files reach the limit, so both the button and the size line go.
    emit({ attachments: [1, 2, 3, 4, 5].map((id) => file(id)), error: null });
    expect(shown('proof-of-id-upload')).toBeNull();
    expect(shown('proof-of-id-limit')).toBeNull();
    // The first remove button takes out file 1, leaving four, which is below the limit again.
    root().querySelector<HTMLElement>('[data-testid="proof-of-id-remove"]')!.click();
    fixture.detectChanges();
    expect(shown('proof-of-id-upload')).not.toBeNull();
    expect(log).toContain('event click/Remove');
  });

  it('shows a scanning file as "Checking..." and a scanned one by name, a photo as a thumbnail', () => {
    emit({ attachments: [file(1, true), file(2), file(3, false, true)], error: null });
    expect(shown('proof-of-id-checking')?.textContent).toBe('Checking...');
    // File 1 is still being checked, so its name is missing here and "Checking..." stands in its
    // place.
    expect([...root().querySelectorAll('[data-testid="proof-of-id-name"]')].map((name) => name.textContent)).toEqual([
      'file-2.pdf',
      'file-3.pdf',
    ]);
    expect(root().querySelectorAll('img[alt="attachment image"]')).toHaveLength(1);
  });

  it('shows the error line, logs the too-big warning each time, and clears the error when left', () => {
    emit({ attachments: [], error: AttachmentError.FILE_TOO_BIG });
    // The same error again on purpose: a second oversized file must be logged too, so repeated
    // errors may not be filtered out as unchanged.
    emit({ attachments: [], error: AttachmentError.FILE_TOO_BIG });
    expect(shown('proof-of-id-error')?.textContent?.trim()).toBe(
      'Attachment is over 9MB. Please attach a smaller file.',
    );
    expect(log.filter((entry) => entry === 'event display/Attachment is over 9MB warning')).toHaveLength(2);
    // Called directly because Ionic fires this hook from its router outlet, and the fixture has
    // none.
    fixture.componentInstance.ionViewWillLeave();
    fixture.detectChanges();
    expect(shown('proof-of-id-error')).toBeNull();
  });

  it('logs its own Close tap before the close question', () => {
    root().querySelector<HTMLElement>('[data-testid="update-name-close"]')!.click();
    // The last two entries are compared in order: the tap is logged first, then the question is
    // asked.
    expect(log.slice(-2)).toEqual([
      'event click/Close',
      'ask your_details/update-name-evidence-to-support-change/Close update name',
    ]);
  });

  it('opens the attachment sheet under "Upload evidence" and goes on with no file', () => {
    shown('proof-of-id-upload')!.click();
    expect(log).toContain('sheet Upload evidence');
    // No file was added before this tap, so evidence is optional for going on to the review page.
    shown('proof-of-id-continue')!.click();
    expect(forwards.map((entry) => entry.url)).toEqual([
      '/home-tabs/profile/personal-details/update-name/review-request',
    ]);
    expect(log).toContain('audit UpdateName-ProofOfID/PersonalDetails/Update Name/Landing/Success');
  });
});
