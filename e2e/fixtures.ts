import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/server';
import { SandboxClient } from './support/sandbox-client';
import { startWorkerSandbox } from './support/sandbox-server';
import { setTextSize } from './support/text-size';

export { expect };
export { expectNoSeriousA11yViolations } from './support/a11y';
export type { RecordedRequest, SandboxFault } from './support/sandbox-client';

/** An uncaught page error, a console error or a native dialog seen during the test. */
export interface PageProblem {
  kind: 'pageerror' | 'console' | 'dialog';
  text: string;
  url: string;
}

/** What the test saw go wrong in its pages; fails the test at the end unless each one was expected. */
export interface PageProblems {
  /** Everything collected so far. */
  readonly all: readonly PageProblem[];
  /** Marks problems whose text matches as expected for this test (an injected fault, say). */
  allow(pattern: string | RegExp): void;
  /**
   * For a test whose data carries hostile markup (an `onerror` attribute, say): Chromium reports a blocked inline
   * event handler when the sanitiser parses such markup into an inert document, though nothing runs. Allows exactly
   * that report and nothing else; from now on any native dialog (`alert()` and the like) fails the test, and the test
   * still asserts that the handler's own effect did not happen.
   */
  allowInlineHandlerReport(): void;
}

/**
 * Chromium's report of a blocked inline event handler, whole: the script-src directive quoted as the page's policy
 * has it, the optional note about 'unsafe-inline', and the closing sentence. Any other CSP report does not match.
 */
export const INLINE_HANDLER_REPORT =
  /^Executing inline event handler violates the following Content Security Policy directive 'script-src(?:-attr|-elem)?(?: [^\s]+)*'\. (?:Note that 'unsafe-inline' is ignored if either a hash or nonce value is present in the source list\. )?The action has been blocked\.$/;

interface Fixtures {
  sandbox: SandboxClient;
  pageProblems: PageProblems;
  /** Patterns of page problems a whole file expects: `test.use({ allowedPageProblems: [/.../] })`. */
  allowedPageProblems: (string | RegExp)[];
}

interface WorkerFixtures {
  /** This worker's own sandbox, started once for all of the worker's tests; every page and request goes to it. */
  sandboxServer: RunningSandbox;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  allowedPageProblems: [[], { option: true }],

  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startWorkerSandbox();
      try {
        await use(running);
      } finally {
        await running.close();
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url.replace(/\/$/, ''));
  },

  sandbox: [
    async ({ request }, use) => {
      const sandbox = new SandboxClient(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],

  pageProblems: [
    async ({ context, allowedPageProblems }, use) => {
      // `E2E_TEXT_SIZE=200%`: every page at that text size, to survey a large text with `LAYOUT_CHECK=report`.
      const textSize = process.env['E2E_TEXT_SIZE'];
      if (textSize) {
        if (!/^\d{2,3}%$/.test(textSize)) {
          throw new Error(`E2E_TEXT_SIZE is "${textSize}"; it takes a percentage such as 200%.`);
        }
        await setTextSize(context, textSize);
      }
      const all: PageProblem[] = [];
      const allowed = [...allowedPageProblems];
      context.on('weberror', (webError) => {
        const error = webError.error();
        all.push({
          kind: 'pageerror',
          text: error.stack || `${error.name}: ${error.message}`,
          url: webError.page()?.url() ?? '',
        });
      });
      context.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') {
          const where = message.location();
          all.push({ kind: 'console', text: message.text(), url: where.url || (message.page()?.url() ?? '') });
        }
      });

      let watchingDialogs = false;
      const allowInlineHandlerReport = (): void => {
        allowed.push(INLINE_HANDLER_REPORT);
        if (watchingDialogs) {
          return;
        }
        watchingDialogs = true;
        // A listener takes over Playwright's automatic dismissal, so the dialog is dismissed here after recording it.
        context.on('dialog', (dialog) => {
          all.push({ kind: 'dialog', text: `${dialog.type()}: ${dialog.message()}`, url: dialog.page()?.url() ?? '' });
          void dialog.dismiss().catch(() => undefined);
        });
      };

      await use({ all, allow: (pattern) => allowed.push(pattern), allowInlineHandlerReport });

      const unexpected = all.filter(
        (p) =>
          p.kind === 'dialog' || !allowed.some((a) => (typeof a === 'string' ? p.text.includes(a) : a.test(p.text))),
      );
      if (unexpected.length > 0) {
        const lines = unexpected.map((p) => `  [${p.kind}] ${p.text}${p.url ? `\n      at ${p.url}` : ''}`);
        throw new Error(`${unexpected.length} unexpected page error(s):\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
