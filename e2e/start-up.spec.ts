import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectSignInPage } from './support/sign-in';

test.describe('start-up in the desktop browser mode', () => {
  test('boots, runs the start-up sequence without an uncaught error and stays on this machine', async ({
    context,
    page,
    pageProblems,
  }) => {
    const outside: string[] = [];
    context.on('request', (request) => {
      const { hostname, protocol } = new URL(request.url());
      if (
        (protocol === 'http:' || protocol === 'https:' || protocol === 'ws:' || protocol === 'wss:') &&
        hostname !== '127.0.0.1'
      ) {
        outside.push(request.url());
      }
    });

    // The app's timers run on a clock the test can move on.
    await page.clock.install();
    await page.goto('/');

    // The root component is up and Ionic has hydrated its container.
    const app = page.locator('app-root ion-app');
    await expect(app).toHaveCount(1);
    await expect(app).toHaveClass(/\bhydrated\b/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    await expect(page.locator('app-root ion-app ion-router-outlet')).toHaveCount(1);

    // Without a native shell the device plugins report the web platform, so their calls are skipped.
    expect(
      await page.evaluate(() => (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform()),
    ).toBe('web');

    // Move the app's clock past the splash-screen timer (1500 ms) so a failing step would have surfaced.
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(1_800);

    expect(pageProblems.all).toEqual([]);
    expect(outside).toEqual([]);

    await expectNoSeriousA11yViolations(page);
  });

  test("the sign-in page's files are named in index.html, download once, beside main.js", async ({ page, request }) => {
    const html = await (await request.get('/')).text();
    const hinted = [...html.matchAll(/<link rel="modulepreload"(?: fetchpriority="low")? href="([^"]+)">/g)].map(
      (m) => m[1],
    );
    expect(hinted[0]).toMatch(/^main-[\w-]+\.js$/);
    expect(hinted.length).toBeGreaterThan(1);

    const fetched = new Map<string, number>();
    page.on('request', (r) => {
      const file = new URL(r.url()).pathname.slice(1);
      fetched.set(file, (fetched.get(file) ?? 0) + 1);
    });
    await page.goto('/');
    await expectSignInPage(page);

    // A preload the module loader could not use (another address or credentials mode) would be fetched again.
    expect(hinted.filter((file) => fetched.get(file) !== 1)).toEqual([]);
  });
});
