import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export type LoaderOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

/** The one waiting overlay. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);

  /** Creates and presents a loading overlay; resolves once it is shown. */
  async showLoader(options: LoaderOptions = { message: 'Please wait ...' }): Promise<void> {
    const loader = await this.loadingController.create(options);
    await loader.present();
  }

  /** Dismisses the topmost loading overlay, if one is showing. */
  async hideLoader(): Promise<void> {
    const top = await this.loadingController.getTop();
    if (top) {
      await top.dismiss();
    }
  }
}
