import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../sanitize/sanitize.pipe';

addIcons({ 'close-outline': closeOutline });

/**
 * The content of the help bubble next to an information icon (opened through `TooltipService`). The text is
 * content markup: it is bound through the content sanitiser, and its links open through the app's link opener.
 * A tap outside the bubble, the back button or the close control closes it.
 */
@Component({
  selector: 'app-tooltip',
  templateUrl: './tooltip.component.html',
  styleUrls: ['./tooltip.component.scss'],
  imports: [SanitizePipe, IonContent, IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TooltipComponent implements OnInit {
  // A plain input: the control kit assigns a popover's properties onto the instance.
  /** Read once, when the tooltip is created. */
  @Input() tooltipText: string | null | undefined;

  /** The popover showing this tooltip; the control kit sets it. */
  popover?: HTMLIonPopoverElement;

  readonly text = signal('');

  private readonly popoverController = inject(PopoverController);

  ngOnInit(): void {
    const tooltipText = this.tooltipText;
    this.text.set(typeof tooltipText === 'string' ? tooltipText : '');
  }

  close(): Promise<boolean> {
    return this.popover ? this.popover.dismiss() : this.popoverController.dismiss();
  }
}
