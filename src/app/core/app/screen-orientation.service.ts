import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, fromEvent, map, Observable } from 'rxjs';

import { ORIENTATION } from '../platform/screen-orientation';

/** The parts of the web orientation interface used here; lock and unlock are missing on some browsers. */
interface WebOrientation extends EventTarget {
  readonly type: string;
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** Locks and frees the screen orientation through the web interface, else the native plugin. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly document = inject(DOCUMENT);
  private readonly plugin = inject(ORIENTATION);

  private webAvailable = false;
  private pluginAvailable = false;

  constructor() {
    this.checkPluginAvailibility();
    inject(Platform)
      .ready()
      .then(() => this.checkPluginAvailibility())
      .catch(() => undefined);
  }

  /** Re-evaluates which orientation facilities the device offers. */
  checkPluginAvailibility(): void {
    const web = this.webOrientation();
    this.webAvailable = !!web && typeof web.lock === 'function' && typeof web.unlock === 'function';
    this.pluginAvailable = this.plugin.isAvailable();
  }

  /** The screen's current orientation type, such as "landscape-primary"; null without any facility. */
  get type(): string | null {
    this.checkPluginAvailibility();
    if (this.webAvailable) {
      return this.webOrientation()?.type ?? null;
    }
    return this.pluginAvailable ? this.plugin.type() : null;
  }

  async lock(orientation: 'portrait'): Promise<void> {
    this.checkPluginAvailibility();
    if (this.webAvailable) {
      try {
        await this.webOrientation()?.lock?.(orientation);
        return;
      } catch (failure) {
        // A web view may refuse the lock outside full screen; the plugin can still do it.
        if (!this.pluginAvailable) {
          console.warn('Screen orientation could not be locked', failure);
          return;
        }
      }
    }
    if (this.pluginAvailable) {
      await this.setPluginOrientation(orientation);
    }
  }

  async unlock(): Promise<void> {
    this.checkPluginAvailibility();
    if (this.webAvailable) {
      try {
        this.webOrientation()?.unlock?.();
      } catch (failure) {
        console.warn('Screen orientation could not be freed', failure);
      }
    } else if (this.pluginAvailable) {
      await this.setPluginOrientation('any');
    }
  }

  /** Emits on every orientation change; completes at once where the device offers no facility. */
  onChange(): Observable<void> {
    this.checkPluginAvailibility();
    const web = this.webOrientation();
    if (this.webAvailable && web) {
      return fromEvent(web, 'change').pipe(map(() => undefined));
    }
    return this.pluginAvailable ? this.plugin.changes() : EMPTY;
  }

  private async setPluginOrientation(orientation: 'portrait' | 'any'): Promise<void> {
    try {
      await this.plugin.setOrientation(orientation);
    } catch (failure) {
      console.warn('Screen orientation could not be set', failure);
    }
  }

  private webOrientation(): WebOrientation | undefined {
    return this.document.defaultView?.screen?.orientation as WebOrientation | undefined;
  }
}
