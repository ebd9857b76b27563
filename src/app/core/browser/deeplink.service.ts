import { Injectable } from '@angular/core';

/** Deep links of the authentication web pages. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  /** Registers the link paths when the deep-link facility is present; nothing in the desktop browser mode. */
  handleDeeplinks(): void {
    return;
  }
}
