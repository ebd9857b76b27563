/*
 * Exercises WindowInAppBrowser on its separate paths: a new window for other origins, the system
 * browser, and an overlay with a frame for pages of the app's own origin. The browser objects
 * raise their first event from a zero-delay timer, so the tests run on fake timers and the helpers
 * subscribe before the clock moves. `window.open` is mocked wherever a window would open, and page
 * loads in the frame are signalled by hand with a `load` event.
 */
import {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserFacility,
  InAppBrowserObject,
  WindowInAppBrowser,
} from './in-app-browser';

/**
 * `record` listens only for the kinds listed here; a kind left out would go unseen, as the type
 * annotation checks the entries but not that the list is complete.
 */
const KINDS: InAppBrowserEventType[] = ['beforeload', 'loadstart', 'loadstop', 'loaderror', 'exit', 'message'];

/**
 * Gathers events of different kinds into one array in order of arrival. Each event matches a
 * single subscription, so none is stored twice. Call it before advancing the timers, because
 * earlier events are not replayed.
 */
function record(browser: InAppBrowserObject): InAppBrowserEvent[] {
  const seen: InAppBrowserEvent[] = [];
  for (const type of KINDS) {
    browser.on(type).subscribe((event) => seen.push(event));
  }
  return seen;
}

describe('WindowInAppBrowser with pages of other origins', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates a browser whose `window.open` yields the given object; null plays the part of a
  // blocked window. The address belongs to another origin, so `create` takes the new-window path
  // and the 'hidden=yes' option has no effect there.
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
    // `opener` starts out as the app's window, so finding null later proves that `create` cleared
    // it.
    const opened = { closed: false, opener: window, focus: vi.fn(), close: vi.fn() };
    const { open, seen } = openWith(opened);
    expect(open).toHaveBeenCalledWith('https://auth.example/login', '_blank');
    expect(opened.opener).toBeNull();
    // Advancing by 0 is enough to run the zero-delay timer that reports the load.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['loadstop']);
  });

  it('reports the exit once the customer has closed the window', () => {
    const opened = { closed: false, opener: null, focus: vi.fn(), close: vi.fn() };
    const { seen } = openWith(opened);
    // The window is polled every 1000 ms once loaded. The polls at 1000, 2000 and 3000 find it
    // open; after `closed` is set, the poll at 4000 reports the exit. The further 5000 ms show
    // that polling has ended, since otherwise more exits would follow.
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
    // The mocked `close` does not change this flag, so it is set by hand. A poll still running
    // would now see a closed window and report an exit.
    opened.closed = true;
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['loadstop']);
  });

  it('opens the system browser without a handle on the app, even for the own origin', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // This relative address resolves to the app's own origin, which would lead to the overlay for
    // '_blank'. The '_system' target is tested first and passes the address on as given.
    const browser = new WindowInAppBrowser().create('/web/statement.pdf', '_system');
    expect(open).toHaveBeenCalledWith('/web/statement.pdf', '_blank', 'noopener');
    expect(document.querySelector('[data-testid="in-app-browser"]')).toBeNull();
    const seen = record(browser);
    vi.advanceTimersByTime(5000);
    // The object for the system browser returns observables that emit nothing, however far the
    // clock moves.
    expect(seen).toEqual([]);
  });
});

describe('WindowInAppBrowser overlay for pages of the app origin', () => {
  // Events carry absolute addresses, so the expected one is resolved against the document base
  // just as the overlay does it.
  const page = new URL('/web/journey', document.baseURI).href;
  let trigger: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    trigger = document.createElement('button');
    trigger.textContent = 'Open';
    document.body.appendChild(trigger);
    // Gives the overlay an element to take the focus from and hand it back to.
    trigger.focus();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Also takes out overlays that a test left open, so the next test's `querySelector` finds its
    // own.
    document.body.innerHTML = '';
  });

  // `create` mounts the overlay synchronously, so its elements can be queried before any timer
  // runs. The first event is still pending when this returns, which leaves each test to start the
  // load by advancing the timers.
  function open(options = '') {
    const browser = new WindowInAppBrowser().create('/web/journey', '_blank', options);
    const seen = record(browser);
    const overlay = document.querySelector<HTMLElement>('[data-testid="in-app-browser"]')!;
    const frame = overlay.querySelector('iframe')!;
    const closeButton = overlay.querySelector<HTMLButtonElement>('[data-testid="in-app-browser-close"]')!;
    /** The frame has loaded its page. */
    const loaded = () => {
      // The frame's document may have no body yet. A minimal tree is built then, so that styles,
      // scripts and links have a parent to go into.
      const doc = frame.contentDocument!;
      if (!doc.body) {
        doc.replaceChildren(doc.createElement('html'));
        doc.documentElement.append(doc.createElement('head'), doc.createElement('body'));
      }
      // The overlay ignores a load while it has no pending address, so this counts only after the
      // start timer has run or the app has called `proceed`.
      frame.dispatchEvent(new Event('load'));
    };
    return { browser, seen, overlay, frame, closeButton, loaded };
  }

  const types = (seen: InAppBrowserEvent[]) => seen.map((event) => event.type);

  it('shows the page in a full-screen dialog with a named Close button that takes the focus', () => {
    const { seen, overlay, frame, closeButton, loaded } = open();
    expect(overlay.getAttribute('role')).toBe('dialog');
    expect(overlay.hidden).toBe(false);
    expect(closeButton.getAttribute('aria-label')).toBe('Close');
    expect(document.activeElement).toBe(closeButton);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([{ type: 'loadstart', url: page }]);
    expect(frame.getAttribute('src')).toBe(page);
    loaded();
    expect(seen[1]).toEqual({ type: 'loadstop', url: page });
  });

  it('opens hidden and appears on show()', () => {
    const { browser, overlay, closeButton } = open('hidden=yes');
    expect(overlay.hidden).toBe(true);
    // A hidden overlay must not pull the focus away from the page beneath it; the Close button
    // gets it on `show()`.
    expect(document.activeElement).toBe(trigger);
    browser.show();
    expect(overlay.hidden).toBe(false);
    expect(document.activeElement).toBe(closeButton);
  });

  // Each row supplies a label and a way to close. The Escape row needs no parts, as the overlay
  // listens for keys on the document itself.
  it.each([
    ['its Close button', (parts: ReturnType<typeof open>) => parts.closeButton.click()],
    [
      'Escape',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })),
    ],
  ])('is closed by %s: exit, overlay gone, focus back', (_how, close) => {
    const parts = open();
    vi.advanceTimersByTime(0);
    parts.loaded();
    close(parts);
    expect(types(parts.seen)).toEqual(['loadstart', 'loadstop', 'exit']);
    // The address is read before the overlay is torn down; once the frame is detached its location
    // could no longer be relied on.
    expect(parts.seen[2].url).toBe(page);
    expect(parts.overlay.isConnected).toBe(false);
    expect(document.activeElement).toBe(trigger);
    // The detached button keeps its click listener, so this reaches the exit code again. The
    // overlay's `open` flag is already false, and the count stays at three.
    parts.closeButton.click();
    expect(types(parts.seen)).toHaveLength(3);
  });

  it('gives the focus back to the element a loader took it from', () => {
    const facility = new WindowInAppBrowser();
    // The button already has the focus, and focusing it again would fire no event. The blur makes
    // the next `focus()` send the `focusin` that the facility listens for.
    trigger.blur();
    trigger.focus();
    const loader = document.createElement('ion-loading');
    const dialog = document.createElement('div');
    // A div takes the focus from script only with a tab index; -1 keeps it out of the tab order.
    dialog.tabIndex = -1;
    loader.appendChild(dialog);
    document.body.appendChild(loader);
    dialog.focus();
    facility.create('/web/journey', '_blank');
    // The element to return to is settled in `create`, while the loader still holds the focus, so
    // removing the loader now does not change it.
    loader.remove();
    document.querySelector<HTMLButtonElement>('[data-testid="in-app-browser-close"]')!.click();
    expect(document.activeElement).toBe(trigger);
  });

  it('gives the focus back to the element that had it when the facility was created, then a loader took it', () => {
    trigger.focus();
    // Created after the button took the focus, so no `focusin` for it is heard. The constructor
    // has to pick it up from `activeElement`, and the loader's own focus event must not overwrite
    // it.
    const facility = new WindowInAppBrowser();
    const loader = document.createElement('ion-loading');
    const dialog = document.createElement('div');
    dialog.tabIndex = -1;
    loader.appendChild(dialog);
    document.body.appendChild(loader);
    dialog.focus();
    facility.create('/web/journey', '_blank');
    loader.remove();
    document.querySelector<HTMLButtonElement>('[data-testid="in-app-browser-close"]')!.click();
    expect(document.activeElement).toBe(trigger);
  });

  it('ignores Escape while hidden, and closes quietly when the app asks', () => {
    const { browser, seen, overlay } = open('hidden=yes');
    // The key listener is attached even while hidden, but it acts only once the overlay has been
    // shown.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(overlay.isConnected).toBe(true);
    browser.close();
    expect(overlay.isConnected).toBe(false);
    // The start timer was set at creation and still fires. It finds the overlay closed and raises
    // nothing, so neither a load start nor an exit is seen.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([]);
  });

  it('asks before the first page and before following a link, and loads only what the app lets go on', () => {
    // A non-empty `beforeload` value other than 'no' turns asking on. The first address is then
    // only announced, and the frame gets no `src` until `proceed` is called.
    const { browser, seen, frame, loaded } = open('beforeload=get');
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([{ type: 'beforeload', url: page }]);
    expect(frame.getAttribute('src')).toBeNull();
    browser.proceed(page);
    loaded();
    expect(types(seen)).toEqual(['beforeload', 'loadstart', 'loadstop']);

    const link = frame.contentDocument!.createElement('a');
    link.href = new URL('/web/next', document.baseURI).href;
    link.textContent = 'Next';
    frame.contentDocument!.body.appendChild(link);
    // The click must bubble to reach the listener on the frame's window, and must be cancelable,
    // or `preventDefault` would leave `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(seen[3]).toEqual({ type: 'beforeload', url: link.href });
    // The link's address is only reported; following it would take another `proceed`.
    expect(frame.getAttribute('src')).toBe(page);
  });

  it('opens a page of another origin the app lets go on in its own window, keeping its own page', () => {
    // This constant hides the `open` helper inside the test, which is why the overlay is opened
    // through `openOverlay`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const parts = openOverlay('beforeload=get');
    vi.advanceTimersByTime(0);
    // `proceed` compares origins: this address differs, so it goes to `window.open` and the frame
    // stays without a `src`.
    parts.browser.proceed('https://partner.example/page');
    expect(open).toHaveBeenCalledWith('https://partner.example/page', '_blank', 'noopener');
    expect(parts.frame.getAttribute('src')).toBeNull();
  });

  // Reaches the outer `open` helper for a test that has a local constant of the same name.
  function openOverlay(options: string) {
    return open(options);
  }

  it('carries the message bridge and the page’s own posts, with the page address', async () => {
    const { seen, frame, loaded } = open();
    vi.advanceTimersByTime(0);
    loaded();
    const frameWindow = frame.contentWindow as Window & {
      webkit: { messageHandlers: { cordova_iab: { postMessage(text: string): void } } };
    };
    frameWindow.webkit.messageHandlers.cordova_iab.postMessage(
      '{"messageEventDataType":"returnToApp","inAppJourney":1}',
    );
    // Text that does not parse as JSON is dropped without an event, while the text before it
    // arrives as an object.
    frameWindow.webkit.messageHandlers.cordova_iab.postMessage('not json');
    frameWindow.dispatchEvent(
      new MessageEvent('message', {
        data: '{"messageEventDataType":"dashboard-ftr"}',
        origin: new URL(document.baseURI).origin,
        source: frameWindow,
      }),
    );
    // Refused for its origin, although the source is the frame's own window.
    frameWindow.dispatchEvent(
      new MessageEvent('message', {
        data: '{"messageEventDataType":"x"}',
        origin: 'https://evil.example',
        source: frameWindow,
      }),
    );
    // Refused because it names no source: the origin matches, but the overlay also requires the
    // frame's window as sender. Of the five messages sent, two get through.
    frameWindow.dispatchEvent(
      new MessageEvent('message', { data: '{"messageEventDataType":"y"}', origin: new URL(document.baseURI).origin }),
    );
    const messages = seen.filter((event) => event.type === 'message');
    expect(messages).toEqual([
      { type: 'message', url: page, data: { messageEventDataType: 'returnToApp', inAppJourney: 1 } },
      { type: 'message', url: page, data: { messageEventDataType: 'dashboard-ftr' } },
    ]);
  });

  it('adds style and script text to the page', async () => {
    const { browser, frame, loaded } = open();
    vi.advanceTimersByTime(0);
    loaded();
    await browser.insertCSS({ code: '.we_header { display: none; }' });
    expect(frame.contentDocument!.querySelector('style')!.textContent).toBe('.we_header { display: none; }');
    // The overlay removes a script element right after appending it, so a query afterwards would
    // find nothing. The spy on `appendChild` keeps hold of the element.
    const appended = vi.spyOn(frame.contentDocument!.head, 'appendChild');
    await browser.executeScript({ code: 'window.ran = true;' });
    expect((appended.mock.calls[0][0] as HTMLScriptElement).textContent).toBe('window.ran = true;');
  });

  it('runs a script given at the start of a load in the page that loads, before its load stop', async () => {
    const { browser, frame, seen, loaded } = open();
    const order: string[] = [];
    // The overlay starts its list of waiting scripts before it raises 'loadstart', so this script
    // is stored instead of being run in the document about to be replaced.
    browser.on('loadstart').subscribe(() => void browser.executeScript({ code: 'window.injectedAtStart = true;' }));
    browser
      .on('loadstop')
      .subscribe(() =>
        order.push(`stop:${(frame.contentWindow as { injectedAtStart?: boolean }).injectedAtStart === true}`),
      );
    vi.advanceTimersByTime(0);
    expect(types(seen)).toEqual(['loadstart']);
    loaded();
    expect(order).toEqual(['stop:true']);
  });
});
