/*
 * Shows the messages of a thread from a given position on, by default leaving out the first. The
 * list comes from the parent, while the markers that reveal a form in a message come from the
 * content service and may arrive later. The template asks shownMessages for the cards and
 * hasFormMarker for each card's form note; both read signals, so the view follows when the list or
 * the markers change.
 */
import { Component, DestroyRef, ErrorHandler, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetails } from '../../core/data/personal-details';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { MailMessageAttachmentComponent } from '../mail-message-attachment/mail-message-attachment.component';
import {
  containsFormMarker,
  FORM_NOTE,
  formMarkers,
  isProviderMessage,
  MailMessage,
  messageContent,
} from '../mail-thread';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

/**
 * The earlier messages of a thread as cards: sender, date, content (sanitised; its links open through the app's
 * link opener) and attachment.
 */
@Component({
  selector: 'app-mail-message-history',
  templateUrl: './mail-message-history.component.html',
  styleUrls: ['./mail-message-history.component.scss'],
  imports: [SanitizePipe, HandleInnerHtmlLinksDirective, MailMessageAttachmentComponent],
})
export class MailMessageHistoryComponent implements OnInit {
  readonly messages = input<MailMessage[] | null | undefined>([]);
  readonly personalDetails = input<PersonalDetails | null | undefined>(null);
  /**
   * The default of 1 skips the first entry of the list.
   */
  readonly messageHistoryStartIndex = input(1);
  readonly filenameMaxLength = input(15);
  readonly threadId = input('');

  /**
   * The imported constant and functions are held as fields because a template can reach only
   * members of its component.
   */
  readonly formNote = FORM_NOTE;
  readonly isProviderMessage = isProviderMessage;
  readonly messageContent = messageContent;
  /**
   * Empty until the content arrives, and it stays empty if reading fails; the cards are shown
   * without waiting for it.
   */
  private readonly markers = signal<string[]>([]);

  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Each emission replaces the whole list, so markers from earlier content do not linger.
        next: (content) => this.markers.set(formMarkers(content?.data)),
        error: (error: unknown) => {
          this.dynatraceService.reportError(error);
          this.errorHandler.handleError(new Error('Message history - the content could not be read'));
        },
      });
  }

  /** The messages shown, from the start index on. */
  shownMessages(): MailMessage[] {
    const messages = this.messages();
    // Negative positions are raised to 0, since slice(-1) would return only the last message. With
    // four messages, position 1 gives three and position 4 gives none; a list that is null or
    // undefined gives an empty array.
    return Array.isArray(messages) ? messages.slice(Math.max(0, this.messageHistoryStartIndex())) : [];
  }

  hasFormMarker(message: MailMessage): boolean {
    // The check runs on the result of messageContent rather than the raw field, which may not be
    // text.
    return containsFormMarker(messageContent(message), this.markers());
  }

  /** A tap on a link inside a message opens it with the link opener's Android behaviour on both platforms. */
  openLink(event: Event): void {
    this.commonService.openUp(event);
  }
}
