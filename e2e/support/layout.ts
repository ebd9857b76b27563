import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, type Page } from '@playwright/test';

/**
 * What the layout check does with its findings: `fail` fails the test, `report` appends them as JSON lines to
 * `reports/layout/<worker>.jsonl` and lets the test go on, `off` skips the check. Read from `LAYOUT_CHECK`; this
 * constant is the default when the variable is unset.
 */
export const DEFAULT_LAYOUT_CHECK_MODE: LayoutCheckMode = 'fail';

export type LayoutCheckMode = 'fail' | 'report' | 'off';

/** The phone sizes every checked page is laid out at: a current phone, then the smallest one the app supports. */
export const LAYOUT_VIEWPORTS: readonly Viewport[] = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** Where report mode writes its findings, one file per worker. */
export const LAYOUT_REPORT_DIR = join('reports', 'layout');

export interface Viewport {
  width: number;
  height: number;
}

export type LayoutRule =
  | 'broken-image'
  | 'cut-text'
  | 'split-word'
  | 'past-right-edge'
  | 'overlapping-targets'
  | 'small-target'
  | 'under-footer';

/** One fault as the page shows it at one viewport. */
export interface LayoutFinding {
  rule: LayoutRule;
  /** A short path to the element: the page component, then tag, id, data-testid and classes. */
  selector: string;
  /** The element's text, whitespace collapsed and shortened. */
  text: string;
  /** The measurement behind the finding. */
  detail: string;
  /** The tag of the page component the element is on (`app-login`), or '' outside any page. */
  pageTag: string;
}

export interface LayoutReportLine extends LayoutFinding {
  url: string;
  viewport: string;
  /** The root font size the page was laid out with: 16px unless a test set a larger text size. */
  textSize: string;
  file: string;
  test: string;
}

export function layoutCheckMode(): LayoutCheckMode {
  const value = (process.env['LAYOUT_CHECK'] ?? '').trim().toLowerCase();
  if (value === '') {
    return DEFAULT_LAYOUT_CHECK_MODE;
  }
  if (value === 'fail' || value === 'report' || value === 'off') {
    return value;
  }
  throw new Error(`LAYOUT_CHECK is "${value}"; it takes fail, report or off.`);
}

/**
 * Lays the current page out at each of {@link LAYOUT_VIEWPORTS}, looks for broken images, cut text, words split
 * over two lines, elements past the screen's right edge, tap targets that overlap or are under 24 x 24 px and tap
 * targets that cannot be scrolled clear of a footer drawn over the content, then gives the page its own
 * viewport back and waits for it to settle again, so the test goes on as before. Findings fail the test or, in
 * report mode, go to the report file.
 */
export async function expectLayoutHolds(page: Page): Promise<void> {
  const mode = layoutCheckMode();
  if (mode === 'off') {
    return;
  }
  await test.step('layout check', async () => {
    const original = page.viewportSize();
    const found: { viewport: string; finding: LayoutFinding }[] = [];
    let current = original;
    try {
      for (const viewport of LAYOUT_VIEWPORTS) {
        if (!sameSize(current, viewport)) {
          await page.setViewportSize(viewport);
          current = viewport;
        }
        await waitForLayout(page, viewport.width);
        const findings = await findLayoutFaults(page, viewport.width);
        found.push(...findings.map((finding) => ({ viewport: `${viewport.width}x${viewport.height}`, finding })));
      }
    } finally {
      if (original && !sameSize(current, original)) {
        await page.setViewportSize(original);
        await waitForLayout(page, original.width);
      }
    }
    if (found.length === 0) {
      return;
    }
    const url = page.url();
    if (mode === 'report') {
      const textSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
      writeReport(found.map(({ viewport, finding }) => ({ ...finding, url, viewport, textSize, ...testName() })));
      return;
    }
    const lines = found.map(({ viewport, finding: f }) => {
      const text = f.text ? ` "${f.text}"` : '';
      return `  [${viewport}] ${f.rule}: ${f.selector}${text} - ${f.detail}`;
    });
    throw new Error(`${found.length} layout finding(s) on ${url}:\n${lines.join('\n')}`);
  });
}

/** Runs the in-page detector once on the page as it is now laid out, taking `width` as the screen's width. */
export function findLayoutFaults(page: Page, width: number): Promise<LayoutFinding[]> {
  return page.evaluate(detectLayoutFaults, { width, minTarget: 24 });
}

/**
 * Waits until the page is laid out at `width` and has settled: no loader up, no transition running, fonts loaded,
 * and the size of what is on screen unchanged over consecutive frames (the kit re-measures headers and content
 * after a resize).
 */
export async function waitForLayout(page: Page, width: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const root = document.documentElement;
      const w = window as unknown as { __layoutSettle?: { signature: string; frames: number } };
      if (
        root.clientWidth !== expected ||
        document.fonts.status !== 'loaded' ||
        document.querySelector('ion-loading') !== null
      ) {
        w.__layoutSettle = undefined;
        return false;
      }
      const animating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const shown = document.querySelectorAll(
        'ion-content, ion-header, ion-footer, ion-modal, ion-popover, ion-tab-bar, .ion-page:not(.ion-page-hidden)',
      );
      let signature = `${root.scrollWidth}x${root.scrollHeight}`;
      for (const element of shown) {
        const box = element.getBoundingClientRect();
        signature += `|${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${Math.round(box.height)}`;
      }
      const last = w.__layoutSettle;
      if (animating || !last || last.signature !== signature) {
        w.__layoutSettle = { signature, frames: 0 };
        return false;
      }
      last.frames += 1;
      if (last.frames < 2) {
        return false;
      }
      w.__layoutSettle = undefined;
      return true;
    },
    width,
    { polling: 'raf' },
  );
}

function sameSize(a: Viewport | null, b: Viewport): boolean {
  return a !== null && a.width === b.width && a.height === b.height;
}

function testName(): { file: string; test: string } {
  const info = test.info();
  return { file: info.file.replace(/^.*[\\/]e2e[\\/]/, 'e2e/'), test: info.titlePath.slice(1).join(' > ') };
}

function writeReport(lines: LayoutReportLine[]): void {
  mkdirSync(LAYOUT_REPORT_DIR, { recursive: true });
  const file = join(LAYOUT_REPORT_DIR, `${test.info().workerIndex}.jsonl`);
  appendFileSync(file, lines.map((line) => JSON.stringify(line)).join('\n') + '\n');
}

interface DetectOptions {
  /** The screen's width in CSS pixels. */
  width: number;
  /** The smallest width and height of a tap target. */
  minTarget: number;
}

/**
 * The detector, run inside the page in one go (it is serialised, so it uses nothing from outside its own body).
 * It walks the flat tree of the top-most layer (the open overlay, else the page), open shadow roots included,
 * and leaves out what the customer cannot perceive.
 */
export async function detectLayoutFaults({ width, minTarget }: DetectOptions): Promise<LayoutFinding[]> {
  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  interface Clip {
    /** What the customer can ever see: clips that scrolling cannot undo (a scroller's own box resets them). */
    fixed: Box;
    /** As `fixed`, but a box as wide as the screen does not count as clipping across: that is the screen's edge. */
    inner: Box;
  }

  const TARGETS = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-segment-button',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-tab-button',
    'ion-select',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
  ].join(',');
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-picker-legacy';
  const EVERYTHING: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
  // The kit's state and styling classes say nothing about which element it is.
  const NOISE_CLASS =
    /^(md|ios|hydrated|sc-ion-|ion-(activatable|focusable|color|page|touched|untouched|pristine|dirty|valid|invalid|selectable|animatable)|button-(solid|clear|outline|has-icon|small|large|block|full|default|strong|disabled)|in-|item-|segment-button-|tab-(has|selected|layout)|button$|interactive|ng-|can-go-back|overlay-|show-|modal-|popover-|alert-|action-sheet-)/;

  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (element: Element): CSSStyleDeclaration => {
    let s = styles.get(element);
    if (!s) {
      s = getComputedStyle(element);
      styles.set(element, s);
    }
    return s;
  };
  /** The parent in the flat tree: a slotted node's slot, a shadow root's host. */
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  };
  /** The parent in the node's own tree, out of a shadow root to its host: the path a selector shows. */
  const lightParentOf = (node: Node): Element | null => {
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  };
  const isWithin = (node: Node, ancestor: Element): boolean => {
    for (let at = parentOf(node); at; at = parentOf(at)) {
      if (at === ancestor) {
        return true;
      }
    }
    return false;
  };
  /** The nearest flat-tree ancestor that draws a box of its own (a slot or `display: contents` does not). */
  const boxParentOf = (node: Node): Element | null => {
    let at = parentOf(node);
    while (at && style(at).display === 'contents') {
      at = parentOf(at);
    }
    return at;
  };

  // The top-most layer: the presented overlay stacked highest, else the page. Besides the kit's overlays, a box
  // fixed over the whole screen above the page (the web build's in-app browser) is one.
  const coversScreen = (element: Element): boolean => {
    const s = style(element);
    const box = element.getBoundingClientRect();
    return (
      s.position === 'fixed' &&
      (Number(s.zIndex) || 0) > 0 &&
      s.visibility === 'visible' &&
      Number(s.opacity) > 0 &&
      box.left <= 0 &&
      box.top <= 0 &&
      box.right >= width &&
      box.bottom >= window.innerHeight
    );
  };
  const overlays = [
    ...[...document.querySelectorAll(OVERLAYS)].filter(
      (overlay) =>
        !overlay.classList.contains('overlay-hidden') &&
        style(overlay).display !== 'none' &&
        overlay.getBoundingClientRect().width > 0,
    ),
    ...[...document.body.children].filter((child) => !child.matches(OVERLAYS) && coversScreen(child)),
  ];
  overlays.sort((a, b) => (Number(style(a).zIndex) || 0) - (Number(style(b).zIndex) || 0));
  const layer: Element = overlays.at(-1) ?? document.body;
  const overlaySet = new Set(overlays);

  const elements: Element[] = [];
  const texts: Text[] = [];
  // What is drawn but hidden from assistive technology (a fade, a dimming layer): it can still cover the page.
  const decorations: Element[] = [];
  const walk = (element: Element, decorative = false): void => {
    if (element !== layer && overlaySet.has(element)) {
      return;
    }
    const s = style(element);
    if (
      s.display === 'none' ||
      s.contentVisibility === 'hidden' ||
      Number(s.opacity) === 0 ||
      element.classList.contains('ion-page-hidden') ||
      // The kit's tap ripple: a passing effect, clipped to its control.
      element.tagName === 'ION-RIPPLE-EFFECT'
    ) {
      return;
    }
    if (decorative || element.getAttribute('aria-hidden') === 'true' || element.hasAttribute('inert')) {
      decorations.push(element);
      for (const child of element.children) {
        walk(child, true);
      }
      return;
    }
    elements.push(element);
    if (element instanceof SVGElement) {
      // Inline SVG is drawing, not text or layout.
      return;
    }
    const shadow = element.shadowRoot;
    const children: Node[] = shadow ? [...shadow.childNodes] : [];
    if (element instanceof HTMLSlotElement) {
      children.push(...element.assignedNodes());
    } else if (!shadow) {
      children.push(...element.childNodes);
    }
    for (const child of children) {
      if (child instanceof Element) {
        walk(child);
      } else if (child instanceof Text && child.data.trim() !== '') {
        texts.push(child);
      }
    }
  };
  walk(layer);

  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (b: Box): boolean => b.right - b.left < 1 || b.bottom - b.top < 1;
  const createsContainingBlock = (s: CSSStyleDeclaration): boolean =>
    s.transform !== 'none' ||
    s.filter !== 'none' ||
    s.perspective !== 'none' ||
    /paint|layout|strict|content/.test(s.contain) ||
    /transform|filter/.test(s.willChange);
  /** The element whose clip applies to `node`: its flat parent, or for a positioned box its containing block. */
  const clipParentOf = (node: Node): Element | null => {
    const parent = parentOf(node);
    if (!(node instanceof Element)) {
      return parent;
    }
    const position = style(node).position;
    if (position !== 'absolute' && position !== 'fixed') {
      return parent;
    }
    for (let at = parent; at; at = parentOf(at)) {
      const s = style(at);
      if (createsContainingBlock(s) || (position === 'absolute' && s.position !== 'static')) {
        return at;
      }
    }
    return null;
  };
  const clips = new Map<Element, Clip>();
  /** The clip on the content of `element`, its own overflow included. */
  const contentClip = (element: Element | null): Clip => {
    if (!element) {
      return { fixed: EVERYTHING, inner: EVERYTHING };
    }
    const known = clips.get(element);
    if (known) {
      return known;
    }
    const outer = contentClip(clipParentOf(element));
    const s = style(element);
    const clip: Clip = { fixed: { ...outer.fixed }, inner: { ...outer.inner } };
    if (s.display !== 'inline' && s.display !== 'contents') {
      const box = element.getBoundingClientRect();
      const left = box.left + element.clientLeft;
      const top = box.top + element.clientTop;
      const padding: Box = {
        left,
        right: left + (element.clientWidth || box.width),
        top,
        bottom: top + (element.clientHeight || box.height),
      };
      const paints = /paint|strict|content/.test(s.contain);
      // A scroller clips to its own box, and paint containment to the same box: what is clipped there, scrolling
      // shows (the kit's segments are such scrollers). Paint containment clips alone only where nothing scrolls.
      const kind = (overflow: string): 'clip' | 'scroll' | 'none' =>
        overflow === 'hidden' || overflow === 'clip'
          ? 'clip'
          : overflow === 'auto' || overflow === 'scroll'
            ? 'scroll'
            : paints
              ? 'clip'
              : 'none';
      const screenWide = padding.left <= 1 && padding.right >= width - 1;
      const across = kind(s.overflowX);
      if (across !== 'none') {
        for (const w of screenWide && across === 'clip' ? [clip.fixed] : [clip.fixed, clip.inner]) {
          w.left = across === 'clip' ? Math.max(w.left, padding.left) : -Infinity;
          w.right = across === 'clip' ? Math.min(w.right, padding.right) : Infinity;
        }
      }
      const down = kind(s.overflowY);
      if (down !== 'none') {
        for (const w of [clip.fixed, clip.inner]) {
          w.top = down === 'clip' ? Math.max(w.top, padding.top) : -Infinity;
          w.bottom = down === 'clip' ? Math.min(w.bottom, padding.bottom) : Infinity;
        }
      }
    }
    clips.set(element, clip);
    return clip;
  };

  /** Hidden on purpose: no size, the screen-reader-only pattern, or moved off the screen's left. */
  const isHiddenByDesign = (element: Element, box: DOMRect): boolean => {
    const s = style(element);
    return (
      box.width <= 1 ||
      box.height <= 1 ||
      ((s.position === 'absolute' || s.position === 'fixed') && s.clip.startsWith('rect')) ||
      /inset\(50%/.test(s.clipPath) ||
      box.right <= 0
    );
  };
  const visible = new Map<Element, DOMRect | null>();
  /** The element's box if the customer can see it, or scroll to it; else null. */
  const visibleBox = (element: Element): DOMRect | null => {
    if (visible.has(element)) {
      return visible.get(element) ?? null;
    }
    let box: DOMRect | null = element.getBoundingClientRect();
    if (
      style(element).visibility !== 'visible' ||
      isHiddenByDesign(element, box) ||
      isEmpty(intersect(contentClip(clipParentOf(element)).inner, box))
    ) {
      box = null;
    }
    visible.set(element, box);
    return box;
  };

  const pageOf = (node: Node): Element | null => {
    for (let at = node instanceof Element ? node : lightParentOf(node); at; at = lightParentOf(at)) {
      if (at.classList.contains('ion-page') && at.tagName.includes('-') && !at.tagName.startsWith('ION-')) {
        return at;
      }
    }
    return null;
  };
  const describe = (element: Element): string => {
    let out = element.tagName.toLowerCase();
    if (element.id) {
      out += `#${element.id}`;
    }
    const testId = element.getAttribute('data-testid');
    if (testId) {
      out += `[data-testid="${testId}"]`;
    }
    return (
      out +
      [...element.classList]
        .filter((c) => !NOISE_CLASS.test(c))
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('')
    );
  };
  /** The page component's tag, then up to four steps down to the element, from the nearest id or test id. */
  const selectorOf = (element: Element): string => {
    const page = pageOf(element);
    let path = describe(element);
    let at: Element = element;
    for (let steps = 1; steps < 4 && !at.id && !at.hasAttribute('data-testid'); steps++) {
      const up = lightParentOf(at);
      if (!up || up === page) {
        break;
      }
      path = `${describe(up)}${at.parentNode instanceof ShadowRoot ? ' >> ' : ' > '}${path}`;
      at = up;
    }
    return page ? `${page.tagName.toLowerCase()} ${path}` : path;
  };
  const textOf = (node: Node): string => {
    const raw = (node instanceof HTMLElement ? node.innerText || node.textContent : node.textContent) ?? '';
    const text = raw.replace(/\s+/g, ' ').trim();
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  };
  const px = (n: number): string => `${Math.round(n * 10) / 10}px`;

  const findings: LayoutFinding[] = [];
  const add = (rule: LayoutRule, element: Element, detail: string, text = textOf(element)): void => {
    const page = pageOf(element);
    findings.push({ rule, selector: selectorOf(element), text, detail, pageTag: page?.tagName.toLowerCase() ?? '' });
  };

  // Broken images: an <img> (ion-img draws one in its shadow root) that finished loading without a picture, and a
  // CSS background whose picture does not load.
  const loads = (url: string): Promise<boolean> =>
    new Promise((resolve) => {
      const probe = new Image();
      probe.onload = () => resolve(true);
      probe.onerror = () => resolve(false);
      // A native timer: a test may have replaced the page's own with a fake clock.
      AbortSignal.timeout(3_000).addEventListener('abort', () => resolve(true));
      probe.src = url;
    });
  const pending: Promise<void>[] = [];
  const backgrounds = new Map<string, Element[]>();
  for (const element of elements) {
    if (element instanceof HTMLImageElement) {
      const source = element.currentSrc || element.getAttribute('src') || '';
      if (source !== '' && element.complete && element.naturalWidth === 0) {
        // A picture without an intrinsic size (an SVG) can have naturalWidth 0 too: decode() tells them apart.
        const root = element.getRootNode();
        const shown = root instanceof ShadowRoot ? root.host : element;
        pending.push(
          element.decode().then(
            () => undefined,
            () => add('broken-image', shown, `picture ${source} did not load`, element.alt || textOf(shown)),
          ),
        );
      }
      continue;
    }
    const image = style(element).backgroundImage;
    if (image.includes('url(') && visibleBox(element)) {
      for (const match of image.matchAll(/url\("?([^")]+)"?\)/g)) {
        const url = match[1] ?? '';
        backgrounds.set(url, [...(backgrounds.get(url) ?? []), element]);
      }
    }
  }
  for (const [url, users] of backgrounds) {
    pending.push(
      loads(url).then((ok) => {
        if (!ok) {
          users.forEach((element) => add('broken-image', element, `background ${url} did not load`));
        }
      }),
    );
  }

  // Cut text: a run of text reaching past a box that clips it, while part of it still shows; or an ellipsis.
  const cut = new Map<Element, string>();
  for (const text of texts) {
    const owner = lightParentOf(text);
    const boxParent = boxParentOf(text);
    if (!owner || !boxParent || cut.has(owner) || !visibleBox(boxParent)) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) {
      continue;
    }
    const extent: Box = {
      left: Math.min(...lines.map((r) => r.left)),
      right: Math.max(...lines.map((r) => r.right)),
      top: Math.min(...lines.map((r) => r.top)),
      bottom: Math.max(...lines.map((r) => r.bottom)),
    };
    const clip = contentClip(parentOf(text)).fixed;
    if (isEmpty(intersect(clip, extent))) {
      continue;
    }
    const across = Math.max(clip.left - extent.left, extent.right - clip.right);
    const down = Math.max(clip.top - extent.top, extent.bottom - clip.bottom);
    if (across > 1 || down > 1) {
      const how = across > 1 ? `${px(across)} wider` : `${px(down)} taller`;
      cut.set(owner, `text is ${how} than the box that clips it`);
      continue;
    }
    const s = style(boxParent);
    if (
      s.textOverflow === 'ellipsis' &&
      s.overflowX !== 'visible' &&
      boxParent.scrollWidth > boxParent.clientWidth + 1
    ) {
      cut.set(
        owner,
        `text cut short with an ellipsis: ${boxParent.scrollWidth}px of text in ${boxParent.clientWidth}px`,
      );
    }
  }
  for (const [element, detail] of cut) {
    add('cut-text', element, detail);
  }

  // Split words: a word drawn on two lines, as a box that lets text break anywhere does when it is too narrow.
  // Breaking after a hyphen, a dash or a slash is breaking between words; e-mail addresses, web addresses, the text
  // of links and a word wider than a line of the screen (a long file name) may break anywhere. Most text runs sit on
  // one line and are passed over after one measurement.
  const JOINS = /[-\u00ad\u2010\u2011\u2013\u2014/]/;
  // The page's side padding: what is left of the screen for a line of text.
  const GUTTER = 16;
  const ADDRESS = /@.*\.|:\/\/|^\W*www\./i;
  /** The lines the boxes lie on: their vertical middles, a new line where a box's middle is past the last's half. */
  const lineCount = (rects: DOMRect[]): number => {
    const middles = rects.map((r) => ({ middle: (r.top + r.bottom) / 2, half: r.height / 2 }));
    middles.sort((a, b) => a.middle - b.middle);
    let count = 0;
    let last = -Infinity;
    for (const { middle, half } of middles) {
      if (middle - last > half) {
        count += 1;
        last = middle;
      }
    }
    return count;
  };
  const drawn = (range: Range): DOMRect[] => [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  const split = new Map<Element, string[]>();
  const measure = document.createRange();
  for (const text of texts) {
    const owner = lightParentOf(text);
    const boxParent = boxParentOf(text);
    if (!owner || !boxParent || !visibleBox(boxParent) || owner.closest('a[href], [role="link"]')) {
      continue;
    }
    measure.selectNodeContents(text);
    if (lineCount(drawn(measure)) < 2) {
      continue;
    }
    for (const match of text.data.matchAll(/\S+/g)) {
      const word = match[0];
      const start = match.index;
      measure.setStart(text, start);
      measure.setEnd(text, start + word.length);
      const pieces = drawn(measure);
      if (
        word.length < 2 ||
        ADDRESS.test(word) ||
        lineCount(pieces) < 2 ||
        pieces.reduce((sum, piece) => sum + piece.width, 0) > width - 2 * GUTTER
      ) {
        continue;
      }
      // Where the word goes onto its next line: a break after a joining character is between words.
      let previous: DOMRect | undefined;
      const parts: string[] = [];
      let from = 0;
      for (let i = 0; i < word.length; i++) {
        measure.setStart(text, start + i);
        measure.setEnd(text, start + i + 1);
        const box = drawn(measure)[0];
        if (!box) {
          continue;
        }
        if (previous && (box.top + box.bottom) / 2 - (previous.top + previous.bottom) / 2 > box.height / 2) {
          if (!JOINS.test(word[i - 1] ?? '')) {
            parts.push(word.slice(from, i));
            from = i;
          }
        }
        previous = box;
      }
      if (parts.length > 0) {
        parts.push(word.slice(from));
        split.set(owner, [...(split.get(owner) ?? []), parts.join(' / ')]);
      }
    }
  }
  for (const [element, words] of split) {
    const shown = words.slice(0, 3).map((word) => `"${word}"`);
    const more = words.length > 3 ? ` and ${words.length - 3} more` : '';
    add('split-word', element, `word${words.length > 1 ? 's' : ''} split over two lines: ${shown.join(', ')}${more}`);
  }

  // Past the right edge: a box reaching beyond the screen, other than inside a deliberate horizontal scroller.
  // The kit places a popover once, when it opens, keeping it 5 px inside the screen; it does not move it when the
  // screen is resized afterwards. Boxes in a popover are measured where it would have been placed on this screen.
  let shift = 0;
  const popoverContent = layer.tagName === 'ION-POPOVER' ? layer.shadowRoot?.querySelector('.popover-content') : null;
  if (popoverContent) {
    const placed = popoverContent.getBoundingClientRect();
    shift = placed.left - Math.max(5, Math.min(placed.left, width - placed.width - 5));
  }
  const past = new Set<Element>();
  for (const element of elements) {
    const box = visibleBox(element);
    if (!box || box.right - shift <= width + 1) {
      continue;
    }
    let excused = false;
    for (let at = parentOf(element); at && !excused; at = parentOf(at)) {
      const s = style(at);
      const right = at.getBoundingClientRect().right - shift;
      excused =
        past.has(at) ||
        ((s.overflowX === 'auto' || s.overflowX === 'scroll') && right <= width + 1) ||
        (at.tagName === 'ION-SEGMENT' && at.hasAttribute('scrollable')) ||
        // Clipped by a box that ends inside the screen: what is cut there is cut text, not a box off the screen.
        ((s.overflowX === 'hidden' || s.overflowX === 'clip') && s.display !== 'inline' && right < width - 1);
    }
    if (!excused) {
      past.add(element);
      add('past-right-edge', element, `right edge at ${px(box.right - shift)} on a ${width}px screen`);
    }
  }

  // Tap targets: the outermost of each nested set, as the customer sees them.
  const candidates = elements.filter((element) => element.matches(TARGETS) && visibleBox(element));
  const candidateSet = new Set(candidates);
  const targets = candidates.filter((element) => {
    for (let at = parentOf(element); at; at = parentOf(at)) {
      if (candidateSet.has(at)) {
        return false;
      }
    }
    return true;
  });
  // The boxes each target is drawn in, as far as they can ever show: a link that wraps is one box per line. A pair
  // in different scrollers may still scroll apart (scrollsClear).
  const pieces = targets.map((element) => {
    const clip = contentClip(clipParentOf(element)).fixed;
    const boxes =
      style(element).display === 'inline' ? [...element.getClientRects()] : [visibleBox(element) as DOMRect];
    return boxes.map((box) => intersect(clip, box)).filter((box) => !isEmpty(box));
  });
  const contains = (outer: Box, inner: Box): boolean =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;
  /** The nearest ancestor that scrolls vertically. */
  const scrollerOf = (element: Element): Element | null => {
    for (let at = parentOf(element); at; at = parentOf(at)) {
      const overflow = style(at).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight + 1) {
        return at;
      }
    }
    return null;
  };
  /** `moving` scrolls in a box that `still` is not in (a floating button over a list): can it scroll clear? */
  const scrollsClear = (moving: Element, movingBox: Box, still: Element, stillBox: Box): boolean => {
    const scroller = scrollerOf(moving);
    if (!scroller || isWithin(still, scroller)) {
      return false;
    }
    const down = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    return movingBox.bottom - down <= stillBox.top + 1 || movingBox.top + scroller.scrollTop >= stillBox.bottom - 1;
  };
  targets.forEach((a, i) => {
    for (let j = i + 1; j < targets.length; j++) {
      const b = targets[j] as Element;
      const overlap = (pieces[i] ?? []).flatMap((boxA) =>
        (pieces[j] ?? [])
          .map((boxB) => ({ boxA, boxB, both: intersect(boxA, boxB) }))
          .filter(({ both }) => both.right - both.left > 1 && both.bottom - both.top > 1),
      );
      const fault = overlap.find(
        ({ boxA, boxB }) =>
          // One drawn wholly inside the other (a search field's clear button) is as good as nested.
          !contains(boxA, boxB) &&
          !contains(boxB, boxA) &&
          !scrollsClear(a, visibleBox(a) as DOMRect, b, boxB) &&
          !scrollsClear(b, visibleBox(b) as DOMRect, a, boxA),
      );
      if (fault) {
        const size = `${px(fault.both.right - fault.both.left)} x ${px(fault.both.bottom - fault.both.top)}`;
        add('overlapping-targets', a, `overlaps ${selectorOf(b)} "${textOf(b)}" by ${size}`);
      }
    }
  });

  /** A link that is part of a sentence: laid out inline, in a block that holds other text too. */
  const isInlineInText = (element: Element): boolean => {
    if (!element.matches('a[href], [role="link"]') || style(element).display !== 'inline') {
      return false;
    }
    let block = parentOf(element);
    while (block && ['inline', 'contents'].includes(style(block).display)) {
      block = parentOf(block);
    }
    return block !== null && textOf(block).length > textOf(element).length;
  };
  /** Where a tap reaches the target: a form control's box and those of its labels, which pass their taps on. */
  const tapBox = (element: Element): Box => {
    let box: Box = visibleBox(element) as DOMRect;
    const labels = (element as HTMLInputElement).labels ?? [];
    for (const label of labels) {
      const labelBox = visibleBox(label);
      if (labelBox) {
        box = {
          left: Math.min(box.left, labelBox.left),
          right: Math.max(box.right, labelBox.right),
          top: Math.min(box.top, labelBox.top),
          bottom: Math.max(box.bottom, labelBox.bottom),
        };
      }
    }
    return box;
  };
  for (const element of targets) {
    const tap = tapBox(element);
    const box = { width: tap.right - tap.left, height: tap.bottom - tap.top };
    if ((box.width < minTarget - 0.5 || box.height < minTarget - 0.5) && !isInlineInText(element)) {
      add('small-target', element, `${px(box.width)} x ${px(box.height)}, under ${minTarget} x ${minTarget}px`);
    }
  }

  // Under a footer: a tap target still reaching below the top of a bar drawn over its scroller's bottom (a footer
  // laid over the content, a fixed bar, a translucent fade into the footer) when the scroller is scrolled to its
  // end, so that part of it can never be seen clear.
  /** Where the element paints: its box where it has a background, and the reach of its outer shadows. */
  const paintedBox = (element: Element): Box | null => {
    const s = style(element);
    const box = element.getBoundingClientRect();
    const parts: Box[] = [];
    const transparent = (colour: string): boolean =>
      colour === 'transparent' || /rgba\([^)]*,\s*0(\.0*)?\)$/.test(colour.trim());
    if (s.backgroundImage !== 'none' || !transparent(s.backgroundColor)) {
      parts.push(box);
    }
    if (s.boxShadow !== 'none') {
      for (const shadow of s.boxShadow.split(/,(?![^(]*\))/)) {
        const colour = /rgba?\([^)]*\)/.exec(shadow)?.[0] ?? 'black';
        if (/\binset\b/.test(shadow) || transparent(colour)) {
          continue;
        }
        const [x = 0, y = 0, blur = 0, spread = 0] = shadow
          .replace(/rgba?\([^)]*\)/, '')
          .match(/-?[\d.]+px/g)
          ?.map((n) => parseFloat(n)) ?? [0, 0];
        // A blurred edge fades over the blur's length, half of it outside the shadow's box.
        const reach = spread + blur / 2;
        parts.push({
          left: box.left + x - reach,
          right: box.right + x + reach,
          top: box.top + y - reach,
          bottom: box.bottom + y + reach,
        });
      }
    }
    if (parts.length === 0) {
      return null;
    }
    return {
      left: Math.min(...parts.map((b) => b.left)),
      right: Math.max(...parts.map((b) => b.right)),
      top: Math.min(...parts.map((b) => b.top)),
      bottom: Math.max(...parts.map((b) => b.bottom)),
    };
  };
  /** The document tree's element that holds the node, out of any shadow roots: where tree order can be compared. */
  const documentLevel = (node: Node): Node => {
    let at = node;
    for (let root = at.getRootNode(); root instanceof ShadowRoot; root = at.getRootNode()) {
      at = root.host;
    }
    return at;
  };
  const paintsAfter = (element: Element, scroller: Element): boolean =>
    (Number(style(element).zIndex) || 0) > 0 ||
    (documentLevel(scroller).compareDocumentPosition(documentLevel(element)) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  interface Scroll {
    /** The scrolling box, or null for the page itself. */
    scroller: Element | null;
    box: Box;
    /** How far it can still scroll down. */
    remaining: number;
  }
  /** The box the element scrolls in: the nearest that scrolls down, else the outermost that could. */
  const scrollOf = (element: Element): Scroll => {
    let outermost: Element | null = null;
    for (let at = parentOf(element); at; at = parentOf(at)) {
      const s = style(at);
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') {
        outermost = at;
        if (at.scrollHeight > at.clientHeight + 1) {
          break;
        }
      }
    }
    if (!outermost || outermost === document.documentElement || outermost === document.body) {
      const page = document.scrollingElement ?? document.documentElement;
      return {
        scroller: null,
        box: { left: 0, right: width, top: 0, bottom: window.innerHeight },
        remaining: Math.max(0, page.scrollHeight - window.innerHeight - page.scrollTop),
      };
    }
    const box = outermost.getBoundingClientRect();
    const top = box.top + outermost.clientTop;
    return {
      scroller: outermost,
      box: { left: box.left, right: box.right, top, bottom: top + outermost.clientHeight },
      remaining: Math.max(0, outermost.scrollHeight - outermost.clientHeight - outermost.scrollTop),
    };
  };
  const positioned = [...elements, ...decorations].filter(
    (element) => style(element).position !== 'static' && style(element).visibility === 'visible',
  );
  /** The bars over the scroller's bottom edge: they reach it, start below its top and span half its width. */
  const barsOver = (scroll: Scroll): { element: Element; box: Box }[] =>
    positioned.flatMap((element) => {
      const { scroller, box: area } = scroll;
      if (
        scroller
          ? element === scroller || isWithin(element, scroller) || isWithin(scroller, element)
          : style(element).position !== 'fixed'
      ) {
        return [];
      }
      const painted = paintedBox(element);
      if (
        !painted ||
        painted.bottom < area.bottom - 1 ||
        painted.top >= area.bottom - 1 ||
        painted.top <= area.top + 1 ||
        Math.min(painted.right, area.right) - Math.max(painted.left, area.left) < (area.right - area.left) / 2 ||
        (scroller && !paintsAfter(element, scroller))
      ) {
        return [];
      }
      return [{ element, box: { ...painted, top: Math.max(painted.top, area.top) } }];
    });
  const bars = new Map<Element | null, { element: Element; box: Box }[]>();
  for (const target of targets) {
    const box = visibleBox(target) as DOMRect;
    const scroll = scrollOf(target);
    let over = bars.get(scroll.scroller);
    if (!over) {
      over = barsOver(scroll);
      bars.set(scroll.scroller, over);
    }
    const bottom = box.bottom - scroll.remaining;
    const under = over
      .filter(({ element, box: bar }) => !isWithin(target, element) && box.left < bar.right && box.right > bar.left)
      .filter(({ box: bar }) => bottom > bar.top + 1 && box.top - scroll.remaining < scroll.box.bottom)
      .sort((a, b) => a.box.top - b.box.top)[0];
    if (under) {
      add(
        'under-footer',
        target,
        `scrolled to the end, its bottom is ${px(bottom - under.box.top)} under ${selectorOf(under.element)}, drawn from ${px(under.box.top)}`,
      );
    }
  }

  await Promise.all(pending);
  return findings;
}
