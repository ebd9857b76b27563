// `node --test scripts/*.test.mjs` (part of `npm run lint`): the import boundaries of eslint.config.mjs
// refuse what they must and let through what features share by design.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * The working directory is worked out from this module's own URL (the parent of scripts/), so the
 * tests find the root's configuration from whatever directory they are started. One instance
 * serves every case below.
 */
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  // The probes are not files of a project: the rules that need type information stay out.
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/** The boundary messages for one import written in a file. */
async function refusals(filePath, from) {
  // The text is linted from memory, so the probe need not exist on disk: its path only decides
  // which configuration blocks apply to it. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
}

/**
 * Each import is relative to its probe's folder: from src/app/core/app/probe.ts,
 * '../../dashboard/home/home.page' means src/app/dashboard/home/home.page. Some rows come in pairs
 * that mark where a boundary runs: guidance/tiles may import dashboard/actions.service but not
 * dashboard/home/home.page.
 */
const CASES = [
  // [file, import, refused]
  ['src/app/core/app/probe.ts', '../../dashboard/home/home.page', true],
  ['src/app/core/data/probe.ts', '../../launch/journey-start.service', true],
  ['src/app/shared/note/probe.ts', '../../profile/personal-details/personal-details.component', true],
  ['src/app/core/app/probe.ts', '../data/plan.service', false],
  ['src/app/plans/plan-details/probe.ts', '../../dashboard/consolidation.service', true],
  ['src/app/dashboard/home/probe.ts', '../../plans/plan-details/plan-actions.service', true],
  ['src/app/profile/probe.ts', '../mailbox/mail-box/mail-box.page', true],
  ['src/app/dashboard/home/probe.ts', '../../transfers/transfer-helper.service', true],
  ['src/app/plans/plan-details/probe.ts', '../../launch/journey-start.service', false],
  ['src/app/plans/plan-details/probe.ts', '../../transfers/transfer-offer.service', false],
  ['src/app/payments/directdebit/probe.ts', '../../profile/personal-details/personal-details.component', false],
  ['src/app/plans/probe.ts', '../mailbox/mail-new-message/secure-message-launcher.service', false],
  ['src/app/profile/probe.ts', '../shared/attachments/file-attachment.service', false],
  ['src/app/dashboard/home-tabs/probe.ts', '../../mailbox/mail-box/mail-box.module', false],
  ['src/app/plans/plan-details/probe.ts', './plan-actions.service', false],
  ['src/app/guidance/tiles/probe.ts', '../../servicing/withdraw-cash/withdraw-cash-helper.service', false],
  ['src/app/guidance/tiles/probe.ts', '../../dashboard/actions.service', false],
  ['src/app/guidance/tiles/probe.ts', '../../dashboard/home/home.page', true],
  ['src/app/guidance/probe.ts', '../servicing/withdraw-cash/withdraw-cash.page', true],
  ['src/app/dashboard/home/probe.ts', '../../guidance/personalised-video.service', true],
  ['src/app/core/app/probe.ts', '../../guidance/model/plan-your-future', true],
];

for (const [filePath, from, refused] of CASES) {
  test(`${filePath}: '${from}' is ${refused ? 'refused' : 'allowed'}`, async () => {
    const messages = await refusals(filePath, from);
    // A refused import must give exactly one message, so two overlapping patterns that both report
    // it fail the case as well. The messages are the assertion's text, to show which pattern
    // spoke.
    assert.equal(messages.length, refused ? 1 : 0, JSON.stringify(messages));
  });
}

// In a flat ESLint configuration a later block's options for a rule replace the earlier ones
// instead of adding to them. A folder block with its own boundaries therefore has to repeat the
// general refusals, and this test fails if it drops this one.
test('the Ionic main entry stays refused inside the bounded folders', async () => {
  const messages = await refusals('src/app/plans/plan-details/probe.ts', '@ionic/angular');
  assert.equal(messages.length, 1);
});
