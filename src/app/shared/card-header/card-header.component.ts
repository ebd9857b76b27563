import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeCircleOutline, closeOutline } from 'ionicons/icons';

import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../sanitize/sanitize.pipe';

addIcons({
  'chevron-back-outline': chevronBackOutline,
  'close-outline': closeOutline,
  'close-circle-outline': closeCircleOutline,
});

/** The values `clickActionBtn` reports: which navigation control was tapped. */
export type CardHeaderAction = 'back' | 'close';

/**
 * The coloured header card at the top of journey and result pages: title, description, illustration and the
 * page's back and close controls, or (search layout) a back control and a search box. It only reports taps and
 * typing; the host decides what they mean.
 */
@Component({
  selector: 'app-card-header',
  templateUrl: './card-header.component.html',
  styleUrls: ['./card-header.component.scss'],
  imports: [SanitizePipe, IonIcon, IonSearchbar, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input; it must not also show as the host element's tooltip.
  host: { '[attr.title]': 'null' },
})
export class CardHeaderComponent {
  readonly title = input('', { transform: (value: string | null | undefined) => value ?? '' });
  readonly description = input<string | null | undefined>('');
  readonly imageSrc = input<string | null | undefined>('');
  readonly searchbox = input<boolean | null | undefined>(false);
  readonly showBackBtn = input<boolean | null | undefined>(false);
  readonly closeText = input<string | null | undefined>('');
  readonly closeIcon = input<string | null | undefined>('');

  /** "back" or "close" in the plain layout; no value from the search layout's back control. */
  readonly clickActionBtn = output<CardHeaderAction | undefined>();
  /** The search box's whole current text, at every change. */
  readonly searched = output<string>();

  handleActionBtnClick(value?: CardHeaderAction): void {
    this.clickActionBtn.emit(value);
  }

  searchItems(inputEvent: Event): void {
    const detail = (inputEvent as CustomEvent<{ value?: string | null } | null>).detail;
    const target = inputEvent.target as { value?: unknown } | null;
    const value = detail?.value ?? target?.value;
    this.searched.emit(typeof value === 'string' ? value : '');
  }
}
