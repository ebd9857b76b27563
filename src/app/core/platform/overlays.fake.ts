import { OverlayFacility, OverlayKind, PresentedOverlay } from './overlays';

export class FakeOverlay implements PresentedOverlay {
  dismissed = 0;
  /** When set, `dismiss` rejects with it. */
  dismissFailure: Error | null = null;

  constructor(readonly componentProps?: Record<string, unknown> | null) {}

  dismiss(): Promise<boolean> {
    if (this.dismissFailure) {
      return Promise.reject(this.dismissFailure);
    }
    this.dismissed++;
    return Promise.resolve(true);
  }
}

export class FakeOverlays implements OverlayFacility {
  /** The overlay each kind reports as its topmost. */
  readonly tops: Partial<Record<OverlayKind, FakeOverlay>> = {};
  /** Kinds whose question fails. */
  readonly failures: Partial<Record<OverlayKind, Error>> = {};
  readonly asked: OverlayKind[] = [];

  /** Makes `kind` report a new overlay as its topmost and returns it. */
  show(kind: OverlayKind, componentProps?: Record<string, unknown> | null): FakeOverlay {
    const overlay = new FakeOverlay(componentProps);
    this.tops[kind] = overlay;
    return overlay;
  }

  top(kind: OverlayKind): Promise<PresentedOverlay | undefined> {
    this.asked.push(kind);
    const failure = this.failures[kind];
    return failure ? Promise.reject(failure) : Promise.resolve(this.tops[kind]);
  }
}
