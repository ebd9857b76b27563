import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { CommonService } from '../../core/app/common.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';

addIcons({ 'close-outline': closeOutline });

/** What a host hands over to hear of link taps inside the content: an event emitter of its own. */
export interface LinkTapListener {
  emit(event: Event): void;
}

/**
 * One piece of server-provided markup (terms and conditions, important information, explanations) in a modal
 * of its own, under a title and with a close button. Opened by a host as the component of a new modal, with
 * these inputs as the modal's properties.
 *
 * The markup always passes the content sanitiser. A tap on a link inside it is opened outside the app through the
 * link opener and then handed to the host's `clickLink` emitter, when it gave one.
 */
@Component({
  selector: 'app-modal-content',
  templateUrl: './modal-content.component.html',
  styleUrls: ['./modal-content.component.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalContentComponent implements OnInit {
  // Plain inputs: the control kit assigns a modal's properties onto the instance. Read once, when created.
  @Input() pageTitle: string | null | undefined;
  @Input() pageContent: string | null | undefined;
  @Input() pageCssClass: string | null | undefined = '';
  /** Screen name logged once when the modal opens; empty logs nothing. */
  @Input() gaTag: string | null | undefined = '';
  /**
   * Kept for the hosts that set it. Server and content markup is never shown unsanitised, so the content passes
   * the sanitiser either way.
   */
  @Input() sanitizeContent: boolean | null | undefined = true;
  @Input() clickLink: LinkTapListener | null | undefined;

  readonly isIos: boolean;
  /** The content as shown, processed once when the modal is created. */
  readonly content = signal<SafeHtml>('');

  private readonly modalController = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  constructor() {
    this.isIos = inject(DEVICE_INFO).platform() === 'ios';
  }

  ngOnInit(): void {
    if (this.gaTag) {
      void this.googleAnalyticsService.logScreenViewEvent(this.gaTag);
    }
    this.content.set(this.processContent(this.pageContent));
  }

  /** The markup to bind, cleaned by the content sanitiser whatever `sanitizeContent` says. */
  processContent(content: string | null | undefined): SafeHtml {
    return this.commonService.sanitize(content);
  }

  /**
   * A tap on a link in the content: the link opener opens it outside the app (and cancels the web view's own
   * handling of it), then the host hears of the tap.
   */
  handleLinks(event: Event): void {
    this.commonService.openUp(event, this.isIos ? 'ios' : 'android');
    this.clickLink?.emit(event);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
