/*
 * Proves that findLayoutFaults reports the faults it should and stays silent on look-alikes that
 * are fine. A table of small HTML fixtures drives one test each: the fixture is loaded behind a
 * shared style sheet, the detector runs over it, and its findings are compared with the expected
 * rule and element, in number as well as in content. Where silence is expected because a broken
 * word is allowed, linesOfWord first confirms that the browser really broke it. A last test pins
 * down the complete shape of one finding.
 */
import { expect, test, type Page } from '@playwright/test';

import { findLayoutFaults, type LayoutRule } from './support/layout';

// The layout check's detector on small fixture pages: no app and no sandbox, a 320 px wide screen.
const WIDTH = 320;
/**
 * Goes in front of each fixture, so a rule changed here shifts many cases at once. Buttons are 48
 * px square by default to keep size faults out of cases about something else; a fixture's inline
 * style overrides just what it names, so a button given only a width of 20 px is still 48 px high.
 * The classes box and ellipsis clip at 120 px, but a long label is cut sideways only when it may
 * not wrap, which is why box is paired with nowrap.
 */
const BASE = `
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <style>
    body { margin: 0; font: 16px/1.5 Arial, sans-serif; }
    .box { width: 120px; overflow: hidden; }
    .nowrap { white-space: nowrap; }
    .ellipsis { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; width: 120px; }
    button { width: 48px; height: 48px; margin: 0; padding: 0; border: 0; }
  </style>`;
/**
 * Serves both as an img source and as a CSS background, and both cases expect broken-image. The
 * img also has a fixed 80 by 80 size, so the fault has to be found from the picture and not from a
 * collapsed box.
 */
const BROKEN_PNG = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
/**
 * The drawing has a viewBox but no width or height, and its case expects no finding: a picture
 * that states no size must not be taken for one that failed to load. Encoding turns the double
 * quotes of the markup into %22, without which they would end the src attribute the address is
 * placed in.
 */
const SVG_NO_SIZE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
)}`;

/**
 * One row of the table below. The list in found is complete, not a sample: the test compares its
 * length too, so an empty list demands silence. A brokenWord has to lie within a single text node
 * of the fixture, because linesOfWord looks at one node at a time.
 */
interface Case {
  name: string;
  html: string;
  /** The findings expected, as rule and a test id the finding's selector holds; empty for none. */
  found: [LayoutRule, string][];
  /** A word the fixture must break over lines, so that a case passed over is one the detector looked at. */
  brokenWord?: string;
}

// A popover too wide for the screen is a fault wherever it is placed; one that fits is not.
const POPOVERS: { width: number; found: Case['found'] }[] = [
  { width: 280, found: [] },
  { width: 330, found: [['past-right-edge', 'menu']] },
];

// A page whose content scrolls above a footer with a fade laid over the content's last 75 px, as the result pages'
// feedback footer draws it: the last button is under the fade unless the content ends with room as tall as it.
const FADES: { room: number; found: Case['found'] }[] = [
  { room: 0, found: [['under-footer', 'last']] },
  { room: 50, found: [['under-footer', 'last']] },
  { room: 75, found: [] },
];

/**
 * Most faults stand beside a near twin that must pass, so a change to a threshold or an exemption
 * shows on one side or the other. In a 64 px cell "guaranteed" is split, in a 100 px cell it is
 * not. Buttons at 0 and 30 px, each 48 px wide, share 18 px and are reported; side by side they
 * are not. The popovers both start at 100 px: the 280 px one ends at 380, beyond the 320 px
 * screen, yet passes because its width would fit, while the 330 px one fits nowhere.
 */
const CASES: Case[] = [
  {
    name: 'a label cut by its clipping box',
    html: `<div class="box nowrap" data-testid="label">Your pension pot value today</div>`,
    found: [['cut-text', 'label']],
  },
  {
    name: 'the same label wrapping in the box',
    html: `<div class="box" data-testid="label">Your pension pot value today</div>`,
    found: [],
  },
  {
    name: 'a label cut short with an ellipsis',
    html: `<div class="ellipsis" data-testid="label">Your pension pot value today</div>`,
    found: [['cut-text', 'label']],
  },
  {
    name: 'a short label in a clipping box',
    html: `<div class="ellipsis" data-testid="label">Pot value</div>`,
    found: [],
  },
  {
    name: 'a label cut by a clipping ancestor of its box',
    html: `<div style="width: 100px; height: 30px; overflow: hidden"><p data-testid="label" style="margin: 0">Your pension pot value today and tomorrow</p></div>`,
    found: [['cut-text', 'label']],
  },
  {
    name: 'a slotted label cut inside a shadow root, as the kit draws button labels',
    html: `<kit-button data-testid="kit">Continue to your payment details</kit-button>
      <script>
        customElements.define('kit-button', class extends HTMLElement {
          constructor() {
            super();
            this.attachShadow({ mode: 'open' }).innerHTML =
              '<span style="display: block; width: 100px; overflow: hidden; white-space: nowrap"><slot></slot></span>';
          }
        });
      </script>`,
    found: [['cut-text', 'kit']],
  },
  {
    name: 'content hidden in a collapsed box',
    html: `<div style="height: 0; overflow: hidden"><p data-testid="label" class="nowrap">Your pension pot value today and tomorrow</p></div>`,
    found: [],
  },
  {
    name: 'labels scrolled out of a row of tabs that scrolls, the kit painting only inside it',
    html: `<div style="display: flex; overflow-x: auto; contain: paint; width: 200px">
        <span style="flex: none; width: 150px" data-testid="label">Overview</span>
        <span style="flex: none; width: 150px" data-testid="label-2">Transactions</span>
      </div>`,
    found: [],
  },
  {
    name: 'words split inside a box that breaks anywhere',
    html: `<p data-testid="cell" style="width: 64px; overflow-wrap: anywhere">Buy a guaranteed income (annuity)</p>`,
    found: [['split-word', 'cell']],
    brokenWord: 'guaranteed',
  },
  {
    name: 'the same words wrapping between words in a box wide enough for each',
    html: `<p data-testid="cell" style="width: 100px; overflow-wrap: anywhere">Buy a guaranteed income (annuity)</p>`,
    found: [],
  },
  {
    name: 'a hyphenated word broken after its hyphen',
    html: `<p style="width: 80px; overflow-wrap: anywhere">If you are self-employed</p>`,
    found: [],
    brokenWord: 'self-employed',
  },
  {
    name: 'an e-mail address and a web address broken anywhere',
    html: `<p style="width: 120px; overflow-wrap: anywhere">Write to pensions.help@quillmere.example or see
      https://www.quillmere.example/pensions</p>`,
    found: [],
    brokenWord: 'pensions.help@quillmere.example',
  },
  {
    name: 'a file name wider than a line of the screen broken anywhere',
    html: `<p style="overflow-wrap: anywhere">Attached: ${'statement'.repeat(5)}.pdf</p>`,
    found: [],
    brokenWord: `${'statement'.repeat(5)}.pdf`,
  },
  {
    name: "a link's text broken anywhere",
    html: `<p style="width: 100px; overflow-wrap: anywhere">Read
      <a href="#statements">Statementsandletters</a></p>`,
    found: [],
    brokenWord: 'Statementsandletters',
  },
  {
    name: 'a box past the right edge',
    html: `<div data-testid="wide" style="width: 400px; height: 20px"></div>`,
    found: [['past-right-edge', 'wide']],
  },
  {
    name: 'a wide box inside a horizontal scroller',
    html: `<div style="overflow-x: auto"><div data-testid="wide" style="width: 400px; height: 20px"></div></div>`,
    found: [],
  },
  {
    name: 'a wide box inside a horizontal scroller that is itself past the edge',
    html: `<div data-testid="scroller" style="overflow-x: auto; width: 400px"><div style="width: 600px; height: 20px"></div></div>`,
    found: [['past-right-edge', 'scroller']],
  },
  {
    name: 'only the outermost of nested boxes past the edge',
    html: `<div data-testid="outer" style="width: 400px"><p style="width: 380px; margin: 0">Text</p></div>`,
    found: [['past-right-edge', 'outer']],
  },
  {
    name: 'overlapping buttons',
    html: `<div style="position: relative; height: 60px">
        <button data-testid="first" style="position: absolute; left: 0">A</button>
        <button data-testid="second" style="position: absolute; left: 30px">B</button>
      </div>`,
    found: [['overlapping-targets', 'first']],
  },
  {
    name: 'buttons side by side',
    html: `<button data-testid="first">A</button><button data-testid="second">B</button>`,
    found: [],
  },
  {
    name: 'a clear button drawn inside its search field',
    html: `<div style="position: relative; width: 200px">
        <input data-testid="field" style="box-sizing: border-box; width: 200px; height: 40px; padding-right: 40px">
        <button data-testid="clear" style="position: absolute; right: 0; top: 0; width: 40px; height: 40px">x</button>
      </div>`,
    found: [],
  },
  {
    name: 'a floating button over a list that cannot scroll it clear',
    html: `<div style="position: relative; height: 300px">
        <div style="height: 300px; overflow-y: auto">
          <button data-testid="row" style="width: 300px; height: 60px; margin-top: 200px">Annual statement</button>
        </div>
        <button data-testid="fab" style="position: absolute; right: 8px; bottom: 20px; width: 56px; height: 56px">+</button>
      </div>`,
    found: [['overlapping-targets', 'row']],
  },
  {
    name: 'a floating button over a list that scrolls clear of it',
    html: `<div style="position: relative; height: 300px">
        <div style="height: 300px; overflow-y: auto">
          <button data-testid="row" style="width: 300px; height: 60px; margin: 200px 0 300px">Annual statement</button>
        </div>
        <button data-testid="fab" style="position: absolute; right: 8px; bottom: 20px; width: 56px; height: 56px">+</button>
      </div>`,
    found: [],
  },
  {
    name: 'a button nested inside a tappable card',
    html: `<div role="button" data-testid="card" style="height: 80px"><button>Details</button></div>`,
    found: [],
  },
  {
    name: 'a 20 px button',
    html: `<button data-testid="small" style="width: 20px; height: 20px">x</button>`,
    found: [['small-target', 'small']],
  },
  {
    name: 'a link inline in a sentence',
    html: `<p>Read our <a href="#terms" data-testid="terms">terms</a> before you go on.</p>`,
    found: [],
  },
  {
    name: 'two links of a sentence, both wrapping, their outer boxes overlapping',
    html: `<p style="width: 220px">See our <a href="#guide">guide to changing your name</a> or call
      <a href="tel:0800">0800 157 0123</a> today.</p>`,
    found: [],
  },
  {
    name: 'a tick box in a label with its text',
    html: `<label style="display: block; padding: 8px 0"><input type="checkbox" data-testid="tick"> I want to cancel my payment</label>`,
    found: [],
  },
  {
    name: 'a tick box with no label',
    html: `<input type="checkbox" data-testid="tick" aria-label="Cancel my payment" style="width: 13px; height: 13px">`,
    found: [['small-target', 'tick']],
  },
  {
    name: 'a small link standing alone',
    html: `<p><a href="#terms" data-testid="terms" style="font-size: 12px; line-height: 1">Terms</a></p>`,
    found: [['small-target', 'terms']],
  },
  {
    name: 'a broken picture',
    html: `<img data-testid="picture" alt="Your plan" src="${BROKEN_PNG}" width="80" height="80">`,
    found: [['broken-image', 'picture']],
  },
  {
    name: 'a picture without an intrinsic size',
    html: `<img data-testid="picture" alt="" src="${SVG_NO_SIZE}" style="width: 80px">`,
    found: [],
  },
  {
    name: 'a broken background picture',
    html: `<div data-testid="hero" style="height: 80px; background-image: url('${BROKEN_PNG}')"></div>`,
    found: [['broken-image', 'hero']],
  },
  {
    name: 'faults on a page the router keeps hidden',
    html: `<div class="ion-page-hidden"><button style="width: 10px; height: 10px"></button></div>
      <div style="opacity: 0"><button style="width: 10px; height: 10px"></button></div>`,
    found: [],
  },
  {
    name: 'faults in a subtree hidden from the customer',
    html: `<div aria-hidden="true"><button style="width: 10px; height: 10px"></button></div>
      <div style="visibility: hidden"><button style="width: 10px; height: 10px"></button></div>
      <div inert><button style="width: 10px; height: 10px"></button></div>`,
    found: [],
  },
  {
    name: 'a skip link moved off the screen',
    html: `<a href="#main" style="position: absolute; left: -9999px; font-size: 10px">Skip to content</a>
      <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">Hidden</span>`,
    found: [],
  },
  {
    name: 'an inline drawing',
    html: `<svg width="12" height="12" viewBox="0 0 12 12"><a href="#x"><rect width="12" height="12"/></a></svg>`,
    found: [],
  },
  {
    name: 'the page behind an open overlay',
    html: `<button style="width: 10px; height: 10px"></button>
      <ion-modal style="position: fixed; inset: 0; z-index: 20001; background: white">
        <button data-testid="in-modal" style="width: 20px">Close</button>
      </ion-modal>`,
    found: [['small-target', 'in-modal']],
  },
  {
    name: 'the page behind a box fixed over the whole screen',
    html: `<button style="width: 10px; height: 10px"></button>
      <div style="position: fixed; inset: 0; z-index: 2147483000; background: white">
        <button data-testid="close" style="width: 20px">Close</button>
      </div>`,
    found: [['small-target', 'close']],
  },
  ...FADES.map(({ room, found }) => ({
    name: `the last button of content ending ${room} px above a footer's 75 px fade`,
    html: `<div style="display: flex; flex-direction: column; height: 400px">
        <div style="flex: 1; overflow-y: auto; padding-bottom: ${room}px">
          <div style="height: 500px"></div>
          <button data-testid="last" style="width: 200px">Find an old pension plan</button>
        </div>
        <div aria-hidden="true" style="position: relative; height: 0">
          <div style="position: absolute; left: 0; right: 0; bottom: 0; height: 0; box-shadow: 0 -25px 50px 25px #fff"></div>
        </div>
        <footer style="position: relative; height: 120px; background: white">We'd love your feedback</footer>
      </div>`,
    found,
  })),
  {
    name: "a button at the page's end under a bar fixed over the screen's bottom",
    html: `<div style="height: 700px"></div>
      <button data-testid="last" style="width: 200px">Find an old pension plan</button>
      <div style="position: fixed; left: 0; right: 0; bottom: 0; height: 80px; background: white">Feedback</div>`,
    found: [['under-footer', 'last']],
  },
  {
    name: 'the same page ending with room as tall as the bar',
    html: `<div style="height: 700px"></div>
      <button data-testid="last" style="width: 200px; margin-bottom: 80px">Find an old pension plan</button>
      <div style="position: fixed; left: 0; right: 0; bottom: 0; height: 80px; background: white">Feedback</div>`,
    found: [],
  },
  {
    name: 'content that scrolls above a footer laid out below it, and a dimming layer over the whole screen',
    html: `<div style="display: flex; flex-direction: column; height: 400px">
        <div style="flex: 1; overflow-y: auto">
          <div style="height: 500px"></div>
          <button data-testid="last" style="width: 200px">Find an old pension plan</button>
        </div>
        <footer style="position: relative; height: 120px; background: white">We'd love your feedback</footer>
      </div>
      <div aria-hidden="true" style="position: fixed; inset: 0; background: rgba(0, 0, 0, 0.32)"></div>`,
    found: [],
  },
  ...POPOVERS.map(({ width, found }) => ({
    name: `a ${width} px popover placed for a wider screen`,
    html: `<ion-popover data-testid="menu" style="position: fixed; inset: 0; z-index: 20001">
        <button style="width: ${width - 20}px">Choose a provider</button>
      </ion-popover>
      <script>
        // Drawn as the kit draws a popover: the content box, placed once at opening, in the shadow root.
        customElements.define('ion-popover', class extends HTMLElement {
          constructor() {
            super();
            this.attachShadow({ mode: 'open' }).innerHTML =
              '<div class="popover-content" style="position: absolute; top: 40px; left: 100px; width: ${width}px">' +
              '<slot></slot></div>';
          }
        });
      </script>`,
    found,
  })),
];

/** How many lines the first text run holding `word` draws it on. */
function linesOfWord(page: Page, word: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the word is
  // handed over as an argument.
  return page.evaluate((word) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A hit at position 0 counts, hence the comparison with -1 as the value for not found, which
      // also stands in for a node without text.
      const at = node.textContent?.indexOf(word) ?? -1;
      if (at >= 0) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // A range over wrapped text yields at least one rectangle per line, so distinct top edges
        // count the lines. "self-employed" broken after its hyphen gives two tops and the answer
        // 2. Rectangles without width are dropped, or an empty one at a break could pass for a
        // line. Rounding evens out fractions of a pixel and cannot merge neighbours, which lie 24
        // px apart at the base style's 16px/1.5.
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      }
    }
    // A word that no single node holds gives 0, which fails the caller's check for more than one
    // line instead of passing unnoticed.
    return 0;
  }, word);
}

test.describe('layout check detector', () => {
  // The width is the same constant the detector is given, so the screen and the limit it measures
  // against cannot drift apart. The height matters to the bar cases: 700 px of space puts the 48
  // px button below the 568 px screen. Scrolled to the end without extra room, the button covers
  // 520 to 568 and lies under the 80 px bar, which starts at 488. With an 80 px margin it ends at
  // 488, just clear.
  test.use({ viewport: { width: WIDTH, height: 568 } });

  // Each row becomes a test of its own, titled by its name. Playwright refuses two tests with the
  // same title in one file, so names must stay unique; the generated rows manage this by carrying
  // their room or width.
  for (const { name, html, found, brokenWord } of CASES) {
    test(name, async ({ page }) => {
      // The style sheet comes first so that the fixture is laid out with it. setContent waits for
      // the load event by default, so the fixtures' scripts have defined their elements, and an
      // img has loaded or failed, before anything is measured.
      await page.setContent(BASE + html);
      if (brokenWord) {
        expect(await linesOfWord(page, brokenWord)).toBeGreaterThan(1);
      }
      const findings = await findLayoutFaults(page, WIDTH);
      // Only the rule and the selector are compared here; the text and the detail of a finding are
      // left to the last test.
      const seen = findings.map((f) => [f.rule, f.selector] as const);
      // The count is what catches surplus findings, as the loop below looks only for the expected
      // ones. An overlapping pair, for example, must give one finding, named after the button that
      // comes first in the document, and nested boxes past the edge must give one for the outer
      // box.
      expect(seen).toHaveLength(found.length);
      for (const [rule, testId] of found) {
        // The selector may hold more of the path, so the test id has to appear somewhere in it.
        // The closing quote and bracket keep "label" from matching "label-2". For the slotted
        // label, the id expected is that of the host element, not of anything in its shadow root.
        expect(seen).toContainEqual([rule, expect.stringContaining(`[data-testid="${testId}"]`)]);
      }
    });
  }

  test('a finding names the element by a short path and gives its text', async ({ page }) => {
    // No element here has a test id, so the path must be built from tags, ids and classes. The
    // heading carries three classes and the expected selector names the first two, which shows
    // where the path is cut; the section's two are both kept.
    await page.setContent(
      `${BASE}<main id="main"><section class="card summary-card"><h2 class="box nowrap title">Your pension pot value today</h2></section></main>`,
    );
    // The whole list is compared, so a second finding or an additional field fails. The overhang
    // in the detail is matched as a pattern, whole or with one decimal, because the exact width of
    // the text depends on the font the machine draws with.
    expect(await findLayoutFaults(page, WIDTH)).toEqual([
      {
        rule: 'cut-text',
        selector: 'main#main > section.card.summary-card > h2.box.nowrap',
        text: 'Your pension pot value today',
        detail: expect.stringMatching(/^text is \d+(\.\d)?px wider than the box that clips it$/),
        pageTag: '',
      },
    ]);
  });
});
