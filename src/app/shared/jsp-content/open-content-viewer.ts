import { ModalController } from '../../core/overlays/overlay-controllers';

import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { PlaceholderValues } from './content-blocks';
import { JspContentComponent } from './jsp-content.component';

/** A content-map entry to show in the content viewer, under a title. */
export interface ContentViewerOptions {
  title: string;
  contentKey: string | null | undefined;
  /** Values for the entry's "[name]" placeholders, one record after another. */
  placeholders?: readonly (PlaceholderValues | null | undefined)[];
  /** Style class(es) of the modal itself ("fullscreen", "modal-blue-headers"...). */
  cssClass?: string | string[];
  /** Style class of the viewer's content ("terms-and-conditions"...). */
  viewerCssClass?: string;
  /** Resolve only once the viewer has been closed. */
  untilClosed?: boolean;
}

/**
 * Opens a content-map entry in the content viewer as a modal. A modal that cannot be opened is reported to
 * monitoring; the returned promise never rejects, so callers may leave it unawaited. It resolves once the viewer
 * shows, or with `untilClosed` once it has been closed again.
 */
export async function openContentViewer(
  modalController: ModalController,
  dtService: DynatraceService,
  options: ContentViewerOptions,
): Promise<void> {
  try {
    const modal = await modalController.create({
      component: JspContentComponent,
      ...(options.cssClass !== undefined ? { cssClass: options.cssClass } : {}),
      componentProps: {
        contentKey: options.contentKey,
        title: options.title,
        jsp: false,
        placeholders: options.placeholders ?? [],
        ...(options.viewerCssClass !== undefined ? { cssClass: options.viewerCssClass } : {}),
      },
    });
    await modal.present();
    if (options.untilClosed) {
      await modal.onDidDismiss();
    }
  } catch (error) {
    dtService.reportError(error);
  }
}
