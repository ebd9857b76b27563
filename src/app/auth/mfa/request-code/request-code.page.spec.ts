/*
 * Drives the request-code page through the real router and its lazily loaded module, so the route
 * parameter, the navigation state and the rendered output are exercised together. Before each test
 * a new `TwoStepWorld` supplies collaborators that record loader calls, screen views, events and
 * opened addresses, and the session helper is given a state with verified contacts. The page asks
 * for its content through the `content` variable, so a test that needs other content reassigns it
 * before calling `open`. Assertions then read the DOM or the recordings of the world.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';

import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { RequestVerificationCodePage } from './request-code.page';
import { setUpState, TwoStepWorld } from './request-code.testing';
import { settle } from '../../../../testing/waits';

/**
 * Four parts joined by ":SPLIT:" become the title, the description, the contact label and the HTML
 * below them. The anchors cover the link cases tested further down: two classes that are logged,
 * one that is not, and one anchor without an address.
 */
const MOBILE_CONTENT =
  'Set up two-step verification:SPLIT:We will text you a code:SPLIT:Your mobile number:SPLIT:' +
  '<p>Read <a class="faq" href="https://www.example.com/faq">our FAQs</a> or ' +
  '<a class="privacy-policy" href="https://www.example.com/privacy">our privacy policy</a>.' +
  '<a class="plain" href="https://www.example.com/other">Other</a><a class="faq">No address</a></p>';
const EMAIL_CONTENT = 'Verify by email:SPLIT:We will email you a code:SPLIT:Your email address:SPLIT:<p>Email</p>';

/**
 * The keys are written out rather than taken from `CONTENT_KEYS`, so a key changed in the page
 * alone makes the expected texts disappear here.
 */
const CONTENT: Record<string, string> = {
  'Mobile.MFA.RequestVerificationCode.Mobile': MOBILE_CONTENT,
  'Mobile.MFA.RequestVerificationCode.Email': EMAIL_CONTENT,
  'Mobile.MFA.NoUKIrishMobileNumber': "Don't have a UK or Irish mobile number?",
  'Mobile.MFA.UseEmail2SV': 'Use email for two-step verification?',
  'Mobile.MFA.DeleteMobileNumber': 'We will delete your mobile number and send codes by email.',
};

describe('RequestVerificationCodePage', () => {
  let world: TwoStepWorld;
  // A function rather than a value, because the stubbed service calls it at the time of the read:
  // a test can still replace it after the providers are configured.
  let content: () => Observable<ContentMap>;
  let handled: unknown[];
  let harness: RouterTestingHarness;

  // The state travels with the navigation, as it would from another page, and has to be given here
  // because the page takes it in its constructor.
  async function open(url: string, state?: Record<string, unknown>): Promise<RequestVerificationCodePage> {
    harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(url, { state });
    // The first rendering creates the page; its set-up then runs to its end and is rendered.
    await harness.fixture.whenStable();
    // Angular does not await the promise that `ngOnInit` returns, so a stable fixture alone does
    // not prove that the content has arrived.
    await settle();
    harness.detectChanges();
    await harness.fixture.whenStable();
    return harness.routeDebugElement!.componentInstance as RequestVerificationCodePage;
  }

  function element(selector: string): HTMLElement | null {
    return harness.routeNativeElement!.querySelector(selector);
  }

  // A missing element and an empty one both give an empty string. Tests that are about absence
  // therefore check `element(...)` for null instead.
  function text(testId: string): string {
    return element(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '';
  }

  beforeEach(() => {
    world = new TwoStepWorld();
    // The copy gives each read an object of its own, so a change made to it cannot reach the
    // shared constant and the next test.
    content = () => of({ data: { ...CONTENT } });
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          {
            path: 'mfa/request-code/:mfa-type',
            // The component sits on the empty path inside this module while "mfa-type" belongs to
            // the outer route; the router hands the parameters of a parent down to an empty-path
            // child, which is how the page finds its kind.
            loadChildren: () => import('./request-code.module').then((m) => m.RequestVerificationCodePageModule),
          },
        ]),
        ...world.providers(),
        { provide: ContentService, useValue: { getContent: () => content() } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => void handled.push(error) } },
      ],
    });
    // This has to come after the module is configured, since injecting creates the services, and
    // before `open`, since the page reads the verified contacts once while it sets up.
    TestBed.inject(MfaHelper).mfaAuth = setUpState();
  });

  describe('the kind "mobile"', () => {
    it('shows the texts, the description and the mobile component with the verified contacts', async () => {
      const page = await open('/mfa/request-code/mobile');

      expect(text('card-header-title')).toBe('Set up two-step verification');
      expect(text('card-header-description')).toBe('We will text you a code');
      expect(element('[data-testid="card-header-image"]')?.getAttribute('src')).toBe('assets/img/tree.png');
      expect(text('request-code-description')).toContain('Read our FAQs or our privacy policy.');
      expect(text('request-code-mobile-contact-label')).toBe('Your mobile number');
      // Only the display is masked: the page goes on holding "+44 7700900123", as the signal
      // checks below show, because the full number is needed for the request.
      expect(text('request-code-mobile-contact')).toBe('+44 *******123');
      expect(element('app-request-code-email')).toBeNull();
      expect(page.mobileNumber()).toBe('+44 7700900123');
      expect(page.emailAddress()).toBe('jane.doe@example.com');
      expect(world.screens).toEqual(['login-2-step-verification-known-mobile']);
      expect(world.log).toEqual(['show loader', 'hide loader']);
    });

    // A null header in a row stands for the UK or Irish heading. The last row passes a state
    // without the flag, which must count as false just like no state at all.
    it.each([
      ['a UK or Irish number', undefined, "Don't have a UK or Irish mobile number?", true],
      ['an international number', { internationalMobile: true }, 'Use email for two-step verification?', false],
      ['a state without the flag (back from the change-mobile page)', { mobile: 'x' }, null, true],
    ])('for %s asks with the right heading and offers the code accordingly', async (_case, state, header, send) => {
      const page = await open('/mfa/request-code/mobile', state);

      expect(page.deleteMobileContent()).toEqual({
        header: header ?? "Don't have a UK or Irish mobile number?",
        description: 'We will delete your mobile number and send codes by email.',
      });
      // The send button and the warning exclude each other, so one boolean per row settles both
      // checks.
      expect(element('[data-testid="request-code-mobile-send"]') !== null).toBe(send);
      expect(element('[data-testid="request-code-mobile-warning"]') !== null).toBe(!send);
    });
  });

  it('for the kind "email" hosts the e-mail component in its plain mode', async () => {
    await open('/mfa/request-code/email');

    expect(text('card-header-title')).toBe('Verify by email');
    expect(text('request-code-email-contact-label')).toBe('Your email address');
    expect(text('request-code-email-contact')).toBe('****doe@example.com');
    expect(element('[data-testid="request-code-email-change"]')).not.toBeNull();
    expect(element('[data-testid="request-code-email-input"]')).toBeNull();
    expect(element('app-request-code-mobile')).toBeNull();
    expect(world.screens).toEqual(['login-2-step-verification-email']);
  });

  // With three parts or no entry the texts are not accepted and the title stays empty. The last
  // row has four parts, so its title "A" is shown, but the empty third part leaves no contact
  // label and that alone keeps the card hidden.
  it.each([
    ['an entry of three parts', { 'Mobile.MFA.RequestVerificationCode.Mobile': 'A:SPLIT:B:SPLIT:C' }, ''],
    ['no entry', {}, ''],
    ['an empty contact label', { 'Mobile.MFA.RequestVerificationCode.Mobile': 'A:SPLIT:B:SPLIT::SPLIT:D' }, 'A'],
  ])('with %s shows only the header', async (_case, data, title) => {
    content = () => of({ data });
    await open('/mfa/request-code/mobile');

    expect(element('[data-testid="request-code-card"]')).toBeNull();
    expect(text('card-header-title')).toBe(title);
    expect(world.log).toEqual(['show loader', 'hide loader']);
  });

  // "fax" fails the kind check, so the category is null, which suppresses the screen view, and
  // neither content branch runs.
  it('for a kind that is neither shows only the header and logs no screen view', async () => {
    await open('/mfa/request-code/fax');

    expect(element('[data-testid="request-code-card"]')).toBeNull();
    expect(world.screens).toEqual([]);
  });

  it('hands a failed content read to the error handler, without the loader over the error route', async () => {
    const failure = new Error('getContent - invalid response');
    content = () => throwError(() => failure);
    await open('/mfa/request-code/mobile');

    // The error reaches the handler once, and the log shows a single hide: the failure path
    // returns before the hide at the end of the set-up.
    expect(handled).toEqual([failure]);
    expect(world.log).toEqual(['show loader', 'hide loader']);
    expect(element('[data-testid="request-code-card"]')).toBeNull();
  });

  it('passes the description through the sanitiser', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    content = () =>
      of({
        data: {
          'Mobile.MFA.RequestVerificationCode.Mobile':
            'A:SPLIT:B:SPLIT:C:SPLIT:<p onclick="steal()">D<script>steal()</script><img src="x" onerror="steal()"></p>',
        },
      });
    await open('/mfa/request-code/mobile');

    const description = element('[data-testid="request-code-description"]')!;
    // The text is exactly "D", so the content of the script element has gone along with its tag
    // and is not left behind as visible text.
    expect(description.textContent).toBe('D');
    expect(description.querySelector('script')).toBeNull();
    expect(description.innerHTML).not.toContain('steal');
    warn.mockRestore();
  });

  describe('links in the description', () => {
    function tap(selector: string): MouseEvent {
      // `cancelable` is required for `defaultPrevented` to become true, and `bubbles` lets a
      // listener on an ancestor of the anchor receive the click.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      element(`[data-testid="request-code-description"] ${selector}`)!.dispatchEvent(event);
      return event;
    }

    it.each([
      ['a.faq', 'https://www.example.com/faq', [['click', 'Read our FAQs']]],
      ['a.privacy-policy', 'https://www.example.com/privacy', [['click', 'Our privacy policy']]],
      ['a.plain', 'https://www.example.com/other', []],
    ])('%s opens outside the app and is logged by its class', async (selector, address, logged) => {
      await open('/mfa/request-code/mobile');
      // Opening the page already logs the display of "Change mobile number" under the same
      // category. Counting first lets the slice below keep just what the tap added, for instance
      // nothing for the plain link.
      const before = world.loginEvents().length;

      const event = tap(selector);
      await settle();

      expect(event.defaultPrevented).toBe(true);
      expect(world.opened).toEqual([address]);
      expect(world.loginEvents('login-2-step-verification-known-mobile').slice(before)).toEqual(logged);
    });

    it('a link without an address opens nothing', async () => {
      await open('/mfa/request-code/mobile');
      // The `:not([href])` part is needed because the first anchor carries the class "faq" too and
      // would otherwise be the one found.
      tap('a.faq:not([href])');
      expect(world.opened).toEqual([]);
    });
  });
});
