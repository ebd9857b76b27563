import { Directive, ElementRef, inject, output } from '@angular/core';

import { CommonService } from '../../core/app/common.service';
import { tappedLink } from '../../core/app/link-address';

/**
 * Makes the links inside markup bound with `[innerHTML]` work: one listener on the element catches every tap,
 * and a tap on a link (or on anything inside one) is reported through `clickLink` and then opened through the
 * app's link opener. A host that opens or redirects the link itself cancels the tap's default in its
 * `clickLink` handler; the link is then left to it. Taps outside links are left alone.
 */
@Directive({
  selector: '[appHandleInnerHtmlLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class HandleInnerHtmlLinksDirective {
  /** The tap event of a link inside the element. */
  readonly clickLink = output<Event>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly commonService = inject(CommonService);

  onClick(event: Event): void {
    if (!tappedLink(event, this.element.nativeElement)) {
      return;
    }
    this.clickLink.emit(event);
    if (event.defaultPrevented) {
      return;
    }
    this.commonService.openUp(event, this.commonService.linkPlatform());
  }
}
