import { Subject } from 'rxjs';

import { OrientationFacility } from './screen-orientation';

export class FakeOrientation implements OrientationFacility {
  available = false;
  current: string | null = null;
  readonly set: string[] = [];
  readonly change$ = new Subject<void>();

  isAvailable(): boolean {
    return this.available;
  }
  setOrientation(orientation: string): Promise<void> {
    this.set.push(orientation);
    return Promise.resolve();
  }
  type(): string | null {
    return this.current;
  }
  changes() {
    return this.change$.asObservable();
  }
}
