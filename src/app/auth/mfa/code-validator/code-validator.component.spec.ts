import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../core/overlays/provide-ionic';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CodeValidatorComponent, ValidateCodeClick } from './code-validator.component';
import { testIdsIn } from '../../../../testing/dom';

/**
 * The validation entry splits into four parts, the last one empty, which is just enough for the
 * component's minimum of four. In the trust entry only the part before the first separator is
 * displayed. Its FAQ link carries both reported classes, so a single tap on it yields two
 * analytics entries.
 */
const CONTENT: Record<string, string> = {
  'Mobile.MFA.VerifyCode.Validation': 'Enter your code:SPLIT:It is valid for 15 minutes.:SPLIT:New code in:SPLIT:',
  'Mobile.MFA.TrustDevice.Content':
    '<p>Skip the code next time. <a class="faq privacy-policy" href="https://www.quillmere.co.uk/faqs">FAQs</a> ' +
    '<a class="privacy-policy" href="https://www.quillmere.co.uk/privacy">Privacy</a></p>:SPLIT:unused',
};

class World {
  readonly events: { eventCategory: string; eventAction: string; eventLabel: string }[] = [];
  readonly opened: string[] = [];
  readonly raised: unknown[] = [];
  /**
   * Replace this before open(): the component asks for its content once, on initialisation. The
   * provider calls it through an arrow function, so a replacement made after the module is
   * configured still takes effect.
   */
  content: () => Observable<ContentMap> = () => of({ data: CONTENT });

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: ContentService, useValue: { getContent: () => this.content() } },
      { provide: CommonService, useValue: { openExternalLink: (href: string) => this.opened.push(href) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => this.raised.push(error) } },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          // The comma expression records the parameters and still returns a promise, as an
          // asynchronous logger would.
          logEvent: (_name: string, params: World['events'][number]) => (this.events.push(params), Promise.resolve()),
        },
      },
    ];
  }

  /**
   * Gives "action / label" in logging order, for example "click / Verify"; the category is left
   * out, so these assertions don't cover it.
   */
  labels(): string[] {
    return this.events.map((e) => `${e.eventAction} / ${e.eventLabel}`);
  }
}

describe('CodeValidatorComponent', () => {
  let world: World;
  let fixture: ComponentFixture<CodeValidatorComponent>;
  let component: CodeValidatorComponent;
  let emitted: ValidateCodeClick[];
  let resends: number;

  beforeEach(() => {
    world = new World();
    TestBed.configureTestingModule({ imports: [CodeValidatorComponent], providers: world.providers() });
  });

  // The fixture goes first, so that the component clears its interval while the replaced timer
  // functions that created it are still installed. The optional call covers a test that fails
  // before any fixture exists.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Inputs are set before the first change detection because ngOnInit reads them to decide whether
  // to log the trust box as displayed. Omitted inputs mean a first mobile sign-in without an
  // error, where no trust box is offered.
  async function open(inputs: { mfaType?: string; subsequentLogin?: boolean; invalidCodeError?: boolean } = {}) {
    fixture = TestBed.createComponent(CodeValidatorComponent);
    component = fixture.componentInstance;
    fixture.componentRef.setInput('mfaType', inputs.mfaType ?? 'mobile');
    fixture.componentRef.setInput('subsequentLogin', inputs.subsequentLogin ?? false);
    fixture.componentRef.setInput('invalidCodeError', inputs.invalidCodeError ?? false);
    emitted = [];
    resends = 0;
    component.validateCodeClick.subscribe((click) => emitted.push(click));
    component.resendCodeClick.subscribe(() => resends++);
    fixture.detectChanges();
    // Content loading resumes in a microtask even when the source answers at once. Yielding here
    // lets it finish, and the second detectChanges then renders the text. Promises are used rather
    // than a timeout, which would hang under replaced timers.
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The root is passed as a function because no fixture exists until open() has run.
  const byTestId = testIdsIn(root);
  const field = () => byTestId('code-validator-input') as HTMLInputElement;
  // Null means that the error line is absent, as opposed to present but empty.
  const errorText = () => byTestId('code-validator-error-text')?.textContent?.trim() ?? null;

  // Assigning the value fires no event, so the input event is what carries it to the form control.
  // A scripted value isn't cut by maxlength either, which is how seven digits can reach the
  // validators.
  function type(value: string): void {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function submit(): void {
    byTestId('code-validator-form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  describe('the code field', () => {
    it('is labelled and open to paste and one-time-code autofill', async () => {
      await open();
      const input = field();
      const label = root().querySelector<HTMLLabelElement>(`label[for="${input.id}"]`);

      expect(label?.textContent?.trim()).toBe('Verification code');
      expect(input.getAttribute('autocomplete')).toBe('one-time-code');
      expect(input.getAttribute('inputmode')).toBe('numeric');
      expect(input.getAttribute('maxlength')).toBe('6');
      expect(input.getAttribute('type')).toBe('text');
    });

    // The cases fail in turn on minimum length, maximum length, pattern and required. "12a456" has
    // the right length, so only the pattern can reject it.
    it.each([
      { name: 'five digits', code: '12345' },
      { name: 'seven digits', code: '1234567' },
      { name: 'a letter among six', code: '12a456' },
      { name: 'nothing', code: '' },
    ])('refuses $name: the error line shows, is announced and nothing is emitted', async ({ code }) => {
      await open();
      type(code);
      submit();

      expect(emitted).toEqual([]);
      expect(errorText()).toBe('Invalid code. Please try again.');
      expect(byTestId('code-validator-error')!.getAttribute('role')).toBe('alert');
      expect(field().getAttribute('aria-invalid')).toBe('true');
      expect(field().getAttribute('aria-describedby')).toBe('test-verify-code-error');
      // The tap is logged before validity is checked, so a refused code is reported too.
      expect(world.labels()).toContain('click / Verify');
    });

    // The leading zero shows that the code stays text; as a number, 012345 would lose a digit.
    it('emits six digits as text, untrusted outside the subsequent mobile flow', async () => {
      await open();
      type('012345');
      submit();

      expect(emitted).toEqual([{ code: '012345', trusted: false }]);
      expect(errorText()).toBeNull();
      expect(field().getAttribute('aria-invalid')).toBe('false');
    });

    it('shows the error once the field is left holding a malformed code, not before', async () => {
      await open();
      type('123');
      // The control is already invalid here, but the error also needs the touched state, which
      // only the blur brings.
      expect(errorText()).toBeNull();

      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(errorText()).toBe('Invalid code. Please try again.');
    });

    it('takes a pasted code with blanks in it whole', async () => {
      await open();
      // The event must be cancelable, otherwise defaultPrevented would stay false whatever the
      // handler did. The clipboard is attached by hand and offers only the getData call that the
      // handler uses.
      const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => ' 123 456\n' } });
      field().dispatchEvent(paste);
      fixture.detectChanges();

      expect(paste.defaultPrevented).toBe(true);
      expect(component.validateCodeForm.controls.otp.value).toBe('123456');
      submit();
      expect(emitted).toEqual([{ code: '123456', trusted: false }]);
    });

    it('leaves other pasted text to the field', async () => {
      await open();
      const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
      // Without its blank this becomes "code12", which isn't all digits, so the handler returns
      // before preventing the default.
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => 'code 12' } });
      field().dispatchEvent(paste);

      expect(paste.defaultPrevented).toBe(false);
    });

    it('clears the code with the clear button', async () => {
      await open();
      expect(byTestId('code-validator-clear')).toBeNull();
      type('1234');
      byTestId('code-validator-clear')!.click();
      fixture.detectChanges();

      expect(field().value).toBe('');
      expect(byTestId('code-validator-clear')).toBeNull();
    });
  });

  describe("the host's invalid-code message", () => {
    it('stays while the field holds a malformed code and goes once a well-formed one is typed', async () => {
      await open({ invalidCodeError: true });
      expect(errorText()).toBe('Invalid code. Please try again.');

      // Two digits leave the control invalid, so the host's flag stays set; the sixth digit makes
      // it valid and clears the flag.
      type('12');
      expect(component.invalidCodeError()).toBe(true);
      expect(errorText()).toBe('Invalid code. Please try again.');

      type('123456');
      expect(component.invalidCodeError()).toBe(false);
      expect(errorText()).toBeNull();
    });

    it('still has its text when the content entry is short', async () => {
      // Two parts are fewer than the four required, so the empty defaults stay in place. The error
      // text is a constant and doesn't depend on the content.
      world.content = () => of({ data: { 'Mobile.MFA.VerifyCode.Validation': 'Only:SPLIT:two' } });
      await open({ invalidCodeError: true });

      expect(component.validateCodeContent()).toEqual({ title: '', validText: '', newCodeText: '' });
      expect(byTestId('code-validator-title')).toBeNull();
      expect(errorText()).toBe('Invalid code. Please try again.');
    });

    it('hands a content failure to the global error handler', async () => {
      world.content = () => throwError(() => new Error('getContent - invalid response'));
      await open();

      expect(world.raised).toEqual([new Error('getContent - invalid response')]);
    });
  });

  describe('resend countdown', () => {
    // Only the timer functions are replaced. This runs before open(), so the component's interval
    // is created on the controlled clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));

    // Runs of whitespace from the markup are collapsed so that the whole phrase can be compared;
    // null means no countdown is shown.
    const countdown = () => byTestId('code-validator-countdown')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const resendButton = () => byTestId('code-validator-resend-button');

    async function after(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    }

    // The first tick repeats 30 because the label is written before the counter drops. Tick n
    // therefore shows 31 - n: tick 2 shows 29, tick 29 shows 2 and tick 30 shows 1. Tick 31 finds
    // the counter at zero and offers the button.
    it('counts down from 30 seconds and offers "Resend code" 31 seconds after opening', async () => {
      await open();
      expect(countdown()).toBe('New code in 30 seconds');
      await after(1000);
      expect(countdown()).toBe('New code in 30 seconds');
      await after(1000);
      expect(countdown()).toBe('New code in 29 seconds');
      await after(27_000);
      expect(countdown()).toBe('New code in 2 seconds');
      await after(1000);
      expect(countdown()).toBe('New code in 1 second');
      expect(resendButton()).toBeNull();
      await after(1000);

      expect(resendButton()?.textContent?.trim()).toBe('Resend code');
      expect(countdown()).toBeNull();
    });

    it('resends, clears the message and the touched state but keeps the code, and counts down again', async () => {
      await open();
      type('12');
      field().dispatchEvent(new Event('blur'));
      await after(31_000);
      // Both causes of the error are now active, a touched malformed code and the host's flag, so
      // the line disappears only if resending resets both.
      component.invalidCodeError.set(true);
      fixture.detectChanges();

      resendButton()!.click();
      fixture.detectChanges();

      expect(resends).toBe(1);
      expect(world.labels()).toContain('click / Resend code');
      expect(component.invalidCodeError()).toBe(false);
      expect(errorText()).toBeNull();
      expect(field().value).toBe('12');
      expect(resendButton()).toBeNull();
      expect(countdown()).toBe('New code in 30 seconds');
      // The restarted countdown takes the full 31 ticks again, so the button is still absent after
      // 30.
      await after(30_000);
      expect(resendButton()).toBeNull();
      await after(1000);
      expect(resendButton()).not.toBeNull();
    });

    it('stops counting when the component goes', async () => {
      await open();
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('trust this device', () => {
    // The box needs both a subsequent login and the mobile type; these rows are the combinations
    // that miss at least one.
    it.each([
      { mfaType: 'mobile', subsequentLogin: false },
      { mfaType: 'email', subsequentLogin: true },
      { mfaType: 'email', subsequentLogin: false },
    ])('is absent for $mfaType with subsequentLogin $subsequentLogin', async (inputs) => {
      await open(inputs);
      type('123456');
      submit();

      expect(byTestId('code-validator-trust')).toBeNull();
      expect(emitted).toEqual([{ code: '123456', trusted: false }]);
      expect(world.labels()).not.toContain('displayed / Trust this device check box');
    });

    it('follows the box when signing in again by mobile', async () => {
      await open({ mfaType: 'mobile', subsequentLogin: true });
      const box = byTestId('code-validator-trust-box')!;
      expect(box.textContent?.trim()).toBe('Trust this device for 30 days');
      expect(world.labels()).toEqual(['displayed / Trust this device check box']);

      // Submitting doesn't reset the box or the code, so the three submissions differ only in the
      // ticked state, which changes through ionChange.
      type('123456');
      submit();
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      submit();
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      submit();

      expect(emitted.map((click) => click.trusted)).toEqual([false, true, false]);
      expect(world.labels()).toEqual([
        'displayed / Trust this device check box',
        'click / Verify',
        'unticked -> ticked / Trust this device check box',
        'click / Verify',
        'ticked -> unticked / Trust this device check box',
        'click / Verify',
      ]);
    });

    it('opens and closes its text, whose links open outside and are reported by class', async () => {
      await open({ mfaType: 'mobile', subsequentLogin: true });
      const toggle = byTestId('code-validator-trust-toggle')!;
      const text = byTestId('code-validator-trust-content')!;
      expect(text.hidden).toBe(true);
      expect(toggle.getAttribute('aria-expanded')).toBe('false');

      toggle.click();
      fixture.detectChanges();
      expect(text.hidden).toBe(false);
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      expect(text.textContent).toContain('Skip the code next time.');
      expect(text.textContent).not.toContain('unused');

      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      text.querySelector('a.faq')!.dispatchEvent(click);

      expect(click.defaultPrevented).toBe(true);
      expect(world.opened).toEqual(['https://www.quillmere.co.uk/faqs']);
      // Only the last two entries are compared, since showing the box was logged earlier. Their
      // order follows the component's tag list, not the order of the classes on the link.
      expect(world.labels().slice(-2)).toEqual(['click / Read our FAQs', 'click / Our privacy policy']);
    });
  });
});
