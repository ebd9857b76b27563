/*
 * Checks the browser's network status against the page's window: the online flag decides the
 * connection type, and online events become connect reports.
 */
import { BrowserNetworkStatus } from './network-status';

describe('BrowserNetworkStatus', () => {
  const online = (value: boolean) => vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(value);

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ] as const)('online %s reads as %s', async (value, type) => {
    online(value);
    await expect(new BrowserNetworkStatus().connectionType()).resolves.toBe(type);
  });

  it('reports each return online until the subscription ends', () => {
    let connects = 0;
    const subscription = new BrowserNetworkStatus().connect().subscribe(() => connects++);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    window.dispatchEvent(new Event('online'));
    // Two online events came before the unsubscribe and one after it, so 3 would mean the listener
    // outlived the subscription; the offline event adds nothing.
    expect(connects).toBe(2);
  });
});
