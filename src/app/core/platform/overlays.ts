import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export type OverlayKind = 'loading' | 'toast' | 'actionSheet' | 'popover' | 'alert' | 'picker' | 'modal';

/** An overlay that is being shown. */
export interface PresentedOverlay {
  dismiss(): Promise<unknown>;
  /** The properties a modal was created with; absent when it was created without any. */
  readonly componentProps?: Record<string, unknown> | null;
}

/** Reports the topmost presented overlay of each kind. */
export interface OverlayFacility {
  /** The topmost presented overlay of the kind, or undefined when none of that kind is showing. */
  top(kind: OverlayKind): Promise<PresentedOverlay | undefined>;
}

export const OVERLAYS = new InjectionToken<OverlayFacility>('OverlayFacility', {
  providedIn: 'root',
  factory: () =>
    new IonicOverlays(inject(DOCUMENT), {
      loading: inject(LoadingController),
      toast: inject(ToastController),
      actionSheet: inject(ActionSheetController),
      popover: inject(PopoverController),
      alert: inject(AlertController),
      modal: inject(ModalController),
    }),
});

interface TopReporter {
  getTop(): Promise<PresentedOverlay | undefined>;
}

type ControlledKind = Exclude<OverlayKind, 'picker'>;

/** The picker overlay element; the control kit offers no controller for it. */
interface PickerOverlayElement extends HTMLElement {
  overlayIndex?: number;
  dismiss?: () => Promise<boolean>;
}

export class IonicOverlays implements OverlayFacility {
  constructor(
    private readonly document: Document,
    private readonly controllers: Readonly<Record<ControlledKind, TopReporter>>,
  ) {}

  top(kind: OverlayKind): Promise<PresentedOverlay | undefined> {
    return kind === 'picker' ? Promise.resolve(this.topPicker()) : this.controllers[kind].getTop();
  }

  /** The last presented picker overlay in the page, by the same rule the control kit's controllers use. */
  private topPicker(): PresentedOverlay | undefined {
    const presented = Array.from(
      this.document.querySelectorAll<PickerOverlayElement>('ion-picker-legacy, ion-picker'),
    ).filter(
      (el) =>
        typeof el.dismiss === 'function' && (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    const top = presented.at(-1);
    return top ? { dismiss: () => top.dismiss?.() ?? Promise.resolve(false) } : undefined;
  }
}
