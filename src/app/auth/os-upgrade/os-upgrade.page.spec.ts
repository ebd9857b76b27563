import { throwError } from 'rxjs';

import { StartUpPage } from '../../core/config/start-up-page';
import { COOKIES, NON_ESSENTIAL, startUpPages, StartUpPagesBed, TERMS } from '../accept-terms/start-up-pages.testing';

const CONTENT: Record<string, string> = {
  'Mobile.TermsAndConditions.Content': '<p>Terms</p>',
  'Mobile.CookiePolicy.Content.First': '<p>First</p>',
  'Mobile.CookiePolicy.Content.Last': '<p>Last</p>',
  'Mobile.CookiePolicy.Table': 'Name[SPLIT]Purpose[ROW]qm_session[SPLIT]Signs you in',
  'Mobile.NonEssentialCookiePolicy.Table': '<p>None</p>',
};

/** An iPhone on iOS 12 in the native shell. */
function onIos12(bed: StartUpPagesBed): void {
  bed.device.native = true;
  bed.device.shell = 'ios';
  bed.device.device = { ...bed.device.device, osVersion: '12.5.7' };
}

describe('OsUpgradePage', () => {
  describe('the notice', () => {
    it('shows the picture, the texts with the web site and logs the screen view', async () => {
      const bed = await startUpPages('/os-upgrade', { consent: true });

      const image = bed.byTestId<HTMLImageElement>('os-upgrade-image')!;
      expect(image.getAttribute('src')).toBe('/assets/img/software_illustration.png');
      expect(image.alt).toBe('software illustration');
      expect(bed.root().querySelector('h1')?.textContent).toBe('Software update required');
      expect(bed.root().querySelector('h2')?.textContent).toBe("Here's what you need to know:");
      expect(bed.root().querySelector('strong')?.textContent).toBe('minimum operating system of iOS 13');
      expect(bed.byTestId('os-upgrade-website')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'If your phone does not support this version, you will still be able to access your pension online by ' +
          'visiting www.quillmere.example',
      );
      expect(bed.byTestId('os-upgrade-continue')?.textContent?.trim()).toBe('Continue to App');
      expect(bed.events()).toEqual(['screen_view os upgrade info page']);
    });

    it.each([
      ['asks for the non-essential cookie choice', NON_ESSENTIAL, '/non-essential-cookies-setup'],
      ['asks for nothing further', {}, '/home-tabs/home'],
    ])('"Continue to App" when the configuration %s leads to %s, replacing the entry', async (_case, prompts, next) => {
      const bed = await startUpPages('/os-upgrade', { prompts: { ...TERMS, ...COOKIES, ...prompts }, consent: true });
      bed.timeline.length = 0;

      await bed.press('os-upgrade-continue');

      expect(bed.timeline[0]).toBe('event login_logout os upgrade info page/click/continue to app');
      expect(bed.url()).toBe(next);
      expect(bed.locationChanges().at(-1)).toBe(`replace: ${next}`);
      expect(bed.configReads).toHaveBeenCalledTimes(1);
    });

    it('hands a failed configuration read to the error handler', async () => {
      const failure = new Error('getCustomerConfig - invalid response');
      const bed = await startUpPages('/os-upgrade', {
        configReads: () => throwError(() => failure),
      });
      await bed.press('os-upgrade-continue');
      expect(bed.errors).toEqual([failure]);
      expect(bed.url()).toBe('/os-upgrade');
    });
  });

  describe('in the start-up chain', () => {
    const prompts = { ...TERMS, ...COOKIES, ...NON_ESSENTIAL };

    it('is never shown while no start-up page is active, yet the first pass stores the version "1.0"', async () => {
      const bed = await startUpPages('/accept-terms', { content: CONTENT, prompts });
      onIos12(bed);

      await expect(bed.walkTheChain()).resolves.toEqual([
        '/accept-terms',
        '/accept-cookies',
        '/non-essential-cookies-setup',
        '/home-tabs/home',
      ]);
      expect(bed.store.items.get('startUpPageVersion')).toBe('"1.0"');
    });

    it('is shown once on an iOS 12 phone when the stage is listed', async () => {
      const bed = await startUpPages('/accept-terms', { content: CONTENT, prompts });
      onIos12(bed);
      Object.assign(bed.availabilityHelper(), { activeStartUpPages: [StartUpPage.OsUpgrade] });

      await expect(bed.walkTheChain()).resolves.toEqual([
        '/accept-terms',
        '/accept-cookies',
        '/os-upgrade',
        '/non-essential-cookies-setup',
        '/home-tabs/home',
      ]);

      await bed.open('/accept-terms');
      await expect(bed.walkTheChain()).resolves.toEqual([
        '/accept-terms',
        '/accept-cookies',
        '/non-essential-cookies-setup',
        '/home-tabs/home',
      ]);
    });
  });
});
