/*
 * Checks the maintenance notice in two settings: rendered alone with its overlay, loader, browser
 * and reload services replaced, and shown as a real modal over the sign-in page. For the first,
 * `render` creates the page from an availability configuration, and the tests then read the DOM by
 * test id or press its buttons. The configuration decides the texts, the picture and which ways on
 * are offered, so most cases vary one or two flags. Effects are gathered in variables that the
 * outer `beforeEach` resets, which the modal tests share. The link tests cover both the function
 * that opens an address and the click handling that leads to it.
 */
import { ApplicationRef, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { Router } from '@angular/router';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../../core/app/app-reloader';
import { CommonService } from '../../core/app/common.service';
import { LoaderService } from '../../core/app/loader.service';
import { AppInfoHelperService } from '../../core/config/app-info-helper.service';
import { APP_INFO_NOTICE_PAGE } from '../../core/config/app-info-notice';
import { AvailabilityConfig } from '../../core/config/availability-config';
import { InfoPage } from '../../core/config/info-page';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { AppInfoPage, openNoticeLink } from './app-info.page';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Builds a configuration whose basic functions are closed unless told otherwise. Calling it with
 * undefined means a closure that brings no text of its own.
 */
function notice(infoPage?: InfoPage, openBasicFunction = false): AvailabilityConfig {
  return { openingHours: { openBasicFunction, openAdvancedFunction: false }, infoPage, publicKey: '' };
}

describe('AppInfoPage', () => {
  let fixture: ComponentFixture<AppInfoPage>;
  let page: AppInfoPage;
  let browser: FakeInAppBrowser;
  let loader: string[];
  let dismissed: unknown[];
  let reloads: number;

  beforeEach(() => {
    // Fresh for each test, because the providers below close over these variables.
    browser = new FakeInAppBrowser();
    loader = [];
    dismissed = [];
    reloads = 0;
    TestBed.configureTestingModule({
      imports: [AppInfoPage],
      providers: [
        provideZonelessChangeDetection(),
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: LoaderService,
          useValue: {
            // `push` returns a number; `void` discards it, so the replacement resolves to
            // undefined.
            showLoader: async () => void loader.push('show'),
            hideLoader: async () => void loader.push('hide'),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
        { provide: AppReloader, useValue: { reload: () => reloads++ } },
        provideDynatraceStub(),
      ],
    });
  });

  // Sets the input before the first wait, so the page's first rendering already sees the
  // configuration.
  async function render(config: AvailabilityConfig | undefined): Promise<void> {
    fixture = TestBed.createComponent(AppInfoPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('availabilityConfig', config);
    await fixture.whenStable();
  }

  // Takes a function rather than the fixture, because `render` assigns the fixture later.
  const byTestId = testIdsIn(() => fixture);
  // Collapses line breaks and runs of blanks from the template, so expected texts can be written
  // on one line.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  const buttons = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
  // A button that is not shown makes the press throw, so a test cannot pass by pressing nothing.
  const press = async (id: string) => {
    byTestId(id)!.click();
    await fixture.whenStable();
  };

  describe('states', () => {
    it('shows the whole notice with the web account and entry buttons', async () => {
      await render(
        notice({
          title: 'Planned maintenance',
          message1: 'We are improving the app.',
          message2: 'Back by 6am.',
          contactNumber: '0800 123 456',
          websiteAvailable: true,
          allowAppEnter: true,
        }),
      );

      expect(byTestId('app-info-image')?.getAttribute('src')).toBe('assets/img/maintenance/maintenance.svg');
      expect(byTestId('app-info-image')?.getAttribute('alt')).toBe('App information');
      expect(text('app-info-header')).toBe('Planned maintenance');
      expect(text('app-info-message1')).toBe('We are improving the app.');
      expect(text('app-info-message2')).toBe('Back by 6am.');
      expect(text('app-info-website-hint')).toBe('In the meantime, you can still access your online account.');
      expect(text('app-info-contact')).toBe(
        'If urgent, you can give us a call on 0800 123 456. Call charges will vary.',
      );
      // The `href` keeps the blanks of the contact number; `openNoticeLink` strips them when it
      // dials.
      expect(byTestId('app-info-phone')?.getAttribute('href')).toBe('tel:0800 123 456');
      expect(text('app-info-apology')).toBe('We apologise for any inconvenience this may cause.');
      expect(buttons()).toEqual(['Login to website', 'Login']);
    });

    // "OK" appears when both flags are false, not when they are absent: an empty set of flags
    // offers no button at all. With the web account available, "Login to website" takes the place
    // of "OK".
    it.each([
      ['blocking with no web account: only "OK"', { allowAppEnter: false, websiteAvailable: false }, ['OK']],
      ['blocking with the web account', { allowAppEnter: false, websiteAvailable: true }, ['Login to website']],
      ['entry only', { allowAppEnter: true, websiteAvailable: false }, ['Login']],
      ['flags missing: no way on', {}, []],
    ])('%s', async (_case, info, expected) => {
      await render(notice({ title: 'Notice', ...info }));
      expect(buttons()).toEqual(expected);
    });

    it('leaves out the empty parts', async () => {
      await render(notice({ title: 'Notice', allowAppEnter: true }));
      // Each of these parts depends on its own field, so none may leave an empty element behind.
      for (const id of ['app-info-message1', 'app-info-message2', 'app-info-website-hint', 'app-info-contact']) {
        expect(byTestId(id)).toBeNull();
      }
    });

    it('says in its own words that the app is closed when the closure brings no notice text, with "OK" to restart', async () => {
      // Watched without being replaced, to show that a closed app stays on its notice rather than
      // moving to sign-in.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      await render(notice(undefined));
      expect(byTestId('app-info-image')?.getAttribute('src')).toBe('assets/img/maintenance/maintenance.svg');
      expect(text('app-info-header')).toBe('The app is unavailable at the moment');
      expect(text('app-info-message1')).toBe(
        "Some of our services are closed for now, so you can't sign in to the app. Please try again later.",
      );
      expect(byTestId('app-info-message2')).toBeNull();
      expect(text('app-info-apology')).toBe('We apologise for any inconvenience this may cause.');
      expect(buttons()).toEqual(['OK']);
      await press('app-info-reload-button');
      expect(reloads).toBe(1);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The built-in closure wording applies as a whole or not at all: a notice with a title alone
    // keeps that title and gets no default message.
    it('keeps a notice text of its own while the basic functions are closed', async () => {
      await render(notice({ title: 'Planned maintenance', allowAppEnter: true }));
      expect(text('app-info-header')).toBe('Planned maintenance');
      expect(byTestId('app-info-message1')).toBeNull();
      expect(buttons()).toEqual(['Login']);
    });

    // Two ways to have nothing to show: no configuration at all, or an open app without a notice.
    // A closed app without a notice is different and shows the built-in text.
    it.each([
      ['no configuration, as at its own address', undefined],
      ['basic functions open and no notice text', notice(undefined, true)],
    ])('with nothing to show (%s) sends the customer to the sign-in page', async (_case, config) => {
      // Answers the navigation itself, since this setup registers no routes for "/login".
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await render(config);
      expect(navigate).toHaveBeenCalledWith('/login', { replaceUrl: true });
      expect(byTestId('app-info-header')).toBeNull();
      expect(buttons()).toEqual([]);
    });

    it('hands a failed way to the sign-in page to the error handling', async () => {
      const failure = new Error('no route');
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockRejectedValue(failure);
      // Replaced so that the expected failure is captured without being logged as a real one.
      const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      await render(undefined);
      expect(handled).toHaveBeenCalledWith(failure);
    });

    // `appIssues` chooses the phone pictures, and `allowAppEnter` then picks tick or cross.
    // Without `appIssues`, the general maintenance picture is used.
    it.each([
      [{ appIssues: true, allowAppEnter: true }, 'assets/img/maintenance/phone_tick.svg'],
      [{ appIssues: true, allowAppEnter: false }, 'assets/img/maintenance/phone_cross.svg'],
      [{ appIssues: false, allowAppEnter: false }, 'assets/img/maintenance/maintenance.svg'],
    ])('picture for %o', async (info, image) => {
      await render(notice(info));
      expect(byTestId('app-info-image')?.getAttribute('src')).toBe(image);
    });

    it('names the entry button "Continue" once the customer is signed in', async () => {
      await render(notice({ allowAppEnter: true }));
      expect(text('app-info-dismiss-button')).toBe('Login');
      // The session changes after the first rendering, so the label has to follow the state while
      // the notice stays open.
      TestBed.inject(UserSessionService).setLoggedState(true);
      await fixture.whenStable();
      expect(text('app-info-dismiss-button')).toBe('Continue');
    });
  });

  describe('buttons', () => {
    it('"Login" closes the notice with {dismissed: true}', async () => {
      await render(notice({ allowAppEnter: true }));
      await press('app-info-dismiss-button');
      expect(dismissed).toEqual([{ dismissed: true }]);
    });

    // With several overlays open, the shared controller would close the topmost one, so a modal
    // handed to the page takes precedence.
    it('closes its own modal, not whichever is on top, when the control kit handed it over', async () => {
      await render(notice({ allowAppEnter: true }));
      const own: unknown[] = [];
      // `push` returns the new length, so the first call gives 1 > 0 and resolves to true, the
      // boolean a modal's `dismiss` answers with.
      page.modal = { dismiss: async (data) => own.push(data) > 0 };
      await press('app-info-dismiss-button');
      expect(own).toEqual([{ dismissed: true }]);
      expect(dismissed).toEqual([]);
    });

    it('"OK" restarts the app', async () => {
      await render(notice({ allowAppEnter: false, websiteAvailable: false }));
      await press('app-info-reload-button');
      expect(reloads).toBe(1);
    });

    it('"Login to website" opens the web login hidden and shows it once loaded', async () => {
      await render(notice({ allowAppEnter: false, websiteAvailable: true }));
      await press('app-info-website-button');

      // The loader is up and not yet hidden, because the browser window was opened with
      // `hidden=yes` and has loaded nothing so far.
      expect(loader).toEqual(['show']);
      expect(browser.opened).toHaveLength(1);
      const opened = browser.opened[0];
      expect(opened.url).toBe(
        `${environment.openamEndpointDomain}/secure/customer-authentication-client/customer/login`,
      );
      expect(opened.target).toBe('_blank');
      expect(opened.options).toBe('hardwareback=yes,location=no,hidden=yes,keyboardDisplayRequiresUserAction=no');

      // The load event is what reveals the window and hides the loader. `isSubmit` stays true,
      // since the web account is still open.
      opened.emit('loadstop');
      expect(opened.shown).toBe(1);
      expect(loader).toEqual(['show', 'hide']);
      expect(page.isSubmit()).toBe(true);
    });

    // `isSubmit` acts as the lock: the second press leaves the count at 1, the exit event releases
    // it, and the third press brings the count to 2.
    it('ignores a second press while the web account is open, and allows one after it is closed', async () => {
      await render(notice({ allowAppEnter: false, websiteAvailable: true }));
      await press('app-info-website-button');
      await press('app-info-website-button');
      expect(browser.opened).toHaveLength(1);

      browser.opened[0].emit('loadstop');
      browser.opened[0].emit('exit');
      expect(browser.opened[0].closed).toBe(1);
      expect(page.isSubmit()).toBe(false);
      // The notice stays.
      expect(dismissed).toEqual([]);

      await press('app-info-website-button');
      expect(browser.opened).toHaveLength(2);
    });

    // A failed load must undo everything the press began: close the hidden window, hide the loader
    // and release the button. Otherwise the customer would be left behind a loader with nothing to
    // show.
    it('gives the notice back when the hidden page fails to load', async () => {
      await render(notice({ allowAppEnter: false, websiteAvailable: true }));
      await press('app-info-website-button');
      browser.opened[0].emit('loaderror');
      expect(browser.opened[0].closed).toBe(1);
      expect(loader).toEqual(['show', 'hide']);
      expect(page.isSubmit()).toBe(false);
    });
  });

  describe('server text', () => {
    it('goes through the sanitiser', async () => {
      await render(
        notice({
          title: 'Notice',
          message1: '<p>Hello<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"></p>',
        }),
      );
      const message = byTestId('app-info-message1')!;
      expect(message.querySelector('script')).toBeNull();
      // The image itself must survive for this to pass; were it removed, the optional chain would
      // give undefined instead of false.
      expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(message.textContent).toContain('Hello');
    });

    it('opens its links through the one click handler', async () => {
      // Replaced so that no window opens during the test; null is also what browsers return when
      // `noopener` is requested.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await render(notice({ message1: '<a href="https://www.quillmere.co.uk/help"><strong>help</strong></a>' }));
      // The click lands on the bold text inside the link, so the handler has to find the enclosing
      // anchor rather than rely on the event's target being one.
      const bold = byTestId('app-info-message1')!.querySelector('strong')!;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      bold.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith('https://www.quillmere.co.uk/help', '_blank', 'noopener');
      // Put back by hand, because the spy sits on the global `window` that later tests share.
      open.mockRestore();
    });
  });

  describe('openNoticeLink', () => {
    // Holds the two parts of a window that `openNoticeLink` may touch, so a test can see whether
    // it opened an address, moved to one, or did neither.
    const view = () => ({ open: vi.fn(), location: { href: '' } as Location });

    it('dials a telephone address without blanks', () => {
      const target = view();
      openNoticeLink('tel:0800 123 456', target);
      expect(target.location.href).toBe('tel:0800123456');
      expect(target.open).not.toHaveBeenCalled();
    });

    // Plain http, script and mail addresses, and an empty one, must neither open a window nor
    // change the location.
    it.each(['http://example.com', 'javascript:alert(1)', 'mailto:a@b.c', ''])('ignores %s', (address) => {
      const target = view();
      openNoticeLink(address, target);
      expect(target.open).not.toHaveBeenCalled();
      expect(target.location.href).toBe('');
    });
  });

  describe('as a modal over the sign-in page', () => {
    beforeEach(() => {
      // The outer setup replaces the modal controller, so it is discarded here to let the real
      // overlay code run.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonic({ mode: 'md' }),
          { provide: APP_INFO_NOTICE_PAGE, useValue: async () => AppInfoPage },
          { provide: IN_APP_BROWSER, useValue: browser },
          { provide: AppReloader, useValue: { reload: () => reloads++ } },
        ],
      });
    });

    // Modals are attached to the document body, outside any fixture, so they would otherwise carry
    // over and be found by the next test.
    afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

    // Searches the whole body, because the modal's content does not belong to a component fixture.
    const inBody = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`);

    it('shows the closed notice with "OK" over the sign-in page, and stays', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const modal = await TestBed.inject(AppInfoHelperService).checkInterceptPage(notice(undefined));
      expect(modal).not.toBeNull();
      // There is no fixture to wait on, so the application itself is awaited until the modal's
      // page has rendered.
      await TestBed.inject(ApplicationRef).whenStable();
      expect(inBody('app-info-header')?.textContent).toBe('The app is unavailable at the moment');
      inBody('app-info-reload-button')!.click();
      expect(reloads).toBe(1);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('shows the notice from its configuration and hands {dismissed: true} to the caller', async () => {
      const modal = await TestBed.inject(AppInfoHelperService).checkInterceptPage(
        notice({ title: 'Planned maintenance', allowAppEnter: true }, true),
      );
      expect(modal).not.toBeNull();
      await TestBed.inject(ApplicationRef).whenStable();

      expect(inBody('app-info-header')?.textContent).toBe('Planned maintenance');
      // Asked for before the click, because the promise listens for the dismissal and would miss
      // one that had already happened.
      const result = modal!.onDidDismiss();
      inBody('app-info-dismiss-button')!.click();
      await expect(result).resolves.toMatchObject({ data: { dismissed: true } });
    });
  });

  it.each(['message1', 'message2'])('opens a link inside %s through the app link opener', async (field) => {
    const openUp = vi.fn();
    // Must come before `render`, since providers cannot be overridden once the test injector has
    // been created.
    TestBed.overrideProvider(CommonService, { useValue: { openUp, linkPlatform: () => 'android' } });
    await render(
      notice({
        title: 'Maintenance',
        [field]: 'Read <a href="https://www.quillmere.example/status">our status page</a>',
      }),
    );
    const tapped = new MouseEvent('click', { bubbles: true, cancelable: true });
    byTestId(`app-info-${field}`)!.querySelector('a')!.dispatchEvent(tapped);
    // The opener receives the original click event together with the platform reported by
    // `linkPlatform`.
    expect(openUp).toHaveBeenCalledWith(tapped, 'android');
  });
});
