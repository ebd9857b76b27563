/*
 * Checks one tap on an attachment from the click to its outcome, inside a small host that supplies
 * the inputs. The download stub decides the outcome: a written file must reach the file opener,
 * and null must produce the failure toast. Arrays collect the download arguments and toast texts,
 * so each case can also show that the other outcome did not happen.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { of } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { FILE_OPENER } from '../../core/platform/file-opener';
import { FakeFileOpener } from '../../core/platform/file-opener.fake';
import { MailboxDownloadService } from '../mailbox-download.service';
import { ThreadAttachment } from '../mail-thread';
import { DOWNLOAD_FAILED_TEXT, MailMessageAttachmentComponent } from './mail-message-attachment.component';
import { flushMicrotasks } from '../../../testing/waits';

const ATTACHMENT: ThreadAttachment = { id: 'A1', messageId: 'M1', filename: 'statement.pdf', type: 'application/pdf' };

@Component({
  imports: [MailMessageAttachmentComponent],
  template: `<app-mail-message-attachment [attachment]="attachment" threadId="SM-1" />`,
})
class Host {
  readonly attachment = ATTACHMENT;
}

describe('MailMessageAttachmentComponent', () => {
  // Each row gives the download result, the expected opener calls and the expected toasts; an
  // empty array means that outcome must not occur.
  it.each([
    [
      { filePath: 'file:///data/statement.pdf', mimeType: 'application/pdf' },
      [['file:///data/statement.pdf', 'application/pdf']],
      [],
    ],
    [null, [], [DOWNLOAD_FAILED_TEXT]],
  ])('a tap downloads the attachment and opens %j, or toasts', async (written, opened, toasts) => {
    const opener = new FakeFileOpener();
    const shownToasts: string[] = [];
    const downloads: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: FILE_OPENER, useValue: opener },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: ToastController,
          useValue: {
            // The toast is caught at the controller, so the text is recorded when the toast is
            // created; present() only has to resolve.
            create: async (options: { message: string }) => {
              shownToasts.push(options.message);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: MailboxDownloadService,
          useValue: {
            downloadAttachment: (...args: unknown[]) => {
              downloads.push(args);
              return of(written);
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[data-testid="mail-attachment"]',
    )!;
    // Only the start of the name is checked, because the component passes it through a length
    // limit.
    expect(box.textContent).toContain('statement');
    box.click();
    // The click starts an async method that awaits the loader before it asks for the download, so
    // the results appear only after the pending promises have run.
    await flushMicrotasks();
    // The order is attachment id, message id, thread id, file name; the thread id comes from the
    // host's template.
    expect(downloads).toEqual([['A1', 'M1', 'SM-1', 'statement.pdf']]);
    expect(opener.opened.map((entry) => [entry.filePath, entry.mimeType])).toEqual(opened);
    expect(shownToasts).toEqual(toasts);
  });
});
