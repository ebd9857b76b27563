import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { LoadingController } from '../overlays/overlay-controllers';
import { filter } from 'rxjs';

import { DynatraceService } from '../telemetry/dynatrace.service';

export type LoaderOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/**
 * The one waiting overlay. Showing or hiding it never fails its caller: an overlay that cannot be shown or
 * dismissed is reported to monitoring, and the journey goes on.
 *
 * There is never more than one overlay on screen: a show while one is up (or on its way) keeps that one, and it goes
 * once every show has had its hide. Leaving a page by route ends it, whatever that page still has on the way, so the
 * next page never starts under the last one's loader.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);
  private readonly dtService = inject(DynatraceService);
  /** The overlay on screen or on its way; null when there is none. */
  private overlay: Promise<LoadingOverlay | null> | null = null;
  /** Shows not yet matched by a hide. */
  private depth = 0;

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => void this.close());
  }

  /** Shows the loading overlay, or keeps the one already up; resolves once it is shown (or could not be). */
  async showLoader(options: LoaderOptions = { message: 'Please wait ...' }): Promise<void> {
    this.depth += 1;
    this.overlay ??= this.present(options);
    await this.overlay;
  }

  /**
   * Matches one show. The overlay goes with the last hide; when it is still on its way it goes as soon as it is
   * there. A hide with no show left to match does nothing.
   */
  async hideLoader(): Promise<void> {
    if (this.depth === 0) {
      return;
    }
    this.depth -= 1;
    if (this.depth === 0) {
      await this.close();
    }
  }

  private async close(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    this.depth = 0;
    if (!overlay) {
      return;
    }
    try {
      await (await overlay)?.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async present(options: LoaderOptions): Promise<LoadingOverlay | null> {
    let loader: LoadingOverlay;
    try {
      loader = await this.loadingController.create(options);
    } catch (error) {
      this.dtService.reportError(error);
      return null;
    }
    try {
      await loader.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
    return loader;
  }
}
