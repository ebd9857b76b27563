/*
 * Follows the closing of the name change from the question to the return, with stubs for the
 * services around the journey. The stubs write to one shared list, so the test checks the order of
 * the steps as well as their content.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { ActionDismissService } from '../../core/app/action-dismiss.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FileAttachmentService } from '../../mailbox/attachments/file-attachment.service';
import { ChangeNameJourneyService } from './change-name-journey.service';

describe('ChangeNameJourneyService', () => {
  it('asks with "Close update name"; confirming empties the evidence list and returns to personal details', () => {
    const steps: string[] = [];
    let handler: (() => void) | null = null;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ActionDismissService,
          useValue: {
            // Keeps the handler instead of running it, so the test decides when the customer
            // confirms.
            setDismissHandler: (next: () => void) => (handler = next),
            actionDismiss: async (...args: string[]) => void steps.push(`ask ${args.join('/')}`),
          },
        },
        {
          provide: FileAttachmentService,
          useValue: { resetAttachmentState: () => void steps.push('evidence emptied') },
        },
        { provide: NavController, useValue: { navigateBack: async (url: string) => void steps.push(`back ${url}`) } },
        { provide: GoogleAnalyticsService, useValue: { logEvent: async () => undefined } },
        { provide: DynatraceService, useValue: { reportError: () => undefined } },
      ],
    });
    const journey = TestBed.inject(ChangeNameJourneyService);
    journey.registerCloseHandler();
    // Not awaited, so the next expectation holds only while close asks before its first await.
    void journey.close('update-name-check-this-request');
    expect(steps).toEqual(['ask your_details/update-name-check-this-request/Close update name']);
    // Stands for the confirmation. The handler is null until registerCloseHandler has run.
    handler!();
    // Skips the question, already checked; the evidence must be emptied before the navigation.
    expect(steps.slice(1)).toEqual(['evidence emptied', 'back /home-tabs/profile/personal-details']);
  });
});
