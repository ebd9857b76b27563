/*
 * Tests the browser mode's file store from both ends: `BrowserFileSystem` writes a file under the
 * directory address, and `openBrowserFile` must find it again under directory plus name. A fake
 * view takes the place of the real window, so the object addresses and typed blobs can be
 * inspected.
 */
import { BROWSER_FILES_DIRECTORY, clearBrowserFiles, openBrowserFile } from './browser-files';
import { BrowserFileSystem } from './file-system';

describe('browser-mode files', () => {
  // The files sit in one map at module level, so without this a file written by one test would
  // still be found by the next.
  afterEach(() => clearBrowserFiles());

  function view(opens = true) {
    const made: Blob[] = [];
    const windows: string[] = [];
    return {
      made,
      windows,
      open: (address?: string | URL) => {
        windows.push(String(address));
        return opens ? ({} as Window) : null;
      },
      URL: {
        createObjectURL: (blob: Blob) => {
          made.push(blob);
          return `blob:test/${made.length}`;
        },
      },
    };
  }

  it('keeps a written file by name and opens it in a new window, typed as asked', async () => {
    const files = new BrowserFileSystem();
    const directory = (await files.storageDirectory())!;
    expect(directory).toBe(BROWSER_FILES_DIRECTORY);
    await files.writeFile(directory, 'a.pdf', new Blob(['%PDF']));
    const window = view();
    await openBrowserFile(`${directory}a.pdf`, 'application/pdf', window);
    expect(window.windows).toEqual(['blob:test/1']);
    // The blob was written without a type, so opening it as a PDF has to wrap it in a new blob
    // that carries the type.
    expect(window.made[0].type).toBe('application/pdf');
  });

  it.each([
    ['a file never written', 'memory:///files/none.pdf', true],
    ['a window the browser refuses', 'memory:///files/a.pdf', false],
  ])('fails for %s', async (_case, path, opens) => {
    // The file is written in both cases: the first then fails on the unknown name, the second only
    // because `open` answers null.
    await new BrowserFileSystem().writeFile(BROWSER_FILES_DIRECTORY, 'a.pdf', new Blob(['x']));
    await expect(openBrowserFile(path, null, view(opens))).rejects.toThrow();
  });
});
