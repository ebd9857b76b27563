import { inject, Injectable } from '@angular/core';
import { AlertController } from '../overlays/overlay-controllers';

/** The style class the sign-in and re-authentication pages give their short failure alerts. */
export const APP_ALERT_CLASS = 'app-alert';
/** Style class of alerts whose plain-text message breaks into lines at its line breaks. */
export const ALERT_LINES_CLASS = 'alert-lines';

/** Shows a short message with one closing button in a single call. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AlertHelperService {
  private readonly alertController = inject(AlertController);

  /**
   * Presents an alert with the header (none when empty), the message and one button that only closes it, with
   * the style class when one is given. Resolves once the alert is on screen, not when it is closed; fails when
   * the alert cannot be created or shown.
   */
  async alert(header: string, message: string, buttonText: string, cssClass?: string): Promise<void> {
    const alert = await this.alertController.create({
      ...(header ? { header } : {}),
      message,
      buttons: [{ text: buttonText }],
      ...(cssClass ? { cssClass } : {}),
    });
    await alert.present();
  }
}
