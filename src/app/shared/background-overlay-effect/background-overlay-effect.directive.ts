import {
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  Renderer2,
  RendererStyleFlags2,
  untracked,
} from '@angular/core';

export const BACKGROUND_OVERLAY_CLASS = 'background-overlay';

/**
 * Dims the page behind the decorated element (a result page's footer with the feedback card) while
 * `enableOverlay` is true: a layer fixed over the whole screen, added as the last child of the element's parent.
 * It sits just below the control kit's footers (stacking level 10), so the footer stays usable above it.
 */
@Directive({ selector: '[appBackgroundOverlayEffect]' })
export class BackgroundOverlayEffectDirective {
  readonly enableOverlay = input<boolean | null | undefined>(false);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private added: HTMLElement | null = null;

  constructor() {
    effect(() => {
      const enabled = this.enableOverlay() === true;
      untracked(() => (enabled ? this.addOverlay() : this.removeOverlay()));
    });
    // A layer left behind by a footer that is gone would block the whole page.
    inject(DestroyRef).onDestroy(() => this.removeOwnOverlay());
  }

  private addOverlay(): void {
    const parent = this.element.nativeElement.parentElement;
    if (!parent) {
      return;
    }
    const overlay = this.renderer.createElement('div') as HTMLElement;
    this.renderer.addClass(overlay, BACKGROUND_OVERLAY_CLASS);
    this.renderer.setAttribute(overlay, 'aria-hidden', 'true');
    for (const [name, value] of Object.entries(OVERLAY_STYLE)) {
      this.renderer.setStyle(overlay, name, value, RendererStyleFlags2.DashCase);
    }
    this.renderer.appendChild(parent, overlay);
    this.added = overlay;
  }

  private removeOverlay(): void {
    const overlay = this.element.nativeElement.parentElement?.querySelector(`.${BACKGROUND_OVERLAY_CLASS}`);
    if (overlay) {
      overlay.remove();
    }
    this.added = null;
  }

  private removeOwnOverlay(): void {
    this.added?.remove();
    this.added = null;
  }
}

const OVERLAY_STYLE: Readonly<Record<string, string>> = {
  position: 'fixed',
  inset: '0',
  'background-color': 'rgba(0, 0, 0, 0.32)',
  'z-index': '9',
};
