import { expect, INLINE_HANDLER_REPORT, test } from './fixtures';
import { expectSignInPage } from './support/sign-in';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    __violations?: Violation[];
    __inlineRan?: boolean;
  }
}

test.describe('Content Security Policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations!.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      );
    });
  });

  test('the app starts under both policies without a refusal, and refuses inline handlers and outside hosts', async ({
    page,
    pageProblems,
  }) => {
    // The refusals this test provokes are reported on the console.
    pageProblems.allow(/Content Security Policy/);

    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await expectSignInPage(page);
    expect(await page.evaluate(() => window.__violations)).toEqual([]);

    const outcome = await page.evaluate(async () => {
      // Markup that slipped through with an event handler, the classic injection: the handler must not run.
      const holder = document.createElement('div');
      holder.innerHTML = '<button type="button" onclick="window.__inlineRan = true">x</button>';
      document.body.appendChild(holder);
      holder.querySelector('button')!.click();
      holder.remove();
      const fetched = await fetch('https://collector.invalid/report', { method: 'POST', body: 'x' }).then(
        () => 'sent',
        () => 'refused',
      );
      const image = new Image();
      const imageDone = new Promise((resolve) => (image.onerror = image.onload = resolve));
      image.src = 'https://images.invalid/pixel.png';
      await imageDone;
      return { inlineRan: window.__inlineRan === true, fetched };
    });

    expect(outcome).toEqual({ inlineRan: false, fetched: 'refused' });
    await expect
      .poll(async () => (await page.evaluate(() => window.__violations ?? [])).map((v) => v.directive).sort())
      .toEqual(['connect-src', 'img-src', 'script-src-attr']);
  });

  test('the inline-handler allowance covers the blocked handler of an inert parse and no other refusal', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/Content Security Policy/);
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);

    const ran = await page.evaluate(async () => {
      // Hostile markup parsed as a sanitiser does, a handler in the live page, a javascript: link and an outside host.
      new DOMParser().parseFromString('<img src="x" onerror="window.__inlineRan = true">', 'text/html');
      const holder = document.createElement('div');
      holder.innerHTML =
        '<button type="button" onclick="window.__inlineRan = true">x</button><a href="javascript:window.__inlineRan = true">y</a>';
      document.body.appendChild(holder);
      holder.querySelector('button')!.click();
      holder.querySelector('a')!.click();
      holder.remove();
      await fetch('https://collector.invalid/report').catch(() => undefined);
      return window.__inlineRan === true;
    });
    expect(ran).toBe(false);

    // The blocked handlers (of the parse and of the click) are the allowance's; the javascript: link's refusal,
    // worded alike, and the outside host's are not.
    const reports = (): string[] =>
      pageProblems.all.map((p) => p.text).filter((text) => /Content Security Policy/.test(text));
    await expect
      .poll(() => reports().filter((text) => /^(Running the JavaScript URL|Connecting to) /.test(text)).length)
      .toBe(2);
    // The click's blocked handler is always reported; whether the inert parse's is too differs between Chromium
    // builds (Debian's 150 leaves it out).
    const handlerReports = reports().filter((text) => INLINE_HANDLER_REPORT.test(text)).length;
    expect(handlerReports).toBeGreaterThanOrEqual(1);
    expect(handlerReports).toBeLessThanOrEqual(2);
    for (const text of reports()) {
      expect(INLINE_HANDLER_REPORT.test(text), text).toBe(text.startsWith('Executing inline event handler '));
    }
  });
});
