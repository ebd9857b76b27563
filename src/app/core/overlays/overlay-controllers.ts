import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import { modalController, popoverController } from '@ionic/core/components';

/**
 * The modal and popover controllers of the app. They behave as the control kit's own controllers, except that the
 * overlay's element is defined on the first `create` rather than when the controller is built: the kit's
 * controllers define it at once, which puts the whole modal and popover code on the start-up path although the
 * first page opens neither. Every page and service injects these classes.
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
    await defineModal();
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
    await definePopover();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}

let modalDefined: Promise<void> | undefined;
let popoverDefined: Promise<void> | undefined;

/** Defines the modal element once; a failed load is tried again on the next `create`. */
function defineModal(): Promise<void> {
  modalDefined ??= import('@ionic/core/components/ion-modal.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      modalDefined = undefined;
      throw error;
    },
  );
  return modalDefined;
}

function definePopover(): Promise<void> {
  popoverDefined ??= import('@ionic/core/components/ion-popover.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      popoverDefined = undefined;
      throw error;
    },
  );
  return popoverDefined;
}
