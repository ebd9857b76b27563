import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NON_ESSENTIAL, startUpPages, StartUpPagesBed } from '../accept-terms/start-up-pages.testing';
import { NonEssentialCookiesSetupPage } from './non-essential-cookies-setup.page';

const INTRO = '<h1>Your cookie choices</h1><p>We would like to use non-essential cookies.</p>';
const BODY = '<p>They show us <a href="https://www.quillmere.example/cookies">how the app is used</a>.</p>';
const CONTENT: Record<string, string> = {
  'Mobile.NonEssentialCookies.Setup.Intro': INTRO,
  'Mobile.NonEssentialCookies.Setup.Accordion':
    'What are non-essential cookies?:SPLIT:Mobile.Cookies.Body:SPLIT:<p>Change your mind in Settings.</p>',
  'Mobile.Cookies.Body': BODY,
};

describe('NonEssentialCookiesSetupPage', () => {
  const open = (consent?: boolean, content = CONTENT) =>
    startUpPages('/non-essential-cookies-setup', { content, prompts: NON_ESSENTIAL, consent });
  const page = (bed: StartUpPagesBed) =>
    bed.harness.routeDebugElement!.componentInstance as NonEssentialCookiesSetupPage;

  describe('content', () => {
    it('shows the picture, the intro, the accordion heading (closed) and the closing text', async () => {
      const bed = await open(true);

      const image = bed.byTestId<HTMLImageElement>('cookies-setup-image')!;
      expect(image.getAttribute('src')).toBe('/assets/img/cookies_Illustration.png');
      expect(image.alt).toBe('non-essential cookies illustration');
      expect(bed.byTestId('cookies-setup-intro')?.innerHTML).toBe(INTRO);
      const toggle = bed.byTestId('cookies-setup-accordion-toggle')!;
      expect(toggle.textContent?.trim()).toBe('What are non-essential cookies?');
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      expect(toggle.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('chevron-down-outline');
      expect(bed.byTestId('cookies-setup-accordion-body')).toBeNull();
      expect(bed.byTestId('cookies-setup-last')?.textContent).toBe('Change your mind in Settings.');
      expect(bed.root().querySelector('ion-header, ion-title')).toBeNull();
      expect(bed.events()).toEqual(['screen_view non-essential-cookies-setup']);
    });

    it.each([
      ['only a heading part', { 'Mobile.NonEssentialCookies.Setup.Accordion': 'Heading only' }, 'Heading only', ''],
      [
        'a body key that is absent',
        { 'Mobile.NonEssentialCookies.Setup.Accordion': 'Heading:SPLIT:Mobile.Nowhere:SPLIT:<p>End</p>' },
        'Heading',
        '<p>End</p>',
      ],
      ['no accordion key', {}, '', ''],
    ])('reads %s as empty texts', async (_case, content, header, last) => {
      const bed = await open(true, content);

      expect(page(bed).accordions()).toEqual([{ header, content: '', expanded: false }]);
      expect(page(bed).introContent()).toBe('');
      expect(page(bed).lastContent()).toBe(last);
      expect(bed.errors).toEqual([]);
    });

    it('shows no nameless accordion when the accordion key is absent', async () => {
      const bed = await open(true, {});
      expect(bed.byTestId('cookies-setup-accordion-toggle')).toBeNull();
    });

    it('hands a failed content read to the error handler', async () => {
      const failure = new Error('getContent - invalid response');
      const bed = await startUpPages('/non-essential-cookies-setup', { contentReads: () => throwError(() => failure) });
      expect(bed.errors).toEqual([failure]);
    });

    it('stops listening to the content read when destroyed', async () => {
      const reads = new Subject<ContentMap>();
      const bed = await startUpPages('/non-essential-cookies-setup', { contentReads: () => reads });
      expect(reads.observed).toBe(true);

      await bed.open('/home-tabs/home');
      expect(reads.observed).toBe(false);
    });
  });

  describe('the accordion', () => {
    it('opens and closes its body; only opening logs', async () => {
      const bed = await open(true);
      bed.timeline.length = 0;

      await bed.press('cookies-setup-accordion-toggle');
      const toggle = bed.byTestId('cookies-setup-accordion-toggle')!;
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      expect(toggle.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('chevron-up-outline');
      const body = bed.byTestId('cookies-setup-accordion-body')!;
      expect(body.innerHTML).toBe(BODY);
      expect(toggle.getAttribute('aria-controls')).toBe(body.id);

      await bed.press('cookies-setup-accordion-toggle');
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      expect(bed.byTestId('cookies-setup-accordion-body')).toBeNull();

      expect(bed.events()).toEqual(['cookies non-essential-cookies-setup/expand/What are non-essential cookies?']);
    });

    it('opens a link in its body through the link opener', async () => {
      const bed = await open(true);
      bed.device.native = true;
      bed.device.shell = 'android';
      await bed.press('cookies-setup-accordion-toggle');

      bed.root().querySelector<HTMLAnchorElement>('a[href]')!.click();

      expect(bed.inAppBrowser.opened.map(({ url }) => url)).toEqual(['https://www.quillmere.example/cookies']);
    });
  });

  describe('the answer', () => {
    it.each([
      // The answer's event follows the consent stored before it.
      ['Accept', 'cookies-setup-accept', false, true, []],
      [
        'Accept',
        'cookies-setup-accept',
        true,
        true,
        ['cookies non-essential-cookies-setup/accept/accepted non-essential cookies'],
      ],
      [
        'Reject',
        'cookies-setup-reject',
        true,
        false,
        ['cookies non-essential-cookies-setup/reject/rejected non-essential cookies'],
      ],
      ['Reject', 'cookies-setup-reject', false, false, []],
    ] as const)(
      '"%s" with the earlier consent %s: event, audit, stored choice, collection, then home replacing the entry',
      async (_name, button, earlier, accepted, answerEvents) => {
        const bed = await open(earlier);
        bed.timeline.length = 0;

        await bed.press(button);

        const audit = `audit non-essential cookie policy ${accepted ? 'accepted' : 'rejected'}`;
        expect(bed.timeline.slice(0, answerEvents.length + 3)).toEqual([
          ...answerEvents.map((event) => `event ${event}`),
          audit,
          `write nonEssentialCookies=${accepted}`,
          `collection ${accepted}`,
        ]);
        expect(bed.store.items.get('nonEssentialCookies')).toBe(String(accepted));
        expect(bed.url()).toBe('/home-tabs/home');
        expect(bed.locationChanges().at(-1)).toBe('replace: /home-tabs/home');
      },
    );

    it('sends the events after "Accept" though none went before it', async () => {
      const bed = await open(false);
      await bed.press('cookies-setup-accept');
      bed.timeline.length = 0;

      await TestBed.inject(GoogleAnalyticsService).logScreenViewEvent('home');

      expect(bed.events()).toEqual(['screen_view home']);
    });
  });
});
