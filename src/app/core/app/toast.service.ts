import { inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '../overlays/overlay-controllers';

import { DynatraceService } from '../telemetry/dynatrace.service';

/** Shows the app's short toasts. A toast that cannot be shown is reported, never thrown. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly dtService = inject(DynatraceService);

  /** Resolves once the toast is on screen or, with `untilDismissed`, once it has gone. */
  async show(options: ToastOptions, untilDismissed = false): Promise<void> {
    try {
      const toast = await this.toastController.create(options);
      await toast.present();
      if (untilDismissed) {
        await toast.onDidDismiss();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
