/*
 * Exercises the thread page through TestBed with the router, store, loader, toasts, content and
 * launcher replaced by small fakes. A World holds what the fakes record and the values they serve,
 * and each test begins with a new one. The order inside a test matters: set the World's fields,
 * call start to create the page, then answer to reply to its one thread request. After that the
 * test inspects the rendered elements or the recorded calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { NEVER, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/app/common.service';
import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { MailboxState, MailItem } from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { MailNewMessageProps } from '../mail-new-message/mail-new-message-props';
import { SecureMessageLauncherService } from '../mail-new-message/secure-message-launcher.service';
import { MailMessage, MailThread } from '../mail-thread';
import { LOAD_FAILED_TEXT, MailMessagePage, TICK_DELAY_MS } from './mail-message.page';
import { until, settle } from '../../../testing/waits';

/**
 * The id and the count matter together: 'SM-1' followed by 2 gives the key 'mailSeenSM-12' under
 * which the acknowledgement is stored.
 */
const ITEM: MailItem = {
  commsId: 'SM-1',
  viewStatus: 'VIEWED',
  latestSentBy: 'Quillmere',
  activeDate: '',
  hasAttachment: false,
  title: 'Your ISA',
  items: 2,
  contractNumber: 'I2',
};

/**
 * The default contract equals ITEM's 'I2', which lets the page offer "Reply"; passing another
 * number, such as 'P9', takes the buttons away.
 */
function mailbox(messagePostAllowed = true, contract = 'I2'): MailboxState {
  return {
    secureMessageConfig: {
      messagePostAllowed,
      messageContracts: [{ contractNumber: contract, productLongName: 'ISA' }],
      messageTitles: [],
      lengthOfMessage: 100,
    },
  } as unknown as MailboxState;
}

/**
 * By default the sender is a provider's name, not 'CUSTOMER' or 'You', so a plain message() counts
 * as a provider's answer.
 */
function message(fields: Partial<MailMessage> = {}): MailMessage {
  return { content: '<p>Hello</p>', sentBy: 'Quillmere', sentDate: '05 Dec 2026', ...fields };
}

const EMAIL = [{ emailType: { code: 'PERSONAL', description: '' }, emailAddress: 'p@example.com' }];

/**
 * One test's surroundings. The arrays are filled by the fakes in the order of the calls, so a test
 * can compare them whole.
 */
class World {
  readonly store = new FakeKeyValueStore();
  readonly toasts: string[] = [];
  readonly navigations: string[] = [];
  readonly opened: MailNewMessageProps[] = [];
  readonly openUps: unknown[][] = [];
  /**
   * The fakes read this and the markers when the page asks for them, so a test must assign its own
   * value before start.
   */
  email: unknown[] = EMAIL;
  markers = '[FORM]:SPLIT:';
  fixture!: ComponentFixture<MailMessagePage>;
  page!: MailMessagePage;
  http!: HttpTestingController;

  /**
   * Creates the page and runs it up to its thread request. A field left out gets the ordinary
   * case: ITEM, a mailbox that allows posting, and replies allowed.
   */
  async start(state: { mailbox?: MailboxState; replyAllowed?: boolean; item?: MailItem } = {}): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: Router,
          useValue: {
            // The page reads this state while it is being constructed, so it has to be in the
            // provider before the component is created.
            currentNavigation: () => ({
              extras: {
                state: {
                  mailItem: state.item ?? ITEM,
                  mailbox: state.mailbox ?? mailbox(),
                  replyAllowed: state.replyAllowed ?? true,
                },
              },
            }),
            // The recorded text says whether the address replaced the current entry, so one
            // comparison checks both the target and replaceUrl.
            navigateByUrl: async (url: string, extras?: { replaceUrl?: boolean }) =>
              void this.navigations.push(extras?.replaceUrl ? `${url} (in place of the thread)` : url),
            events: NEVER,
          },
        },
        { provide: KEY_VALUE_STORE, useValue: this.store },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: ToastController,
          useValue: {
            // Notes the text when the toast is created; the returned object resolves at once, so
            // no test waits for a real toast's duration.
            create: async (options: { message: string }) => {
              this.toasts.push(options.message);
              return { present: async () => undefined, onDidDismiss: async () => undefined };
            },
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: {
            getPersonalDetails: () =>
              of({
                fullName: 'Mrs P Shah',
                middleInitialOrName: 'PS',
                email: this.email,
              } as unknown as PersonalDetails),
          },
        },
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.Message.ROR': this.markers } }) },
        },
        {
          provide: SecureMessageLauncherService,
          useValue: { openIfAvailable: async (props: MailNewMessageProps) => void this.opened.push(props) },
        },
      ],
    });
    const common = TestBed.inject(CommonService);
    // Keeps the full argument list, so a test can count the arguments, and cancels the click so
    // the test browser does not try to follow the link.
    vi.spyOn(common, 'openUp').mockImplementation((...args: unknown[]) => {
      this.openUps.push(args);
      (args[0] as Event).preventDefault();
      return false;
    });
    this.http = TestBed.inject(HttpTestingController);
    this.fixture = TestBed.createComponent(MailMessagePage);
    this.page = this.fixture.componentInstance;
    // The first change detection runs ngOnInit. Settling afterwards lets its awaited steps finish,
    // so that the thread request is pending when answer looks for it.
    this.fixture.detectChanges();
    await settle();
  }

  /**
   * Replies to the thread request with the given thread, or with status 500 for 'fail'. It fails
   * the test if there is no such request or more than one.
   */
  async answer(thread: MailThread | 'fail'): Promise<void> {
    // The path ends in the contract number and then the message id, here 'I2' and 'SM-1' from
    // ITEM.
    const request = this.http.expectOne(`${environment.apiEndpointSecured}mailbox/dims/messages/I2/SM-1`);
    expect(request.request.headers.get('qmcache')).toBe('none');
    if (thread === 'fail') {
      request.flush(null, { status: 500, statusText: 'x' });
    } else {
      request.flush(thread);
    }
    // Two rounds: the first renders the new signal values, the second shows what that rendering or
    // a remaining promise changed.
    await settle();
    this.fixture.detectChanges();
    await settle();
    this.fixture.detectChanges();
  }

  testId(id: string): HTMLElement | null {
    return (this.fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
  }

  text(id: string): string {
    return (this.testId(id)?.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim();
  }
}

/**
 * The first message passed is the latest one, since the page takes index 0 for the message shown
 * in full.
 */
function thread(...messages: MailMessage[]): MailThread {
  return { title: 'Your ISA', contractNumber: 'I2', mailMessage: messages };
}

describe('MailMessagePage', () => {
  let world: World;

  beforeEach(() => {
    world = new World();
  });

  // One test switches to fake timers; without this, later tests would be left on a clock that
  // moves only by hand.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the latest message sanitised; its links open through the opener without a platform', async () => {
    await world.start();
    await world.answer(
      thread(
        message({
          content:
            '<p>Read <a href="https://example.com/guide"><b>the guide</b></a></p><script>window.ran = 1</script>' +
            '<img src="x" onerror="window.ran = 1">',
        }),
        message({ sentBy: 'CUSTOMER', content: 'Earlier' }),
      ),
    );
    const content = world.testId('mail-message-content')!;
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(world.text('mail-message-sender')).toBe('From:\u00a0Quillmere');
    // The click lands on the bold text inside the anchor, not on the anchor, so the handler has to
    // find the enclosing link.
    content.querySelector('b')!.click();
    expect(world.openUps).toHaveLength(1);
    // Exactly one argument, the event: a platform would have been a second one.
    expect(world.openUps[0]).toHaveLength(1);
    // The earlier message shows in the history below.
    expect(world.text('mail-history-note')).toBe('On\u00a005 Dec 2026\u00a0 you wrote');
  });

  // The rows cross the sender with the e-mail. 'CUSTOMER' needs an address and 'You' needs none;
  // the two opposite pairs show no note.
  it.each([
    ['CUSTOMER', EMAIL, "We'll send an email to p@example.com to let you know when we've responded."],
    ['CUSTOMER', [], null],
    ['You', [], 'Keep an eye on your mailbox for a new message.'],
    ['You', EMAIL, null],
  ])('a lone message sent by %s with e-mail %j shows the note %s', async (sentBy, email, note) => {
    world.email = email;
    await world.start();
    await world.answer(thread(message({ sentBy })));
    if (note === null) {
      expect(world.testId('mail-message-waiting-note')).toBeNull();
    } else {
      expect(world.text('mail-message-waiting-note')).toContain(note);
    }
    expect(world.testId('mail-message-thanks')).toBeNull();
  });

  // Each row but the first breaks one condition of showThanks: a transfer confirmation, a form
  // marker in the content, or a thread that no longer takes replies.
  it.each([
    ['a provider answer', message(), true, true],
    ['a transfer confirmation', message({ content: 'Thanks for bringing your Quillmere plans together' }), true, false],
    ['a form', message({ content: 'Please return [FORM]' }), true, false],
    ['an archived thread', message(), false, false],
  ])('%s offers the acknowledgement: %s', async (_case, latest, replyAllowed, offered) => {
    await world.start({ replyAllowed });
    await world.answer(thread(latest));
    expect(world.testId('mail-message-thanks') !== null).toBe(offered);
  });

  it('a form gets the online-servicing paragraph', async () => {
    await world.start();
    await world.answer(thread(message({ content: 'Please return [FORM]' })));
    expect(world.text('mail-message-form-note')).toBe(
      'Please note you can only edit and return this form through online servicing.',
    );
  });

  it('the acknowledgement is stored under the thread and its count, sends nothing, and draws the tick', async () => {
    await world.start();
    await world.answer(thread(message()));
    // The clock is faked only after the thread is on screen, so the loading steps above still run
    // on real time.
    vi.useFakeTimers();
    world.testId('mail-message-thanks')!.click();
    // Advancing by zero lets the click's awaited store write finish and the tick's timer start,
    // without using up any of its delay.
    await vi.advanceTimersByTimeAsync(0);
    world.fixture.detectChanges();
    expect(await world.store.get('mailSeenSM-12')).toBe('true');
    // The tick is already in the page at this point but not drawn; the class arrives only after
    // TICK_DELAY_MS.
    expect(world.testId('mail-message-tick')!.classList.contains('drawn')).toBe(false);
    await vi.advanceTimersByTimeAsync(TICK_DELAY_MS);
    expect(world.testId('mail-message-tick')!.classList.contains('drawn')).toBe(true);
    // Fails if a request is still open, which proves that the click sent nothing to the server.
    world.http.verify();
  });

  // The count is part of the stored key: with 2 messages it is 'mailSeenSM-12', which is in the
  // store, while with 3 it is 'mailSeenSM-13', which is not, so the button is enabled again.
  it('a thread acknowledged before shows the button disabled with the note open; a new message offers it again', async () => {
    world.store.items.set('mailSeenSM-12', 'true');
    await world.start();
    await world.answer(thread(message()));
    expect((world.testId('mail-message-thanks') as HTMLButtonElement).disabled).toBe(true);
    expect(world.testId('mail-message-open-note')!.classList).toContain('mail-message__open-note--open');

    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second World starts.
    TestBed.resetTestingModule();
    world = new World();
    world.store.items.set('mailSeenSM-12', 'true');
    await world.start({ item: { ...ITEM, items: 3 } });
    await world.answer(thread(message()));
    expect((world.testId('mail-message-thanks') as HTMLButtonElement).disabled).toBe(false);
  });

  // The last column is the number of buttons: the page has two "Reply" buttons, and they appear or
  // vanish together.
  it.each([
    ['posting allowed, its plan offered', mailbox(true), true, 2],
    ['posting not allowed', mailbox(false), true, 0],
    ['another plan', mailbox(true, 'P9'), true, 0],
    ['an archived thread', mailbox(true), false, 0],
  ])('with %s shows %s "Reply" buttons', async (_case, given, replyAllowed, count) => {
    await world.start({ mailbox: given, replyAllowed });
    await world.answer(thread(message()));
    const buttons = (world.fixture.nativeElement as HTMLElement).querySelectorAll('.tst-mailboxitem-reply');
    expect(buttons).toHaveLength(count);
  });

  it('"Reply" opens the compose modal on the thread', async () => {
    await world.start();
    const messages = [message()];
    await world.answer(thread(...messages));
    world.testId('mail-message-reply')!.click();
    // Deep equality, so a freshly built mailbox() matches the one the page was given.
    expect(world.opened).toEqual([{ commsId: 'SM-1', mailbox: mailbox(), messages }]);
  });

  // An answer with status 200 but an empty message list must end the same way as a failed request.
  it.each([['fail' as const], [thread()]])(
    'a thread that cannot be shown toasts and goes to the mailbox',
    async (answer) => {
      await world.start();
      await world.answer(answer);
      expect(world.toasts).toEqual([LOAD_FAILED_TEXT]);
      expect(world.navigations).toEqual(['/mail-box (in place of the thread)']);
    },
  );

  it('requests no thread when the content cannot be read, and takes the same road', async () => {
    // The override has to come before start, because providers cannot be changed once the module
    // has created something. It takes precedence over the ContentService fake that start
    // registers.
    TestBed.overrideProvider(ContentService, { useValue: { getContent: () => throwError(() => new Error('x')) } });
    await world.start();
    world.http.verify();
    expect(world.page.messageLoaded()).toBe(false);
    // There is no request to answer here, so the test waits for the navigation, which comes after
    // the toast.
    await until(() => world.navigations.length > 0, 'the way out');
    expect(world.toasts).toEqual([LOAD_FAILED_TEXT]);
    expect(world.navigations).toEqual(['/mail-box (in place of the thread)']);
  });
});
