import { InAppBrowserEventType, InAppBrowserFacility, WindowInAppBrowser } from './in-app-browser';

describe('WindowInAppBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function openWith(opened: Partial<Window> | null) {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window | null);
    const facility: InAppBrowserFacility = new WindowInAppBrowser();
    const browser = facility.create('https://auth.example/login', '_blank', 'hidden=yes');
    const seen: InAppBrowserEventType[] = [];
    for (const type of ['loadstop', 'loaderror', 'exit'] as const) {
      browser.on(type).subscribe((event) => seen.push(event.type));
    }
    return { open, browser, seen };
  }

  it('opens a new window that gets no handle on the app, and reports it loaded', () => {
    const opened = { closed: false, opener: window, focus: vi.fn(), close: vi.fn() };
    const { open, seen } = openWith(opened);
    expect(open).toHaveBeenCalledWith('https://auth.example/login', '_blank');
    expect(opened.opener).toBeNull();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['loadstop']);
  });

  it('reports the exit once the customer has closed the window', () => {
    const opened = { closed: false, opener: null, focus: vi.fn(), close: vi.fn() };
    const { seen } = openWith(opened);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual(['loadstop']);
    opened.closed = true;
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['loadstop', 'exit']);
  });

  it('reports a blocked window as a load error', () => {
    const { seen } = openWith(null);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['loaderror']);
  });

  it('closes the window and stops watching it', () => {
    const opened = { closed: false, opener: null, focus: vi.fn(), close: vi.fn() };
    const { browser, seen } = openWith(opened);
    vi.advanceTimersByTime(0);
    browser.close();
    expect(opened.close).toHaveBeenCalledTimes(1);
    opened.closed = true;
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['loadstop']);
  });
});
