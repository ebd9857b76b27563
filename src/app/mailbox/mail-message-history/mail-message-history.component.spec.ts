/*
 * Renders the history cards in a host with four messages and checks which appear and what each
 * card says. The messages cover a provider message, one with a form marker, two kinds of customer
 * sender and one whose content is not text. Both tests go through render, which sets the start
 * index before the first change detection.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { PersonalDetails } from '../../core/data/personal-details';
import { MailMessage } from '../mail-thread';
import { MailMessageHistoryComponent } from './mail-message-history.component';

@Component({
  imports: [MailMessageHistoryComponent],
  template: `<app-mail-message-history
    [messages]="messages"
    [personalDetails]="details"
    [messageHistoryStartIndex]="start()"
  />`,
})
class Host {
  readonly start = signal(1);
  readonly details = { middleInitialOrName: 'PS' } as PersonalDetails;
  readonly messages: MailMessage[] = [
    { content: 'Latest', sentBy: 'Quillmere', sentDate: '03 Dec 2026' },
    { content: 'Please return [FORM]', sentBy: 'Quillmere', sentDate: '02 Dec 2026' },
    { content: 'My question', sentBy: 'CUSTOMER', sentDate: '01 Dec 2026' },
    { content: 42 as unknown as string, sentBy: 'You', sentDate: '30 Nov 2026' },
  ];
}

async function render(start: number): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ContentService,
        useValue: { getContent: () => of({ data: { 'Mobile.Message.ROR': '[FORM]:SPLIT:' } }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first detectChanges, so the component is created with this index.
  fixture.componentInstance.start.set(start);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function texts(root: HTMLElement, id: string): string[] {
  return [...root.querySelectorAll(`[data-testid="${id}"]`)].map((element) =>
    (element.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim(),
  );
}

describe('MailMessageHistoryComponent', () => {
  // With four messages, index 0 shows them all and index 1 leaves out the latest, giving three.
  it.each([
    [0, 4],
    [1, 3],
  ])('from position %s shows %s messages', async (start, count) => {
    expect(texts(await render(start), 'mail-history-message')).toHaveLength(count);
  });

  it('heads each card by its sender, notes forms, and shows no content that is not text', async () => {
    const root = await render(1);
    expect(texts(root, 'mail-history-note')).toEqual([
      'On\u00a002 Dec 2026\u00a0 we wrote',
      'On\u00a001 Dec 2026\u00a0 you wrote',
      'On\u00a030 Nov 2026\u00a0 you wrote',
    ]);
    // Two badges for three cards: only "CUSTOMER" and "You" count as the customer, and both show
    // the initials from the details.
    expect(texts(root, 'mail-history-badge')).toEqual(['PS', 'PS']);
    expect(texts(root, 'mail-history-form-note')).toHaveLength(1);
    expect(texts(root, 'mail-history-content')).toEqual(['Please return [FORM]', 'My question']);
  });
});
