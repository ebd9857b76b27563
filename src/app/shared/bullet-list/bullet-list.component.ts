import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';

import { CommonService } from '../../core/app/common.service';
import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';
import { BulletListText, parseBulletListText } from './bullet-list-data';

addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });

/** A tapped bullet link: the address and the bullet's analytics text, for the host to open and log. */
export interface BulletLinkEvent {
  url: string;
  analytics: string;
}

/**
 * A heading, an introduction, check-marked bullet points and a closing paragraph, all from one content text
 * ("heading:TITLE-SPLIT:introduction:LIST-START:bullet:LIST-SPLIT:bullet:LIST-END:closing"). The text is read
 * once, when the list is created. Plain bullets are markup (sanitised, links opened through the app's link
 * opener); bullets with a link show plain text and hand a tapped link to the host through `externalLinkEvent`.
 */
@Component({
  selector: 'app-bullet-list',
  templateUrl: './bullet-list.component.html',
  styleUrls: ['./bullet-list.component.scss'],
  imports: [IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'plan-your-future' },
})
export class BulletListComponent implements OnInit {
  /** Read once, when the list is created. */
  readonly inputData = input<string | null | undefined>('');
  /** When set, the introduction shows as a heading. */
  readonly source = input<string | null | undefined>('');

  readonly externalLinkEvent = output<BulletLinkEvent>();

  readonly list = signal<BulletListText<SafeHtml>>(parseBulletListText('', (bullet): SafeHtml => bullet));

  private readonly commonService = inject(CommonService);

  ngOnInit(): void {
    this.list.set(parseBulletListText(this.inputData(), (bullet) => this.commonService.markAsTrusted(bullet)));
  }

  externalLinkAction(url: string, analytics: string): void {
    this.externalLinkEvent.emit({ url, analytics });
  }
}
