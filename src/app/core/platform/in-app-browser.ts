import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export type InAppBrowserEventType = 'beforeload' | 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEvent {
  readonly type: InAppBrowserEventType;
  readonly url?: string;
  /** Load errors only. */
  readonly code?: number;
  readonly message?: string;
  /** Messages only: the object the page posted. */
  readonly data?: unknown;
}

/** One opened browser window. */
export interface InAppBrowserObject {
  /** Every event of the kind, until the subscription ends. */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  /** Shows a window opened hidden. */
  show(): void;
  close(): void;
}

/** Opens web pages in the phone's in-app browser ("_blank") or the system browser ("_system"). */
export interface InAppBrowserFacility {
  /** `options` is the browser's option text, such as "location=no,hidden=yes". */
  create(url: string, target: string, options?: string): InAppBrowserObject;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserFacility>('InAppBrowserFacility', {
  providedIn: 'root',
  factory: () => new WindowInAppBrowser(),
});

/**
 * The desktop browser mode's stand-in: a new browser window. It cannot be hidden, so it reports its page as
 * loaded at once, and reports the exit once the window has been closed.
 */
export class WindowInAppBrowser implements InAppBrowserFacility {
  create(url: string, target: string): InAppBrowserObject {
    const opened = window.open(url, target === '_self' ? '_self' : '_blank');
    if (opened && opened !== window) {
      // The opened page gets no handle on the app.
      opened.opener = null;
    }
    return new WindowBrowserObject(opened);
  }
}

class WindowBrowserObject implements InAppBrowserObject {
  private readonly events = new Subject<InAppBrowserEvent>();
  private watch?: ReturnType<typeof setInterval>;

  constructor(private readonly opened: Window | null) {
    setTimeout(() => {
      if (!opened) {
        this.emit({ type: 'loaderror', message: 'window blocked' });
        return;
      }
      this.emit({ type: 'loadstop' });
      this.watch = setInterval(() => {
        if (opened.closed) {
          this.stopWatching();
          this.emit({ type: 'exit' });
        }
      }, 1000);
    });
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return new Observable<InAppBrowserEvent>((subscriber) =>
      this.events.subscribe((event) => {
        if (event.type === type) {
          subscriber.next(event);
        }
      }),
    );
  }

  show(): void {
    this.opened?.focus();
  }

  close(): void {
    this.stopWatching();
    if (this.opened && !this.opened.closed) {
      this.opened.close();
    }
  }

  private emit(event: InAppBrowserEvent): void {
    this.events.next(event);
  }

  private stopWatching(): void {
    if (this.watch !== undefined) {
      clearInterval(this.watch);
      this.watch = undefined;
    }
  }
}
