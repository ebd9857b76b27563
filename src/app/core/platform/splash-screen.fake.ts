import { SplashScreenFacility } from './splash-screen';

export class FakeSplashScreen implements SplashScreenFacility {
  available = true;
  hidden = 0;
  isAvailable(): boolean {
    return this.available;
  }
  hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
}
