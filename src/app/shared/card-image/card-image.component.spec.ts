/*
 * Drives CardImageComponent through a small host component, as a page would: the host's signals
 * feed the card's inputs, and the card's outputs are recorded by name in `emitted`. A stub takes
 * the place of GoogleAnalyticsService and notes what had been emitted at each call, which makes
 * the order of logging and emitting testable. `render` applies its setup before the first change
 * detection, which matters because the card reads its type and load event in `ngOnInit`. Later
 * changes set a host signal and await `whenStable`, or go through `tap`, which waits by itself.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardImageAnalytics, CardImageComponent, CardImageExpandAnalytics } from './card-image.component';
import { testIdsIn } from '../../../testing/dom';

/**
 * All three parameters are filled, so the card accepts the event for logging; the tests on
 * incomplete events blank one of them at a time in a copy.
 */
const OPEN_EVENT: CardImageExpandAnalytics = {
  eventName: 'help_centre',
  params: { eventCategory: 'help', eventAction: 'contact us', eventLabel: 'phone numbers' },
};

/**
 * Plain attributes are the same for every test, while bracketed ones follow the signals below. The
 * paragraph between the tags is projected content: the host declares it unconditionally, and the
 * card decides when it is in the DOM.
 */
@Component({
  imports: [CardImageComponent],
  template: `
    <app-card-image
      [title]="title()"
      imageSrc="assets/img/discover/pension.png"
      [description]="description()"
      [descriptionAsSanitizedHTML]="html()"
      [showActionBtn]="showActionBtn()"
      actionBtnText="Find out more"
      [type]="type()"
      [contentLayout]="layout()"
      [showDismissBtn]="showDismissBtn()"
      cssClass="discover-card-velmora"
      [onLoadAnalyticsData]="onLoad()"
      [expandableContentImgSrc]="expandIcon()"
      expandableContentDesc="Call us"
      [analyticsDataExpandedContent]="openEvent()"
      (componentInit)="record('init')"
      (clickActionBtn)="record('action')"
      (clickDismissBtn)="record('dismiss')"
    >
      <p data-testid="host-content">0800 000 000, 9am to 5pm</p>
    </app-card-image>
  `,
})
class HostComponent {
  readonly title = signal<string | undefined>('Your pension');
  readonly description = signal('Plan ahead');
  readonly html = signal('');
  readonly showActionBtn = signal(false);
  readonly type = signal('normal');
  /**
   * Inferred as a plain string, like the card's own input, which allows a value that matches no
   * layout, such as "grid".
   */
  readonly layout = signal('horizontal');
  readonly showDismissBtn = signal(false);
  /**
   * Undefined by default, so `logged` stays empty at creation and the expandable tests count
   * opening events alone.
   */
  readonly onLoad = signal<CardImageAnalytics | undefined>(undefined);
  readonly expandIcon = signal('assets/img/phone.svg');
  readonly openEvent = signal<CardImageExpandAnalytics | undefined>(OPEN_EVENT);
  /**
   * One array for all three outputs, in order of arrival, so comparing it whole also shows which
   * outputs stayed silent.
   */
  readonly emitted: string[] = [];

  record(name: string): void {
    this.emitted.push(name);
  }
}

describe('CardImageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  /** Every analytics call, together with what the card had emitted by then. */
  let logged: { eventName: string; params: unknown; emittedBefore: string[] }[];

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (eventName: string, params: unknown) => {
              // The spread takes a snapshot. Storing the array itself would let later emissions
              // show up in it: the load event would then appear to follow "init" instead of
              // preceding it.
              logged.push({ eventName, params, emittedBefore: [...fixture.componentInstance.emitted] });
              return Promise.resolve();
            },
          },
        },
      ],
    });
  });

  // `setup` runs after the host is created but before its first change detection, so the card's
  // `ngOnInit` already sees the values set there. Setting them after `render` would be too late
  // for what the card decides once.
  async function render(setup: (host: HostComponent) => void = () => undefined): Promise<HostComponent> {
    fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  // Waits for the redraw after the click, so that the next lookup sees the new state. A missing
  // element makes the click throw, which fails the test.
  const tap = async (id: string) => {
    byTestId(id)!.click();
    await fixture.whenStable();
  };

  describe('when created', () => {
    it('logs the load event as given, then emits componentInit', async () => {
      // The additional `extra` key shows that load parameters are passed through unfiltered; for
      // this event the card checks only that there is a name.
      const params = { eventCategory: 'home', eventAction: 'discover', eventLabel: 'Velmora', extra: 3 };
      const host = await render((h) => h.onLoad.set({ eventName: 'homepage', params }));
      // An empty `emittedBefore` shows that the call was made before `componentInit` fired.
      expect(logged).toEqual([{ eventName: 'homepage', params, emittedBefore: [] }]);
      expect(host.emitted).toEqual(['init']);
    });

    it('logs nothing without a load event and still emits componentInit', async () => {
      const host = await render();
      expect(logged).toEqual([]);
      expect(host.emitted).toEqual(['init']);
    });

    it('decides the expandable area once, when created', async () => {
      const host = await render();
      expect(byTestId('card-image-expandable')).toBeNull();
      // `ngOnInit` has already stored false in `expandable`, and nothing recomputes it when the
      // type input changes.
      host.type.set('expandable-content');
      await fixture.whenStable();
      expect(byTestId('card-image-expandable')).toBeNull();
    });
  });

  describe('horizontal layout', () => {
    it('shows title, description, illustration with its alternative text, and the class', async () => {
      await render();
      expect(byTestId('card-image-title')!.textContent!.trim()).toBe('Your pension');
      expect(byTestId('card-image-description')!.textContent).toBe('Plan ahead');
      const image = byTestId('card-image-image') as HTMLImageElement;
      expect(image.getAttribute('src')).toBe('assets/img/discover/pension.png');
      // `imageAlt` joins the title and " image".
      expect(image.alt).toBe('Your pension image');
      expect(byTestId('card-image')!.classList).toContain('discover-card-velmora');
      expect(byTestId('card-image-action')).toBeNull();
      expect(byTestId('card-image-vertical')).toBeNull();
      // The title input must not turn into the host element's tooltip.
      expect(root().querySelector('app-card-image')!.getAttribute('title')).toBeNull();
    });

    it('shows the action button with its caption; a tap emits clickActionBtn once', async () => {
      const host = await render((h) => h.showActionBtn.set(true));
      expect(byTestId('card-image-action')!.textContent!.trim()).toBe('Find out more');
      await tap('card-image-action');
      expect(host.emitted).toEqual(['init', 'action']);
    });

    it('leaves out an empty description and shows later input changes', async () => {
      const host = await render((h) => h.description.set(''));
      expect(byTestId('card-image-description')).toBeNull();
      // Unlike the type, the title is read again at each drawing, so both the heading and the
      // alternative text follow it.
      host.title.set('Your savings');
      await fixture.whenStable();
      expect(byTestId('card-image-title')!.textContent!.trim()).toBe('Your savings');
      expect((byTestId('card-image-image') as HTMLImageElement).alt).toBe('Your savings image');
    });

    it('gives an untitled card the alternative text "image"', async () => {
      await render((h) => h.title.set(undefined));
      // Without a title the text is built as '' plus " image", and trimming removes the leading
      // space.
      expect((byTestId('card-image-image') as HTMLImageElement).alt).toBe('image');
    });
  });

  describe('vertical layout', () => {
    // Usable directly as the setup of `render`, or called inside a larger setup.
    const vertical = (h: HostComponent) => h.layout.set('vertical');

    it('makes the whole bottom part one tap target only while the action button shows', async () => {
      const host = await render(vertical);
      // With no action button showing, neither the illustration nor the area around it may emit
      // anything.
      await tap('card-image-image');
      await tap('card-image-bottom');
      expect(host.emitted).toEqual(['init']);

      host.showActionBtn.set(true);
      await fixture.whenStable();
      // One real button, so the keyboard reaches it too.
      expect(byTestId('card-image-bottom')!.tagName).toBe('BUTTON');
      expect(byTestId('card-image-action')!.textContent).toBe('Find out more');
      await tap('card-image-image');
      await tap('card-image-action');
      // Each tap adds exactly one "action", whether it lands on the illustration or on the
      // caption; a tap handled twice would give a longer array.
      expect(host.emitted).toEqual(['init', 'action', 'action']);
    });

    it('shows the dismiss button only when asked; its tap emits clickDismissBtn alone', async () => {
      const host = await render(vertical);
      expect(byTestId('card-image-dismiss')).toBeNull();
      host.showDismissBtn.set(true);
      await fixture.whenStable();
      const dismiss = byTestId('card-image-dismiss')!;
      expect(dismiss.getAttribute('aria-label')).toBe('Dismiss');
      expect(dismiss.querySelector('ion-icon')!.getAttribute('name')).toBe('close-outline');
      await tap('card-image-dismiss');
      expect(host.emitted).toEqual(['init', 'dismiss']);
    });

    it('shows the description and the markup together, the markup through the sanitiser', async () => {
      await render((h) => {
        vertical(h);
        // Holds one element that must survive the sanitiser, `<b>`, and one attribute that must
        // not, `onerror`.
        h.html.set('<p>Read <b>more</b><img src="x" onerror="window.injected = true"></p>');
      });
      expect(byTestId('card-image-description')!.textContent).toBe('Plan ahead');
      const html = byTestId('card-image-description-html')!;
      expect(html.querySelector('b')!.textContent).toBe('more');
      expect(html.innerHTML).not.toContain('onerror');
    });

    it('shows the markup only in the vertical layout', async () => {
      // The host's layout is left at "horizontal", so the markup is set but has no place to show.
      await render((h) => h.html.set('<p>Read more</p>'));
      expect(byTestId('card-image-description-html')).toBeNull();
    });
  });

  it('shows neither layout for an unknown layout value', async () => {
    // Layouts are matched by value with no fallback, so an unknown one draws neither.
    await render((h) => h.layout.set('grid'));
    expect(byTestId('card-image-horizontal')).toBeNull();
    expect(byTestId('card-image-vertical')).toBeNull();
  });

  describe('expandable area', () => {
    const expandable = (h: HostComponent) => h.type.set('expandable-content');

    it('starts closed and shows the host content only while open, with the matching chevron', async () => {
      await render(expandable);
      // A function, because the name has to be read again after each toggle. `toggle` below is
      // looked up once instead, so its later `aria-expanded` check also relies on the button
      // staying the same element.
      const chevron = () => (byTestId('card-image-chevron') as HTMLElement & { name?: string }).name;
      const toggle = byTestId('card-image-expandable-toggle')!;
      expect(byTestId('card-image-expandable-label')!.textContent).toBe('Call us');
      expect((byTestId('card-image-expandable-icon') as HTMLImageElement).alt).toBe('Call us icon');
      expect(byTestId('host-content')).toBeNull();
      expect(chevron()).toBe('chevron-down-outline');
      expect(toggle.getAttribute('aria-expanded')).toBe('false');

      await tap('card-image-expandable-toggle');
      expect(byTestId('host-content')!.textContent).toBe('0800 000 000, 9am to 5pm');
      expect(chevron()).toBe('chevron-up-outline');
      expect(toggle.getAttribute('aria-expanded')).toBe('true');

      // Closing takes the projected content out of the DOM, and the third tap checks that it comes
      // back after having been removed.
      await tap('card-image-expandable-toggle');
      expect(byTestId('host-content')).toBeNull();
      await tap('card-image-expandable-toggle');
      expect(byTestId('host-content')).not.toBeNull();
    });

    it('leaves out the row icon when none is given', async () => {
      await render((h) => {
        expandable(h);
        h.expandIcon.set('');
      });
      expect(byTestId('card-image-expandable-icon')).toBeNull();
    });

    it('logs the open event as given at every opening, never at a closing', async () => {
      // Three taps mean open, close, open, hence two log entries. `toggleContent` tests `expanded`
      // before flipping it, so a call is made only when the area was closed at the time of the
      // tap.
      await render(expandable);
      await tap('card-image-expandable-toggle');
      await tap('card-image-expandable-toggle');
      await tap('card-image-expandable-toggle');
      // Keeps only the name and parameters: `emittedBefore` holds "init" by now and would make the
      // exact comparison fail.
      expect(logged.map(({ eventName, params }) => ({ eventName, params }))).toEqual([
        { eventName: OPEN_EVENT.eventName, params: OPEN_EVENT.params },
        { eventName: OPEN_EVENT.eventName, params: OPEN_EVENT.params },
      ]);
    });

    // `as const` keeps the three names as literal types. Each case blanks a different parameter,
    // so a check that forgot one of them would fail its own case.
    it.each(['eventCategory', 'eventAction', 'eventLabel'] as const)(
      'logs nothing when the open event lacks %s',
      async (missing) => {
        await render((h) => {
          expandable(h);
          // Spreading makes new objects, leaving the shared `OPEN_EVENT` intact for other tests.
          // An empty string is falsy, so `ngOnInit` marks the event as not valid.
          h.openEvent.set({ eventName: 'help_centre', params: { ...OPEN_EVENT.params, [missing]: '' } });
        });
        await tap('card-image-expandable-toggle');
        expect(logged).toEqual([]);
        // Logging and opening are independent: the area opens even though the event was rejected.
        expect(byTestId('host-content')).not.toBeNull();
      },
    );

    it('logs nothing without an open event', async () => {
      await render((h) => {
        expandable(h);
        // With no event there are no parameters to read, so validity comes out false and the tap
        // only toggles the area.
        h.openEvent.set(undefined);
      });
      await tap('card-image-expandable-toggle');
      expect(logged).toEqual([]);
    });
  });

  it('opens a link inside the markup description through the app link opener', async () => {
    const openUp = vi.fn();
    // Must precede `render`, since creating the component fixes the providers. "ios" is what the
    // link opener is expected to receive with the event.
    TestBed.overrideProvider(CommonService, { useValue: { openUp, linkPlatform: () => 'ios' } });
    await render((h) => {
      // The markup description is drawn in the vertical layout alone, so the link would not exist
      // with the host's default.
      h.layout.set('vertical');
      h.html.set('See <a href="https://www.quillmere.example/help">help</a>');
    });
    const link = byTestId('card-image-description-html')!.querySelector('a')!;
    const tapped = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tapped);
    // Expects the very event that was dispatched, together with the platform from the stub.
    expect(openUp).toHaveBeenCalledWith(tapped, 'ios');
  });
});
