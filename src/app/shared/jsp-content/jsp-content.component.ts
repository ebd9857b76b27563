import { ChangeDetectionStrategy, Component, ErrorHandler, inject, Input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, closeOutline } from 'ionicons/icons';
import { first } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { UserSessionService } from '../../core/session/user-session.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';
import { bindBlockMarkup, buildContentBlocks, ContentBlock, pageBody, PlaceholderValues } from './content-blocks';
import { JspService } from './jsp.service';

/** Tells the sections of several viewers apart. */
let nextViewerId = 0;

addIcons({
  'close-outline': closeOutline,
  'chevron-down-outline': chevronDownOutline,
  'chevron-up-outline': chevronUpOutline,
});

/**
 * A long content text (important information, terms of use, charges...) on a full-screen page of its own, as a
 * modal or pushed onto a journey modal's stack. The text of a content key is cut into text blocks and
 * collapsible sections, with "[name]" placeholders filled from `placeholders`; with `jsp` set, `contentKey` is
 * the address of a remote page whose body is shown instead. The text is cut and filled first, then each piece
 * passes the content sanitiser (`CommonService.markAsTrusted`), so no filled value skips it; its links open
 * through the app's link opener. While shown, the session's in-app-browser flag keeps the idle time-outs from
 * signing the customer out.
 */
@Component({
  selector: 'app-jsp-content',
  templateUrl: './jsp-content.component.html',
  styleUrls: ['./jsp-content.component.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input; it must not also show as the host element's tooltip.
  host: { '[attr.title]': 'null' },
})
export class JspContentComponent implements OnInit {
  // Plain inputs: the control kit assigns a modal's or a pushed page's properties onto the instance.
  // All are read once, when the viewer is created.
  @Input() jsp: boolean | null | undefined;
  @Input() title: string | null | undefined;
  @Input() contentKey: string | null | undefined;
  @Input() cssClass: string | null | undefined;
  @Input() placeholders: readonly (PlaceholderValues | null | undefined)[] | null | undefined = [];
  @Input() gaTag: string | null | undefined = '';
  @Input() showBackButton: boolean | null | undefined = false;

  /** Prefix of the ids that tie each section row to its body. */
  readonly idPrefix = `jsp-content-${++nextViewerId}-section-`;
  readonly blocks = signal<ContentBlock<SafeHtml>[]>([]);
  readonly isIos: boolean;

  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly jspService = inject(JspService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    this.isIos = inject(DEVICE_INFO).platform() === 'ios';
  }

  ngOnInit(): void {
    if (this.gaTag) {
      void this.googleAnalyticsService.logScreenViewEvent(this.gaTag);
    }
    if (this.jsp === true) {
      this.showPage(this.contentKey ?? '');
    } else {
      this.showContent(this.contentKey ?? '');
    }
  }

  ionViewWillEnter(): void {
    this.userSessionService.setInAppBrowserState(true);
  }

  ionViewWillLeave(): void {
    this.userSessionService.setInAppBrowserState(false);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss({ dismissed: true });
  }

  accordionChange(index: number): void {
    this.blocks.update((blocks) =>
      blocks.map((block, at) =>
        at === index && block.type === 'accordion' ? { ...block, expanded: !block.expanded } : block,
      ),
    );
  }

  private showPage(address: string): void {
    this.jspService
      .getJspcontent(address)
      .pipe(first())
      .subscribe({
        next: (page) =>
          this.blocks.set([
            { type: 'text', content: this.commonService.markAsTrusted(pageBody(typeof page === 'string' ? page : '')) },
          ]),
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
  }

  private showContent(contentKey: string): void {
    this.contentService
      .getContent()
      .pipe(first())
      .subscribe({
        next: (content) => {
          if (!contentKey) {
            return;
          }
          const text = content?.data?.[contentKey];
          if (typeof text !== 'string') {
            this.errorHandler.handleError(new Error(`Content viewer - no content for ${contentKey}`));
            return;
          }
          this.blocks.set(
            buildContentBlocks(text, this.placeholders).map((block) =>
              bindBlockMarkup(block, (markup) => this.commonService.markAsTrusted(markup)),
            ),
          );
        },
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
  }
}
