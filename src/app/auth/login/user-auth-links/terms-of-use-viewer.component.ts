import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { ContentService } from '../../../core/config/content.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';

addIcons({ 'close-outline': closeOutline });

/**
 * Shows one item of the content map full screen under a title bar with a close control. The item is markup from
 * the back end: it is bound through Angular's sanitiser and its links open through the app's link opener.
 */
@Component({
  selector: 'app-terms-of-use-viewer',
  templateUrl: './terms-of-use-viewer.component.html',
  styleUrls: ['./terms-of-use-viewer.component.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, HandleInnerHtmlLinksDirective],
  host: { '[attr.title]': 'null' },
})
export class TermsOfUseViewerComponent implements OnInit {
  // Plain inputs: the control kit assigns a modal's properties onto the instance.
  /** Only content-map items are shown here; a remote page is never fetched. */
  @Input() jsp = false;
  @Input() title = '';
  @Input() contentKey = '';
  /** Extra style class of the content area. */
  @Input() cssClass = '';

  readonly content = signal('');

  private readonly contentService = inject(ContentService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const key = this.contentKey;
    if (!key) {
      return;
    }
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((map) => {
        const text = map.data[key];
        if (typeof text !== 'string') {
          // Nothing to show the customer: the error route takes over.
          throw new Error(`Content item ${key} is missing`);
        }
        this.content.set(text);
      });
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss({ dismissed: true });
  }
}
