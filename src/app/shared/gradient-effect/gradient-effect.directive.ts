import { DestroyRef, Directive, ElementRef, inject, OnInit, Renderer2, RendererStyleFlags2 } from '@angular/core';

export const GRADIENT_WRAPPER_CLASS = 'gradient-wrapper';
export const GRADIENT_CLASS = 'gradient';

/**
 * Fades the scrolling content into the decorated footer: a zero-height strip whose white shadow (50px) lies over
 * the content's last lines, added once as the last child of the footer's parent.
 */
@Directive({ selector: '[appGradientEffect]' })
export class GradientEffectDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private added: HTMLElement | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.added?.remove();
      this.added = null;
    });
  }

  ngOnInit(): void {
    const parent = this.element.nativeElement.parentElement;
    if (!parent) {
      return;
    }
    const wrapper = this.renderer.createElement('div') as HTMLElement;
    this.renderer.addClass(wrapper, GRADIENT_WRAPPER_CLASS);
    this.renderer.setAttribute(wrapper, 'aria-hidden', 'true');
    this.style(wrapper, { position: 'relative', height: '0', 'pointer-events': 'none' });
    const gradient = this.renderer.createElement('div') as HTMLElement;
    this.renderer.addClass(gradient, GRADIENT_CLASS);
    this.style(gradient, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      height: '0',
      'box-shadow': '0 -25px 50px 25px #ffffff',
    });
    this.renderer.appendChild(wrapper, gradient);
    this.renderer.appendChild(parent, wrapper);
    this.added = wrapper;
  }

  private style(element: HTMLElement, styles: Record<string, string>): void {
    for (const [name, value] of Object.entries(styles)) {
      this.renderer.setStyle(element, name, value, RendererStyleFlags2.DashCase);
    }
  }
}
