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
  /**
   * Overlays asked for and not yet on screen. An overlay counts as showing only once it is presented, so a hide
   * asked for before any is there (an answer from the cache comes at once) waits for them rather than missing.
   */
  private readonly arriving = new Set<Promise<void>>();

  /** Creates and presents a loading overlay; resolves once it is shown (or could not be). */
  async showLoader(options: LoaderOptions = { message: 'Please wait ...' }): Promise<void> {
    const shown = this.present(options);
    this.arriving.add(shown);
    try {
      await shown;
    } finally {
      this.arriving.delete(shown);
    }
  }

  /**
   * Dismisses the topmost loading overlay. When none is on screen yet but one is on its way, it dismisses that
   * one once it is there.
   */
  async hideLoader(): Promise<void> {
    try {
      let top = await this.loadingController.getTop();
      if (!top && this.arriving.size > 0) {
        await Promise.all(this.arriving);
        top = await this.loadingController.getTop();
      }
      if (top) {
        await top.dismiss();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async present(options: LoaderOptions): Promise<void> {
    try {
      const loader = await this.loadingController.create(options);
      await loader.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
