/*
 * Checks the help service's two operations against recording doubles: where a press leads, and
 * what a loaded configuration becomes. `beforeEach` renews the recorders, a test sets `open` or
 * `answer`, and `service()` then builds the injector around them. The launcher double follows the
 * choice the service makes in its options, so one table can cover both the compose modal and the
 * mailbox.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { HelpSecureMessageService } from './help-secure-message.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The posting flag is the one field that varies, as it alone decides between the compose modal and
 * the mailbox.
 */
const config = (messagePostAllowed: boolean): SecureMessageConfig => ({
  messageContracts: [],
  messageTitles: [],
  messagePostAllowed,
  lengthOfMessage: 500,
});

describe('HelpSecureMessageService', () => {
  let analytics: RecordingAnalytics;
  let router: NavigationRecorder;
  let open: boolean;
  let launches: { props: unknown; closed: unknown; modal: boolean }[];
  let answer: unknown;

  // The recorders are bound at this call, so it must follow `beforeEach`; `open` and `answer` are
  // read later, when a double is used.
  const service = () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        { provide: MailboxItemsService, useValue: { getSecureMessageConfig: () => of(answer) } },
        {
          provide: SecureMessageLauncherService,
          useValue: {
            openIfAvailable: async (props: unknown, closed: unknown, options: { instead?: () => unknown }) => {
              // Recorded before the availability check, so a closed launch is captured too.
              // `modal` tells which option the service passed, not whether anything opened.
              launches.push({ props, closed, modal: !options.instead });
              if (!open) {
                return false;
              }
              if (options.instead) {
                // With `instead` given, the double runs it and resolves false, as no compose modal
                // was involved; true is left for an open launch without it.
                await options.instead();
                return false;
              }
              return true;
            },
          },
        },
      ],
    });
    return TestBed.inject(HelpSecureMessageService);
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    router = new NavigationRecorder();
    open = true;
    launches = [];
  });

  // The columns are case name, held configuration, availability, expected `modal`, expected
  // navigations and expected result. In the fourth row `modal` is true although the launch is
  // closed: posting is allowed, so no `instead` is passed, yet the result is false.
  it.each<[string, SecureMessageConfig | null, boolean, boolean, string[], boolean]>([
    ['posting allowed, open: the compose modal', config(true), true, true, [], true],
    ['posting not allowed, open: the mailbox', config(false), true, false, ['home-tabs/mail-box'], false],
    ['no configuration yet, open: the mailbox', null, true, false, ['home-tabs/mail-box'], false],
    ['posting allowed, closed: nothing but the alert', config(true), false, true, [], false],
    ['posting not allowed, closed: nothing but the alert', config(false), false, false, [], false],
  ])('%s', async (_case, held, isOpen, modal, navigations, composed) => {
    open = isOpen;
    expect(await service().sendMessage(held, 'FAQs', 'faq')).toBe(composed);
    // The press is logged in all five cases, the closed ones included, because the service logs
    // before it asks the launcher.
    expect(analytics.events).toEqual([['help_centre', 'FAQs', 'Homepage', 'Contact us > Send us a secure message']]);
    expect(launches).toEqual([
      {
        props: { secureMessageConfigHelp: held },
        closed: {
          eventName: 'help_centre',
          params: { eventCategory: 'faq', eventAction: 'click', eventLabel: 'send secure message' },
        },
        modal,
      },
    ]);
    expect(router.navigations().map(([url]) => url)).toEqual(navigations);
  });

  // An object without keys counts as empty: `{}` becomes null and logs the error code, while a
  // filled configuration passes through unchanged and logs nothing.
  it.each<[string, unknown, boolean]>([
    ['a configuration', config(true), true],
    ['an empty one', {}, false],
  ])('loading %s', async (_case, loaded, kept) => {
    answer = loaded;
    expect(await firstValueFrom(service().loadConfig())).toEqual(kept ? loaded : null);
    expect(analytics.events).toEqual(kept ? [] : [['help_centre', 'error', 'code', 'ERR11005']]);
  });
});
