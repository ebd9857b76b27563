/*
 * Checks the storage address and the writing of files against an in-memory bridge. The bridge
 * lookup and the platform are passed to the constructor as functions, so no shell or spy is
 * needed. The bridge records what reaches it, which shows both what was sent and what was stopped
 * before it.
 */
import { FileSystemBridge, ShellFileSystem } from './file-system';
import { ShellPlatform } from './native-shell';

class FakeBridge implements FileSystemBridge {
  readonly written: { path: string; data: string; recursive: boolean }[] = [];
  readonly existing = new Set<string>();
  directories: string[] = [];

  getUri(options: { path: string; directory: 'DATA' | 'DOCUMENTS' }): Promise<{ uri?: unknown }> {
    this.directories.push(options.directory);
    return Promise.resolve({ uri: `file:///${options.directory.toLowerCase()}` });
  }
  stat(options: { path: string }): Promise<unknown> {
    // A rejection is how the bridge says that no file exists; `writeFile` turns it into permission
    // to write.
    return this.existing.has(options.path) ? Promise.resolve({}) : Promise.reject(new Error('not found'));
  }
  writeFile(options: { path: string; data: string; recursive: boolean }): Promise<unknown> {
    this.written.push(options);
    return Promise.resolve({ uri: options.path });
  }
}

describe('ShellFileSystem', () => {
  it.each([
    ['android', 'DATA', 'file:///data/'],
    ['ios', 'DOCUMENTS', 'file:///documents/'],
  ] as const)('on %s stores in the %s directory', async (platform, directory, address) => {
    const bridge = new FakeBridge();
    await expect(
      new ShellFileSystem(
        () => bridge,
        () => platform,
      ).storageDirectory(),
    ).resolves.toBe(address);
    expect(bridge.directories).toEqual([directory]);
  });

  it('has no storage directory in the desktop browser mode', async () => {
    await expect(
      new ShellFileSystem(
        () => null,
        () => 'web' as ShellPlatform,
      ).storageDirectory(),
    ).resolves.toBeNull();
  });

  it('writes the bytes as Base64 under the directory and name', async () => {
    const bridge = new FakeBridge();
    const bytes = new Uint8Array([0, 255, 37, 80, 68, 70]);
    await new ShellFileSystem(
      () => bridge,
      () => 'android',
    ).writeFile('file:///data/', 'a.pdf', new Blob([bytes]), {
      replace: true,
    });
    // The bytes 0, 255, 37 become 'AP8l' and 80, 68, 70 become 'UERG'. The 0 and 255 would show up
    // any treatment of the data as text.
    expect(bridge.written).toEqual([{ path: 'file:///data/a.pdf', data: 'AP8lUERG', recursive: false }]);
  });

  it('refuses to write over an existing file unless asked to replace it', async () => {
    const bridge = new FakeBridge();
    bridge.existing.add('file:///data/a.pdf');
    const files = new ShellFileSystem(
      () => bridge,
      () => 'android',
    );
    await expect(files.writeFile('file:///data/', 'a.pdf', new Blob(['x']), { replace: false })).rejects.toThrow();
    await files.writeFile('file:///data/', 'a.pdf', new Blob(['x']), { replace: true });
    // A single entry: the refused write stopped before the bridge, and the replacing one went
    // through although the file still counts as existing.
    expect(bridge.written.map((write) => write.path)).toEqual(['file:///data/a.pdf']);
  });
});
