import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

/**
 * The overlay controllers of the app (modal, popover, alert, loading, toast, action sheet). They behave as the
 * control kit's own controllers, except that the overlay's element is defined on the first `create` rather than
 * when the controller is built: the kit's controllers define it at once, which puts every overlay's code on the
 * start-up path and into the first page's download although neither opens one. Every page and service injects
 * these classes.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await modalElement.define();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await popoverElement.define();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}

/** A controller whose overlay element is defined on first use. */
class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  constructor(
    ctrl: ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0],
    private readonly element: LazyElement,
  ) {
    super(ctrl);
  }

  override async create(opts?: Opts): Promise<Overlay> {
    await this.element.define();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, alertElement);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, loadingElement);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, toastElement);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, actionSheetElement);
  }
}

/** An overlay element defined once, from its own chunk; a failed load is tried again on the next use. */
export class LazyElement {
  private defined: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<{ defineCustomElement(): void }>) {}

  define(): Promise<void> {
    this.defined ??= this.load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        this.defined = undefined;
        throw error;
      },
    );
    return this.defined;
  }
}

const modalElement = new LazyElement(() => import('@ionic/core/components/ion-modal.js'));
const popoverElement = new LazyElement(() => import('@ionic/core/components/ion-popover.js'));
const alertElement = new LazyElement(() => import('@ionic/core/components/ion-alert.js'));
const loadingElement = new LazyElement(() => import('@ionic/core/components/ion-loading.js'));
const toastElement = new LazyElement(() => import('@ionic/core/components/ion-toast.js'));
const actionSheetElement = new LazyElement(() => import('@ionic/core/components/ion-action-sheet.js'));
