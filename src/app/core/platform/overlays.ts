import { DOCUMENT, inject, InjectionToken } from '@angular/core';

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
  factory: () => new IonicOverlays(inject(DOCUMENT)),
});

/** The overlay elements of the control kit, by kind. */
const OVERLAY_TAGS: Readonly<Record<OverlayKind, string>> = {
  loading: 'ion-loading',
  toast: 'ion-toast',
  actionSheet: 'ion-action-sheet',
  popover: 'ion-popover',
  alert: 'ion-alert',
  picker: 'ion-picker-legacy, ion-picker',
  modal: 'ion-modal',
};

/** A presented overlay element as the control kit leaves it in the page. */
interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  componentProps?: Record<string, unknown> | null;
  dismiss?: () => Promise<boolean>;
}

/**
 * Finds the topmost presented overlay of a kind in the page, by the rule the control kit's own controllers use
 * (presented overlays carry a positive overlay index and are not hidden). Reading the page rather than the
 * controllers keeps the overlay components out of the start-up bundle.
 */
export class IonicOverlays implements OverlayFacility {
  constructor(private readonly document: Document) {}

  top(kind: OverlayKind): Promise<PresentedOverlay | undefined> {
    const presented = Array.from(this.document.querySelectorAll<OverlayElement>(OVERLAY_TAGS[kind])).filter(
      (el) =>
        typeof el.dismiss === 'function' && (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    const top = presented.at(-1);
    if (!top) {
      return Promise.resolve(undefined);
    }
    return Promise.resolve({
      dismiss: () => top.dismiss?.() ?? Promise.resolve(false),
      componentProps: kind === 'modal' ? (top.componentProps ?? null) : undefined,
    });
  }
}
