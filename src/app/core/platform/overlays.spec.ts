/*
 * Checks which overlay element is taken as the topmost of its kind and what is handed on from it.
 * Each test puts plain elements, carrying just the fields the look-up reads, into a separate
 * document, then asks for a kind. The page is emptied after each test, so no element counts
 * towards the next one.
 */
import { IonicOverlays, OverlayKind } from './overlays';

type Overlay = HTMLElement & { overlayIndex?: number; componentProps?: unknown; dismiss?: () => Promise<boolean> };

// A page of its own, so overlays other specs leave behind in the shared test page cannot interfere.
const page = document.implementation.createHTMLDocument('overlays');

function overlay(tag: string, index: number, extra: Partial<Overlay> = {}): Overlay {
  const el = page.createElement(tag) as Overlay;
  el.overlayIndex = index;
  el.dismiss = vi.fn(async () => true);
  // Applied after the defaults, so a test can override the index or dismiss as well as add a class
  // or properties.
  Object.assign(el, extra);
  page.body.appendChild(el);
  return el;
}

describe('IonicOverlays', () => {
  const overlays = new IonicOverlays(page);

  afterEach(() => page.body.replaceChildren());

  it.each<[OverlayKind, string]>([
    ['loading', 'ion-loading'],
    ['toast', 'ion-toast'],
    ['actionSheet', 'ion-action-sheet'],
    ['popover', 'ion-popover'],
    ['alert', 'ion-alert'],
    ['picker', 'ion-picker-legacy'],
    ['modal', 'ion-modal'],
  ])('reports the last presented %s and dismisses that one', async (kind, tag) => {
    const first = overlay(tag, 1);
    // Appended later and therefore last in document order, which is what decides; the indexes 1
    // and 2 merely agree with it.
    const last = overlay(tag, 2);
    const top = await overlays.top(kind);
    await top?.dismiss();
    expect(last.dismiss).toHaveBeenCalledTimes(1);
    expect(first.dismiss).not.toHaveBeenCalled();
  });

  it('ignores overlays that are not presented or are hidden, and other kinds', async () => {
    overlay('ion-alert', 0);
    overlay('ion-alert', 3, { className: 'overlay-hidden' });
    overlay('ion-toast', 4);
    // Index 0 is not above zero, the second alert is hidden despite its index 3, and the toast has
    // another tag, so no alert is left.
    expect(await overlays.top('alert')).toBeUndefined();
  });

  it('hands on the properties a modal was created with', async () => {
    overlay('ion-modal', 1, { componentProps: { rootPage: 'X' } });
    expect((await overlays.top('modal'))?.componentProps).toEqual({ rootPage: 'X' });
  });
});
