import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Reports taps on anchors without an address inside markup bound with `[innerHTML]` (the link directive reports
 * only anchors that have one). The tap event is handed on; the host decides what the anchor means.
 */
@Directive({
  selector: '[appAnchorWithoutAddress]',
  host: { '(click)': 'onClick($event)' },
})
export class AnchorWithoutAddressDirective {
  readonly anchorTapped = output<Event>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  onClick(event: Event): void {
    const target = event.target;
    const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
    const anchor = start?.closest('a') ?? null;
    if (anchor && !anchor.hasAttribute('href') && this.element.nativeElement.contains(anchor)) {
      this.anchorTapped.emit(event);
    }
  }
}
