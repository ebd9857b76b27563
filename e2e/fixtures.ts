import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { SandboxClient } from './support/sandbox-client';

export { expect };
export { expectNoSeriousA11yViolations } from './support/a11y';
export type { RecordedRequest, SandboxFault } from './support/sandbox-client';

/** An uncaught page error or a console error seen during the test. */
export interface PageProblem {
  kind: 'pageerror' | 'console';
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
   * Expects Chromium's report of a blocked inline event handler, which it writes whenever markup holding an event
   * attribute is parsed into an inert document (as a sanitiser does); nothing wider.
   */
  allowInlineHandlerReport(): void;
}

interface Fixtures {
  sandbox: SandboxClient;
  pageProblems: PageProblems;
  /** Patterns of page problems a whole file expects: `test.use({ allowedPageProblems: [/.../] })`. */
  allowedPageProblems: (string | RegExp)[];
}

export const test = base.extend<Fixtures>({
  allowedPageProblems: [[], { option: true }],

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

      await use({
        all,
        allow: (pattern) => allowed.push(pattern),
        allowInlineHandlerReport: () =>
          allowed.push(/^Executing inline event handler violates the following Content Security Policy directive/),
      });

      const unexpected = all.filter(
        (p) => !allowed.some((a) => (typeof a === 'string' ? p.text.includes(a) : a.test(p.text))),
      );
      if (unexpected.length > 0) {
        const lines = unexpected.map((p) => `  [${p.kind}] ${p.text}${p.url ? `\n      at ${p.url}` : ''}`);
        throw new Error(`${unexpected.length} unexpected page error(s):\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
