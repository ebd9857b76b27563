import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { DynatraceService } from '../telemetry/dynatrace.service';

export type LoaderOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

/**
 * The one waiting overlay. Showing or hiding it never fails its caller: an overlay that cannot be shown or
 * dismissed is reported to monitoring, and the journey goes on.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);
  private readonly dtService = inject(DynatraceService);

  /** Creates and presents a loading overlay; resolves once it is shown (or could not be). */
  async showLoader(options: LoaderOptions = { message: 'Please wait ...' }): Promise<void> {
    try {
      const loader = await this.loadingController.create(options);
      await loader.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Dismisses the topmost loading overlay, if one is showing. */
  async hideLoader(): Promise<void> {
    try {
      const top = await this.loadingController.getTop();
      if (top) {
        await top.dismiss();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
