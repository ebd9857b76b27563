/**
 * The desktop browser mode's stand-in for the app's storage directory: files written during the run are kept in
 * memory by name, and opening one shows it in a new window through an object address.
 */

/** The directory address the browser mode answers; file paths are this followed by the file name. */
export const BROWSER_FILES_DIRECTORY = 'memory:///files/';

const files = new Map<string, Blob>();

export function writeBrowserFile(path: string, data: Blob): void {
  files.set(path, data);
}

export function readBrowserFile(path: string): Blob | null {
  return files.get(path) ?? null;
}

/** Forgets every file (tests). */
export function clearBrowserFiles(): void {
  files.clear();
}

/**
 * Opens a file written in this run in a new window, typed as `mimeType` when given. Rejects when there is no such
 * file or the window cannot be opened.
 */
export async function openBrowserFile(
  path: string,
  mimeType: string | null,
  view: Pick<Window, 'open'> & { URL: Pick<typeof URL, 'createObjectURL'> } = {
    open: (...args) => window.open(...args),
    URL,
  },
): Promise<void> {
  const file = readBrowserFile(path);
  if (!file) {
    throw new Error('No such file');
  }
  const typed = mimeType && file.type !== mimeType ? new Blob([file], { type: mimeType }) : file;
  const address = view.URL.createObjectURL(typed);
  if (!view.open(address, '_blank')) {
    throw new Error('The file could not be opened');
  }
}
