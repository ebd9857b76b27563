/*
 * Renders CardHeaderComponent with zoneless change detection and checks, through the DOM, what its
 * plain and search layouts show and what they emit. `render` comes first in each test: it creates
 * the component, subscribes to both outputs, sets the inputs and waits for the result to be drawn.
 * Clicks and dispatched events then end up in the `actions` and `searches` arrays, which are
 * compared whole, so an extra emission fails a test just as a missing one does.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { CardHeaderComponent } from './card-header.component';
import { testIdsIn } from '../../../testing/dom';

describe('CardHeaderComponent', () => {
  let fixture: ComponentFixture<CardHeaderComponent>;
  let actions: unknown[];
  let searches: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [CardHeaderComponent],
      providers: [provideZonelessChangeDetection()],
    });
  });

  // Keys of `inputs` must be the component's input names, as they go straight to `setInput`. The
  // two arrays are replaced for each rendering, and the subscriptions come before the inputs, so
  // an emission during the first drawing would be recorded too.
  async function render(inputs: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(CardHeaderComponent);
    actions = [];
    searches = [];
    fixture.componentInstance.clickActionBtn.subscribe((value) => actions.push(value));
    fixture.componentInstance.searched.subscribe((value) => searches.push(value));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // No zone triggers change detection here: `setInput` schedules it, and this wait lets it
    // finish before the DOM is read.
    await fixture.whenStable();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Takes the function, not its result: `fixture` is still unassigned while the describe block is
  // being set up.
  const byTestId = testIdsIn(host);
  // The test ids of native buttons in DOM order, so comparing with an exact array checks presence,
  // absence and order together.
  const controls = () =>
    Array.from(host().querySelectorAll<HTMLElement>('button[data-testid]')).map((b) => b.dataset['testid']);

  describe('plain layout', () => {
    it('shows the title as sanitised markup, the description, the image and all controls', async () => {
      await render({
        title: 'Top up <br> your pension<img src="x" onerror="alert(1)">',
        description: 'Pay in <b>today</b>',
        imageSrc: 'assets/img/baloon.svg',
        showBackBtn: true,
        closeText: 'Done',
        closeIcon: 'close-outline',
      });
      const title = byTestId('card-header-title')!;
      expect(title.tagName).toBe('H1');
      expect(title.querySelector('br')).not.toBeNull();
      expect(title.innerHTML).not.toContain('onerror');
      // The tags count as literal characters here. Had the description been parsed as markup,
      // `textContent` would read "Pay in today".
      expect(byTestId('card-header-description')!.textContent).toBe('Pay in <b>today</b>');
      const image = byTestId('card-header-image') as HTMLImageElement;
      expect(image.getAttribute('src')).toBe('assets/img/baloon.svg');
      expect(image.alt).toBe('image');
      expect(controls()).toEqual(['card-header-back', 'card-header-close-text', 'card-header-close-icon']);
      expect(byTestId('card-header-close-text')!.textContent!.trim()).toBe('Done');
      expect(host().querySelector('#close-icon')!.getAttribute('name')).toBe('close-outline');
      expect(host().querySelector('ion-searchbar')).toBeNull();
      expect(host().getAttribute('title')).toBeNull();
    });

    it('reports "back" and "close" from its controls', async () => {
      await render({ showBackBtn: true, closeText: 'Done', closeIcon: 'close-outline' });
      for (const id of ['card-header-back', 'card-header-close-text', 'card-header-close-icon']) {
        byTestId(id)!.click();
      }
      // Both close controls report the same value, so three clicks give one "back" and two
      // "close".
      expect(actions).toEqual(['back', 'close', 'close']);
    });

    it.each([
      [{ closeText: 'Done' }, ['card-header-close-text']],
      [{ closeIcon: 'close-outline' }, ['card-header-close-icon']],
      [{ showBackBtn: true }, ['card-header-back']],
      [{}, []],
    ])('with %j shows the controls %j', async (inputs, expected) => {
      await render({ title: 'Title', ...inputs });
      expect(controls()).toEqual(expected);
    });

    it('leaves out an absent title, description and image', async () => {
      // The title's input transform turns undefined into '', which leaves the heading out.
      await render({ title: undefined });
      expect(byTestId('card-header-title')).toBeNull();
      expect(byTestId('card-header-description')).toBeNull();
      expect(byTestId('card-header-image')).toBeNull();
      expect(host().querySelector('img')).toBeNull();
    });
  });

  describe('search layout', () => {
    it('always shows a back control that reports no value, and ignores the close settings', async () => {
      // Each setting contradicts the expected result: back is switched off yet shown, and both
      // close settings are filled yet ignored.
      await render({ searchbox: true, showBackBtn: false, closeText: 'Done', closeIcon: 'close-outline' });
      expect(controls()).toEqual(['card-header-back']);
      byTestId('card-header-back')!.click();
      // One undefined entry means the output did emit, without a value; an empty array would mean
      // it stayed silent.
      expect(actions).toEqual([undefined]);
    });

    it('shows markup in the title as text, in a main heading', async () => {
      await render({ searchbox: true, title: 'FAQs <br> here', description: 'How can we help?' });
      const title = byTestId('card-header-title')!;
      expect(title.tagName).toBe('H1');
      expect(title.textContent).toBe('FAQs <br> here');
      expect(title.querySelector('br')).toBeNull();
      expect(byTestId('card-header-description')!.textContent).toBe('How can we help?');
    });

    it('reports the whole text of the search box at every change, the cleared box included', async () => {
      await render({ searchbox: true });
      const box = byTestId('card-header-searchbar')!;
      expect(box.id).toBe('searchbar');
      expect(box.getAttribute('placeholder')).toBe('Search FAQs');
      // The last value stands for a cleared box. `searchItems` falls back to the event target only
      // on null or undefined, so '' is passed on as it is.
      for (const value of ['p', 'pe', 'pen', '']) {
        box.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      }
      expect(searches).toEqual(['p', 'pe', 'pen', '']);
    });
  });

  it('switches layout when searchbox changes after creation', async () => {
    await render({ closeText: 'Done' });
    expect(byTestId('card-header-searchbar')).toBeNull();
    // `closeText` stays set, so the close control can disappear only because of the layout change.
    fixture.componentRef.setInput('searchbox', true);
    await fixture.whenStable();
    expect(byTestId('card-header-searchbar')).not.toBeNull();
    expect(byTestId('card-header-close-text')).toBeNull();
  });

  it('opens a link inside the markup title through the app link opener', async () => {
    const openUp = vi.fn();
    // Has to run before `render`, because TestBed accepts no overrides once a component has been
    // created. The platform returned here is the second argument expected below.
    TestBed.overrideProvider(CommonService, { useValue: { openUp, linkPlatform: () => 'android' } });
    await render({ title: 'Your <a href="tel:0800 123">helpline</a>' });
    // Dispatched on the inner link, the event must bubble to reach a listener on an enclosing
    // element.
    const tapped = new MouseEvent('click', { bubbles: true, cancelable: true });
    byTestId('card-header-title')!.querySelector('a')!.dispatchEvent(tapped);
    expect(openUp).toHaveBeenCalledWith(tapped, 'android');
  });
});
