/**
 * The home and action tabs' sliders: a horizontally scrolling, snapping row of slides, each the slider's width.
 */

/** Scrolls the slider to the slide at `index`; smoothly, unless the customer asks for reduced motion. */
export function scrollToSlide(element: HTMLElement, index: number): void {
  const left = index * element.clientWidth;
  const reduceMotion =
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  if (typeof element.scrollTo === 'function') {
    element.scrollTo({ left, behavior: reduceMotion ? 'auto' : 'smooth' });
  } else {
    element.scrollLeft = left;
  }
}

/** The slide the slider stands nearest to, of `count` slides. */
export function slideInView(element: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / Math.max(1, element.clientWidth))));
}
