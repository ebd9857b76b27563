/*
 * Stands in for the on-screen keyboard in tests: accessory bar requests are recorded in order, and
 * a test raises the keyboard events by calling next on the two public subjects.
 */
import { Subject } from 'rxjs';

import { KeyboardFacility } from './keyboard';

export class FakeKeyboard implements KeyboardFacility {
  readonly accessoryBar: boolean[] = [];
  readonly show$ = new Subject<void>();
  readonly hide$ = new Subject<void>();
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBar.push(visible);
    return Promise.resolve();
  }
  willShow() {
    return this.show$.asObservable();
  }
  willHide() {
    return this.hide$.asObservable();
  }
}
