import { Injectable } from '@angular/core';

/**
 * Restarts the app by loading its start address: every in-memory state is dropped and the whole start-up
 * runs again; stored keys survive.
 */
@Injectable({ providedIn: 'root' })
export class AppReloader {
  reload(): void {
    window.location.assign('/');
  }
}
