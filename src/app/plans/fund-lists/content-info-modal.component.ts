/*
 * Opens a content entry in a modal and shows it as one or more HTML blocks. openContentInfo
 * creates and presents the modal with the title, key and placeholders; the component then reads
 * the content map itself and passes the entry through contentBlocks. Until the read answers, or if
 * it fails, only the title and the close button are shown.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';

import { ContentService } from '../../core/config/content.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';

/** One placeholder: each "[name]" in the text becomes the value. */
export type ContentPlaceholder = Record<string, string | null | undefined>;

/** What an information link opens: a content-map entry under a title. */
export interface ContentInfo {
  title: string;
  contentKey: string;
  /**
   * A list, so that the order of replacement is fixed; openContentInfo passes [] when it is left
   * out.
   */
  placeholders?: ContentPlaceholder[];
  cssClass?: string;
}

/** The entry's text with its placeholders filled in and split into blocks on ":SPLIT:". */
export function contentBlocks(
  text: string | null | undefined,
  placeholders: readonly ContentPlaceholder[] = [],
): string[] {
  let filled = typeof text === 'string' ? text : '';
  for (const entry of placeholders) {
    for (const [name, value] of Object.entries(entry)) {
      // Split and join replace every occurrence literally, so the brackets need no escaping and a
      // "$" in the value has no special meaning. "See [guide]" with { guide: 'A' } gives "See A";
      // a null value removes the marker. Later names also see text put in by earlier ones.
      filled = filled.split(`[${name}]`).join(value ?? '');
    }
  }
  // Splitting '' would give [''], one empty block on screen, so empty text returns no blocks.
  // "A:SPLIT:B" gives ['A', 'B'].
  return filled === '' ? [] : filled.split(':SPLIT:');
}

/** Opens the content entry as a modal; a failure to open is reported, never raised. */
export async function openContentInfo(
  modalController: ModalController,
  dtService: DynatraceService,
  info: ContentInfo,
): Promise<void> {
  // Covers both creating and presenting, so callers can leave the returned promise without a
  // catch.
  try {
    const modal = await modalController.create({
      component: ContentInfoModalComponent,
      componentProps: { title: info.title, contentKey: info.contentKey, placeholders: info.placeholders ?? [] },
      ...(info.cssClass ? { cssClass: info.cssClass } : {}),
    });
    await modal.present();
  } catch (error) {
    dtService.reportError(error);
  }
}

/** A content-map entry under a title, with a close button; links open through the app's link opener. */
@Component({
  selector: 'app-content-info-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-testid="content-info-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="content-info-close" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (block of blocks(); track $index) {
        <div
          class="content-info__block"
          data-testid="content-info-block"
          appHandleInnerHtmlLinks
          [innerHTML]="block"
        ></div>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentInfoModalComponent implements OnInit {
  readonly title = input<string>('');
  readonly contentKey = input<string | null | undefined>('');
  readonly placeholders = input<ContentPlaceholder[]>([]);

  readonly blocks = signal<string[]>([]);

  private readonly contentService = inject(ContentService);
  private readonly modalController = inject(ModalController);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const key = this.contentKey();
    // Without a key there is nothing to look up, so no read is started and blocks stays empty.
    if (!key) {
      return;
    }
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An entry missing from the map reaches contentBlocks as undefined and shows no blocks.
        next: (content) => this.blocks.set(contentBlocks(content?.data?.[key], this.placeholders())),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  close(): void {
    // The data passed tells the opener that the modal was closed; a failed dismiss is dropped
    // without a report.
    void this.modalController.dismiss({ dismissed: true }).catch(() => undefined);
  }
}
