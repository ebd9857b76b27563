import { ShellSecureKeyStore } from './secure-key-store';

const SERVICE = 'com.quillmere.kestrelview';

/** A shell secure store keeping its items per service, recording each call. */
class FakeShellStore {
  readonly calls: string[] = [];
  readonly items = new Map<string, string>();
  refusal: Error | null = null;

  create = (options: { service: string }) => {
    this.calls.push(`create ${options.service}`);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  };
  get = ({ service, key }: { service: string; key: string }) => {
    this.calls.push(`get ${service} ${key}`);
    const value = this.items.get(`${service}/${key}`);
    return value === undefined ? Promise.reject(new Error('Item not found')) : Promise.resolve({ value });
  };
  set = ({ service, key, value }: { service: string; key: string; value: string }) => {
    this.calls.push(`set ${service} ${key}`);
    this.items.set(`${service}/${key}`, value);
    return Promise.resolve();
  };
  remove = ({ service, key }: { service: string; key: string }) => {
    this.calls.push(`remove ${service} ${key}`);
    this.items.delete(`${service}/${key}`);
    return Promise.resolve();
  };
}

describe('ShellSecureKeyStore', () => {
  const inShell = () => true;

  it('offers no store in the desktop browser mode', async () => {
    await expect(new ShellSecureKeyStore().open(SERVICE)).resolves.toBeNull();
  });

  it.each([
    ['no secure store bridge', () => undefined],
    ['a bridge that cannot read', () => ({ create: () => Promise.resolve() })],
  ])('fails to open inside the shell with %s, never falling back', async (_case, findBridge) => {
    await expect(new ShellSecureKeyStore(findBridge, inShell).open(SERVICE)).rejects.toThrow(
      'The secure key store is not available in this shell',
    );
  });

  it('opens the service, then keeps, reads and removes keys under it', async () => {
    const shell = new FakeShellStore();
    const store = new ShellSecureKeyStore((name) => (name === 'SecureKeyStore' ? shell : undefined), inShell);
    const handle = (await store.open(SERVICE))!;

    await handle.set('refreshTokenKey', '[1,2,3]');
    await expect(handle.get('refreshTokenKey')).resolves.toBe('[1,2,3]');
    await handle.remove('refreshTokenKey');
    await expect(handle.get('refreshTokenKey')).rejects.toThrow('Item not found');
    expect(shell.calls).toEqual([
      `create ${SERVICE}`,
      `set ${SERVICE} refreshTokenKey`,
      `get ${SERVICE} refreshTokenKey`,
      `remove ${SERVICE} refreshTokenKey`,
      `get ${SERVICE} refreshTokenKey`,
    ]);
  });

  it('passes on a refusal of the platform, such as a phone without a screen lock', async () => {
    const shell = new FakeShellStore();
    shell.refusal = new Error('No screen lock');
    const store = new ShellSecureKeyStore(() => shell, inShell);
    await expect(store.open(SERVICE)).rejects.toThrow('No screen lock');
  });
});
