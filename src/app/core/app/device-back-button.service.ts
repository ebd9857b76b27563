import { Injectable } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class DeviceBackButtonService {
  registerOverlayHandler(nav: unknown = null): Subscription {
    void nav;
    return new Subscription();
  }

  registerNavigationHandler(outlet: IonRouterOutlet): Subscription {
    void outlet;
    return new Subscription();
  }
}
