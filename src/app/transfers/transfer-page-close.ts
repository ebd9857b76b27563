import { Router } from '@angular/router';
import { ModalController } from '../core/overlays/overlay-controllers';

import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GlassboxService } from '../core/telemetry/glassbox.service';
import { TransferSharedData } from './transfer-shared-data';

/** Where a journey page shown as a route returns when its record names no source route. */
export const TRANSFER_FALLBACK_ROUTE = '/home-tabs/home';

/**
 * The close of a journey's first pages, which asks nothing and clears nothing: recording paused, then the modal
 * dismissed or, shown as a route, back to the record's source route with its parameters.
 */
export async function closeTransferPageAtOnce(
  modalController: ModalController,
  glassbox: GlassboxService,
  router: Router,
  dtService: DynatraceService,
  record: TransferSharedData | null | undefined,
): Promise<void> {
  try {
    const top = await modalController.getTop();
    glassbox.pauseSession();
    if (top) {
      await top.dismiss();
      return;
    }
    const source = record?.sourceRoute;
    await router.navigate(source ? [source, { ...record?.sourceRouteParams }] : [TRANSFER_FALLBACK_ROUTE]);
  } catch (error) {
    dtService.reportError(error);
  }
}
