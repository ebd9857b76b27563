import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  async lock(orientation: 'portrait'): Promise<void> {
    const screenOrientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await screenOrientation?.lock?.(orientation);
  }
}
