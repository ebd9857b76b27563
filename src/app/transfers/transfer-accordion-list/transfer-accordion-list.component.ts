import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

/** One entry of a transfer page's explanations: a header row and, while open, its body. */
export interface TransferAccordion {
  header: string;
  /** Content markup, bound through the sanitiser; its links open through the app's link opener. */
  content: string;
  expanded: boolean;
}

/**
 * The list after a tap on entry `index`: a closed entry opens and every other closes; the open entry closes. So
 * at most one is open at a time. An index outside the list changes nothing.
 */
export function toggleOneOpen(list: readonly TransferAccordion[], index: number): TransferAccordion[] {
  const tapped = list[index];
  if (!tapped) {
    return [...list];
  }
  const opening = !tapped.expanded;
  return list.map((entry, position) => ({ ...entry, expanded: opening && position === index }));
}

/**
 * The transfer pages' explanation list: each row shows its header with a down chevron while closed and an up
 * chevron while open, and an open row shows its body below. The page owns the list and decides on each tap.
 */
@Component({
  selector: 'app-transfer-accordion-list',
  templateUrl: './transfer-accordion-list.component.html',
  styleUrls: ['./transfer-accordion-list.component.scss'],
  imports: [IonIcon, HandleInnerHtmlLinksDirective, SanitizePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferAccordionListComponent {
  readonly accordions = input.required<readonly TransferAccordion[]>();
  /** The test ids are "<name>-accordion", "<name>-accordion-row" and "<name>-accordion-body". */
  readonly name = input.required<string>();
  readonly toggled = output<number>();

  readonly chevronDown = chevronDownOutline;
  readonly chevronUp = chevronUpOutline;
}
