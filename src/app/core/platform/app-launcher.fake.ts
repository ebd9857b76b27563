import { AppLauncherError, AppLauncherFacility, AppLaunchTarget, PreparedApp } from './app-launcher';

export class FakeAppLauncher implements AppLauncherFacility {
  /** The targets given to `prepare`, in order. */
  readonly prepared: AppLaunchTarget[] = [];
  /** The targets started, in order. */
  readonly launched: AppLaunchTarget[] = [];
  /** When true, `prepare` throws. */
  prepareFails = false;
  /** The answer of `isInstalled`. */
  installed = true;
  /** The answer of `launch`; an Error makes it reject. */
  launchResult: boolean | Error = true;

  prepare(target: AppLaunchTarget): PreparedApp {
    this.prepared.push(target);
    if (this.prepareFails) {
      throw new AppLauncherError('No app launcher in this shell');
    }
    return {
      isInstalled: () => Promise.resolve(this.installed),
      launch: () => {
        this.launched.push(target);
        const result = this.launchResult;
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
    };
  }
}
