import { inject, Injectable } from '@angular/core';
import { PopoverController } from '../../core/overlays/overlay-controllers';

import { TooltipComponent } from './tooltip.component';

/** What the caller may add to the tooltip's look. */
export interface TooltipOptions {
  translucent?: boolean;
  cssClass?: string | string[];
}

/** Opens the help bubble of an information icon. */
@Injectable({ providedIn: 'root' })
export class TooltipService {
  private readonly popoverController = inject(PopoverController);

  /**
   * Presents `tooltipText` (content markup) in a bubble pointing at the element the tap `event` came from.
   * Resolves with the presented popover.
   */
  async open(event: Event, tooltipText: string, options: TooltipOptions = {}): Promise<HTMLIonPopoverElement> {
    const popover = await this.popoverController.create({
      component: TooltipComponent,
      componentProps: { tooltipText },
      event,
      mode: 'ios',
      alignment: 'center',
      // The bubble is announced as the help it is: a modal popover without a role is not allowed its aria-modal.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Help' },
      ...(options.translucent !== undefined ? { translucent: options.translucent } : {}),
      ...(options.cssClass !== undefined ? { cssClass: options.cssClass } : {}),
    });
    await popover.present();
    return popover;
  }
}
