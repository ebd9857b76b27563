import { EventEmitter, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';

import { CommonService } from '../../core/app/common.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { until } from '../../../testing/waits';
import { ModalContentComponent } from './modal-content.component';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

const TERMS =
  '<h2>Terms</h2><p>The word href stands in this text. ' +
  '<a href="https://www.example.org/guide"><strong>Read the guide</strong></a> ' +
  '<a href="https://www.example.org/x" onclick="window.injected = true">handler</a>' +
  '<img src="x" onerror="window.injected = true" alt=""><script>window.injected = true</script></p>';

/** The sanitiser keeps no ids, so links are found by their addresses. */
const GUIDE = 'a[href$="/guide"]';
const HANDLER = 'a[href$="/x"]';
/** The label of a control kit button: the control kit moves it onto the button inside. */
const accessibleLabel = (control: HTMLElement) =>
  control.getAttribute('aria-label') ?? control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
const byTestId = testIdsIn(() => document.body);
const tap = (element: Element) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
};

describe('ModalContentComponent', () => {
  let device: FakeDeviceInfo;
  let browser: FakeInAppBrowser;
  let logScreenViewEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    device.native = true;
    device.shell = 'android';
    browser = new FakeInAppBrowser();
    logScreenViewEvent = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent } },
        provideDynatraceStub(),
      ],
    });
  });

  afterEach(() => {
    document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    delete (window as { injected?: boolean }).injected;
  });

  /** Opens the modal as the hosts do and waits until its content shows. */
  async function open(props: Partial<ModalContentComponent>): Promise<HTMLIonModalElement> {
    const modal = await TestBed.inject(ModalController).create({
      component: ModalContentComponent,
      componentProps: props,
      cssClass: 'fullscreen modal-rich-text-headers',
    });
    await modal.present();
    await until(() => byTestId('modal-content') !== null, 'the modal content');
    return modal;
  }
  const content = () => byTestId('modal-content')!;

  it.each([true, false, undefined])(
    'always sanitises the content (sanitizeContent %s), keeping links and their addresses',
    async (sanitizeContent) => {
      await open({ pageContent: TERMS, sanitizeContent });
      expect(content().innerHTML).not.toMatch(/onclick|onerror|<script/i);
      expect(content().querySelector(GUIDE)?.getAttribute('href')).toBe('https://www.example.org/guide');
      expect(content().textContent).toContain('The word href stands in this text.');
      expect(content().querySelector('h2')?.textContent).toBe('Terms');
      expect((window as { injected?: boolean }).injected).toBeUndefined();
    },
  );

  it('shows the title, its style classes and nothing for missing inputs', async () => {
    await open({ pageTitle: 'Terms and conditions', pageContent: '<p>Plain</p>', pageCssClass: 'tc-text' });
    expect(byTestId('modal-content-title')!.textContent).toBe('Terms and conditions');
    expect(Array.from(content().classList)).toEqual(expect.arrayContaining(['modal-content', 'tc-text']));
    document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove());

    await open({});
    expect(byTestId('modal-content-title')!.textContent).toBe('');
    expect(content().innerHTML).toBe('');
  });

  it.each([
    ['android', 'https://www.example.org/guide', '_system'],
    ['ios', 'https://www.example.org/guide', '_blank'],
  ] as const)('on %s a link tap opens outside the app first, then reaches the host', async (shell, url, target) => {
    device.shell = shell;
    const clickLink = new EventEmitter<Event>();
    const heard: { target: string | null; href: string | null; openedBefore: number; prevented: boolean }[] = [];
    clickLink.subscribe((event) => {
      const link = (event.target as Element).closest('a');
      heard.push({
        target: (event.target as Element).tagName,
        href: link?.getAttribute('href') ?? null,
        openedBefore: browser.opened.length,
        prevented: event.defaultPrevented,
      });
    });
    await open({ pageContent: TERMS, clickLink });

    tap(content().querySelector(`${GUIDE} strong`)!);
    expect(browser.opened.map((opened) => [opened.url, opened.target])).toEqual([[url, target]]);
    expect(heard).toEqual([{ target: 'STRONG', href: url, openedBefore: 1, prevented: true }]);
  });

  it('opens links without a host listener, and leaves taps outside links alone', async () => {
    const openUp = vi.spyOn(TestBed.inject(CommonService), 'openUp');
    await open({ pageContent: TERMS });
    const onText = tap(content().querySelector('h2')!);
    expect(onText.defaultPrevented).toBe(false);
    expect(openUp).not.toHaveBeenCalled();

    const onLink = tap(content().querySelector(HANDLER)!);
    expect(openUp).toHaveBeenCalledExactlyOnceWith(onLink, 'android');
    expect(browser.opened.map((opened) => opened.url)).toEqual(['https://www.example.org/x']);
  });

  it.each([
    ['', 0],
    [undefined, 0],
    ['topup-terms-conditions', 1],
  ])('with gaTag %j logs %i screen view', async (gaTag, views) => {
    await open({ pageContent: '<p>x</p>', gaTag });
    expect(logScreenViewEvent).toHaveBeenCalledTimes(views);
    if (views) {
      expect(logScreenViewEvent).toHaveBeenCalledWith(gaTag);
    }
  });

  it.each([
    ['ios', 'Close', null],
    ['android', '', 'Close'],
  ] as const)('on %s the close button (%j) closes the modal', async (shell, text, label) => {
    device.shell = shell;
    const modal = await open({ pageContent: '<p>x</p>' });
    const close = byTestId('modal-content-close')!;
    expect(close.textContent!.trim()).toBe(text);
    expect(accessibleLabel(close)).toBe(label);
    const dismissed = modal.onDidDismiss();
    close.click();
    expect((await dismissed).data).toBeUndefined();
  });
});
