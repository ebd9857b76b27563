/*
 * Checks a modal page that loads one delimited content text, splits it into title, button label,
 * address and information, and offers a link out and a close control. Tests choose the content and
 * the platform first, then call `render`, which returns once the loader has been hidden. The
 * service fakes write to shared records: `steps` keeps the order of loader, content and dismiss
 * calls, while `logged` keeps analytics events. Both are emptied before each test, so exact
 * comparisons see one test's calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CommonService } from '../../core/app/common.service';
import { LoaderService } from '../../core/app/loader.service';
import { readVelmoraContent, VelmoraComponent } from './velmora.component';
import { testIdsIn } from '../../../testing/dom';

/**
 * Holds bold text and a link because the sanitiser test alters the `<b>` tag and the link test
 * taps the anchor.
 */
const INFO = '<p>Save with <b>Velmora</b>. <a href="https://www.velmora.example/terms">Terms</a></p>';

/**
 * For undefined the map has no such key at all, which is the missing-content case, as opposed to a
 * key with an empty text.
 */
function contentOf(value: string | undefined): ContentMap {
  return { data: value === undefined ? {} : { 'Mobile.Velmora.Info': value } };
}

/**
 * Four parts joined by `:SPLIT:`, in the order title, button label, address, information. The
 * parser relies on position, so changing the order here changes which field each part lands in.
 */
const FULL = `Velmora ISA:SPLIT:Visit Velmora:SPLIT:https://www.velmora.example/isa:SPLIT:${INFO}`;

describe('VelmoraComponent', () => {
  let fixture: ComponentFixture<VelmoraComponent>;
  let device: FakeDeviceInfo;
  let browser: FakeInAppBrowser;
  // Replaced by individual tests before `render`; the content fake reads this variable when it is
  // called, so the replacement takes effect although the providers are already configured.
  let content$: Observable<ContentMap>;
  let steps: string[];
  let logged: { eventName: string; params: unknown }[];
  let openUp: ReturnType<typeof vi.fn>;
  let reportError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    device.native = true;
    device.shell = 'android';
    browser = new FakeInAppBrowser();
    content$ = of(contentOf(FULL));
    steps = [];
    logged = [];
    reportError = vi.fn();
    // Cancels the click as well as recording it, so tapping an anchor in a test doesn't start a
    // real navigation.
    openUp = vi.fn((event: Event) => {
      event.preventDefault();
      return false;
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: ContentService,
          useValue: {
            getContent: () => {
              steps.push('content asked');
              return content$;
            },
          },
        },
        {
          provide: LoaderService,
          useValue: {
            // The push happens at once when the method is called, before its promise resolves, so
            // `steps` reflects call order. `void` drops the length that `push` returns.
            showLoader: async () => void steps.push('loader shown'),
            hideLoader: async () => void steps.push('loader hidden'),
          },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async () => void steps.push('dismissed') },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (eventName: string, params: unknown) => {
              logged.push({ eventName, params });
              return Promise.resolve();
            },
          },
        },
        { provide: DynatraceService, useValue: { reportError } },
        { provide: CommonService, useValue: { openUp, linkPlatform: () => 'android' } },
      ],
    });
  });

  async function render(): Promise<VelmoraComponent> {
    fixture = TestBed.createComponent(VelmoraComponent);
    await fixture.whenStable();
    // Hiding the loader is the last step of loading, and it may come after the fixture first
    // reports stable. `vi.waitFor` retries for as long as the callback throws, so a loader that is
    // never hidden ends in a failed test.
    await vi.waitFor(() => {
      if (!steps.includes('loader hidden')) {
        throw new Error('still loading');
      }
    });
    // A second wait, so that signals or state changed during loading have reached the DOM before a
    // test reads it.
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // A function rather than a value, because `fixture` doesn't exist yet when the suite is set up
  // and is replaced by each render.
  const root = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  // Category and action are the same for the close and link events expected below; the label alone
  // tells them apart.
  const event = (label: string) => ({
    eventName: 'homepage',
    params: { eventCategory: 'home', eventAction: 'Important info - tile interactions', eventLabel: label },
  });

  describe('reading the content', () => {
    // The split is all or nothing: three parts give four empty fields, not a title and label with
    // the information left blank.
    it.each<[string, string | undefined, ReturnType<typeof readVelmoraContent>]>([
      [
        'four parts',
        FULL,
        {
          title: 'Velmora ISA',
          ctaText: 'Visit Velmora',
          targetAddress: 'https://www.velmora.example/isa',
          info: INFO,
        },
      ],
      ['a missing key', undefined, { title: '', ctaText: '', targetAddress: '', info: '' }],
      [
        'three parts',
        'Velmora ISA:SPLIT:Visit:SPLIT:https://x.example',
        { title: '', ctaText: '', targetAddress: '', info: '' },
      ],
    ])('from %s', (_, value, expected) => {
      expect(readVelmoraContent(contentOf(value))).toEqual(expected);
    });

    it('takes an absent map as no content', () => {
      expect(readVelmoraContent(null).title).toBe('');
    });
  });

  it('shows and hides the loader around asking for the content, without waiting for it', async () => {
    // A Subject emits nothing until `next` is called, so the request is still open when `render`
    // returns. That `render` returns at all shows the loader is hidden without an answer; the
    // later emission must still fill in the title.
    const pending = new Subject<ContentMap>();
    content$ = pending;
    await render();
    expect(steps).toEqual(['loader shown', 'content asked', 'loader hidden']);
    expect(byTestId('velmora-title')!.textContent).toBe('');

    pending.next(contentOf(FULL));
    await fixture.whenStable();
    expect(byTestId('velmora-title')!.textContent).toBe('Velmora ISA');
  });

  it('shows the title, the information text through the sanitiser and the call to action', async () => {
    // Adds an inline handler to the bold tag. The element and its text must survive while the
    // attribute is removed, which distinguishes sanitising from escaping or dropping the markup.
    content$ = of(contentOf(FULL.replace('<b>', '<b onclick="window.injected = true">')));
    await render();
    expect(byTestId('velmora-title')!.textContent).toBe('Velmora ISA');
    const info = byTestId('velmora-info')!;
    expect(info.querySelector('b')!.textContent).toBe('Velmora');
    expect(info.innerHTML).not.toContain('onclick');
    expect(byTestId('velmora-cta')!.textContent!.trim()).toBe('Visit Velmora');
  });

  it('opens links inside the information text through the app link opener', async () => {
    await render();
    // It bubbles so that a listener on an enclosing element can receive it, and is cancelable so
    // that the fake's `preventDefault` has an effect. The same event object must reach `openUp`,
    // along with the platform from `linkPlatform`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    byTestId('velmora-info')!.querySelector('a')!.dispatchEvent(tap);
    expect(openUp).toHaveBeenCalledWith(tap, 'android');
  });

  it.each([
    ['a missing key', contentOf(undefined)],
    ['too few parts', contentOf('Velmora ISA:SPLIT:Visit Velmora')],
  ])('with %s shows no call to action', async (_, map) => {
    content$ = of(map);
    await render();
    expect(byTestId('velmora-cta')).toBeNull();
    expect(byTestId('velmora-close')).not.toBeNull();
  });

  it('survives a failing content request with an empty page', async () => {
    // The error arrives on subscription. `render` still waits for the loader to be hidden, so this
    // also proves that a failed request doesn't leave the loader up.
    content$ = throwError(() => new Error('offline'));
    await render();
    expect(byTestId('velmora-cta')).toBeNull();
    expect(reportError).toHaveBeenCalled();
  });

  describe('close control', () => {
    // On ios the visible text names the control and no aria label is expected; on android an icon
    // replaces the text, so the name has to come from the aria label.
    it.each([
      ['ios', 'Close', null],
      ['android', '', 'Close'],
    ] as const)('on %s is labelled %j (aria %j)', async (platform, text, ariaLabel) => {
      device.shell = platform;
      await render();
      const close = byTestId('velmora-close')!;
      expect(close.textContent!.trim()).toBe(text);
      // The control kit moves the label onto the button inside its own element.
      const label =
        close.getAttribute('aria-label') ?? close.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      expect(label ?? null).toBe(ariaLabel);
      expect(close.querySelector('ion-icon') !== null).toBe(platform === 'android');
    });

    it('dismisses the modal and logs the close event', async () => {
      await render();
      byTestId('velmora-close')!.click();
      // Waits because the event may be logged after the click handler has returned. The exact list
      // also rules out a duplicate event.
      await vi.waitFor(() => expect(logged).toEqual([event('Velmora Brackenfold - X (close) link')]));
      expect(steps).toContain('dismissed');
    });
  });

  describe('call to action', () => {
    // Target and options both vary by platform: android hands the page to `_system`, ios uses
    // `_blank` with viewport scaling and no hardware back button.
    it.each([
      ['android', '_system', 'location=no,zoom=yes,hardwareback=yes'],
      ['ios', '_blank', 'location=no,zoom=yes,hardwareback=no,enableViewportScale=yes'],
    ] as const)('on %s opens the page with %s, logs, and leaves the modal open', async (platform, target, options) => {
      device.shell = platform;
      await render();
      byTestId('velmora-cta')!.click();
      expect(browser.opened.map((b) => [b.url, b.target, b.options])).toEqual([
        ['https://www.velmora.example/isa', target, options],
      ]);
      expect(logged).toEqual([event('Velmora Brackenfold - CTA link')]);
      // Following the link must not close the modal; by contrast, the close control adds this
      // step.
      expect(steps).not.toContain('dismissed');
    });

    it.each(['javascript:alert(1)', 'file:///etc/hosts', '/relative/page', 'tel:0800000000'])(
      'does not open %s',
      async (address) => {
        // The address sits in the third position of an otherwise complete text, so the button is
        // rendered and the refusal happens on the tap.
        content$ = of(contentOf(`Velmora ISA:SPLIT:Visit Velmora:SPLIT:${address}:SPLIT:${INFO}`));
        await render();
        byTestId('velmora-cta')!.click();
        expect(browser.opened).toEqual([]);
        expect(reportError).toHaveBeenCalled();
        // The report must be made without quoting the rejected address, so content values stay out
        // of the error telemetry.
        expect(String(reportError.mock.calls[0][0])).not.toContain(address);
      },
    );

    it('opens a plain http address too', async () => {
      // Plain http passes the same check that turns away script, file, relative and telephone
      // addresses, so the rule isn't limited to https.
      content$ = of(contentOf(`Velmora ISA:SPLIT:Visit Velmora:SPLIT:http://velmora.example:SPLIT:${INFO}`));
      await render();
      byTestId('velmora-cta')!.click();
      expect(browser.opened.map((b) => b.url)).toEqual(['http://velmora.example']);
    });
  });
});
