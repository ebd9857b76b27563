import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';

import { expectLayoutHolds } from './layout';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Scans the page with axe-core once its transitions have ended (an overlay fading in would be measured half
 * transparent) and no loader is up or on its way (while one is, the kit hides the page from assistive technology,
 * and pages that flash one as they enter would be scanned half-way); serious and critical violations fail the test.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  options: { exclude?: string[]; disableRules?: string[] } = {},
): Promise<void> {
  // Every scanned page gets the layout check too, at each phone size, first: in report mode its findings are
  // written even when the scan fails. It waits for the same settled page and gives the viewport back as it was.
  await expectLayoutHolds(page);
  await test.step('accessibility scan', async () => {
    await page.waitForFunction(
      () =>
        document.querySelector('ion-loading') === null &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
          ),
    );
    let builder = new AxeBuilder({ page }).withTags(TAGS);
    for (const selector of options.exclude ?? []) {
      builder = builder.exclude(selector);
    }
    if (options.disableRules?.length) {
      builder = builder.disableRules(options.disableRules);
    }
    const { violations } = await builder.analyze();
    const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
    if (blocking.length > 0) {
      const lines = blocking.flatMap((v) => [
        `[${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})`,
        ...v.nodes.map(
          (n) => `    at ${n.target.join(' ')}${n.failureSummary ? ` - ${oneLine(n.failureSummary)}` : ''}`,
        ),
      ]);
      throw new Error(
        `${blocking.length} serious or critical accessibility violation(s) on ${page.url()}:\n${lines.join('\n')}`,
      );
    }
  });
}

function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ').trim();
}
