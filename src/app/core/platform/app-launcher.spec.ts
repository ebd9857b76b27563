import { AppLauncherBridge, AppLauncherError, ShellAppLauncher } from './app-launcher';

describe('ShellAppLauncher', () => {
  // The answers are typed `unknown` so that a test can return something other than a boolean.
  const bridge = (installed: unknown, completed: unknown) => {
    const asked: string[] = [];
    const value: AppLauncherBridge = {
      canOpenUrl: ({ url }) => (asked.push(`check:${url}`), Promise.resolve({ value: installed })),
      openUrl: ({ url }) => (asked.push(`open:${url}`), Promise.resolve({ completed })),
    };
    return { value, asked };
  };

  it('checks and starts the app by its package name or URL scheme', async () => {
    const shell = bridge(true, true);
    const launcher = new ShellAppLauncher(() => shell.value);
    const android = launcher.prepare({ androidPackage: 'com.example.app' });
    const ios = launcher.prepare({ iosUrlScheme: 'example://' });
    await expect(android.isInstalled()).resolves.toBe(true);
    await expect(ios.launch()).resolves.toBe(true);
    expect(shell.asked).toEqual(['check:com.example.app', 'open:example://']);
  });

  it('counts anything but a true answer as not installed and not started', async () => {
    // Answers are compared strictly with true, so the truthy text 'yes' still counts as not
    // installed.
    const app = new ShellAppLauncher(() => bridge('yes', undefined).value).prepare({ androidPackage: 'a' });
    await expect(app.isInstalled()).resolves.toBe(false);
    await expect(app.launch()).resolves.toBe(false);
  });

  it.each([
    ['without a launcher (desktop browser mode)', null, { androidPackage: 'com.example.app' }],
    ['for an empty package name', bridge(true, true).value, { androidPackage: '' }],
    ['for a missing URL scheme', bridge(true, true).value, { iosUrlScheme: undefined as unknown as string }],
  ])('fails to prepare %s', (_case, shell, target) => {
    // `prepare` throws at once instead of returning a rejected promise, hence the wrapping
    // function. The last two rows supply a working bridge, so their failure comes from the target.
    expect(() => new ShellAppLauncher(() => shell).prepare(target)).toThrow(AppLauncherError);
  });
});
