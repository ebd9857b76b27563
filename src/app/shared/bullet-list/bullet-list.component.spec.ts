/*
 * Renders the bullet list in a host component and checks what a customer sees and what a tap does.
 * The host passes text and source in through signals and collects the emitted links in an array. A
 * tap can take two ways: a link bullet is handed to the host, while an anchor inside a plain
 * bullet goes to the openUp stub. CommonService is replaced throughout, so no test opens a real
 * page.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { BulletLinkEvent, BulletListComponent } from './bullet-list.component';

/**
 * Three bullets in the order plain, link, plain. The first carries an anchor, the second all six
 * link fields, and the third an image with an onerror handler that must not reach the page.
 */
const TEXT =
  'Basics:TITLE-SPLIT:Why save:LIST-START:<b>Tax relief</b> <a href="https://example.org/tax">more</a>' +
  ':LIST-SPLIT:Transfers:SUBSPLIT:Read:SUBSPLIT:https://example.org/transfer:SUBSPLIT:our guide:SUBSPLIT:transfer guide:SUBSPLIT:first.' +
  ':LIST-SPLIT:Growth<img src="x" onerror="window.injected = true" alt="">:LIST-END:Start early';

@Component({
  imports: [BulletListComponent],
  template: '<app-bullet-list [inputData]="text()" [source]="source()" (externalLinkEvent)="links.push($event)" />',
})
class HostComponent {
  readonly text = signal<string | undefined>(TEXT);
  readonly source = signal<string | undefined>(undefined);
  readonly links: BulletLinkEvent[] = [];
}

describe('BulletListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let openUp: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Cancels the click as well, so the anchor does not navigate the test page away.
    openUp = vi.fn((event: Event) => {
      event.preventDefault();
      return false;
    });
    // The markAsTrusted stub returns an ordinary string, which Angular still sanitises when it is
    // bound as inner HTML.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: CommonService,
          useValue: { openUp, linkPlatform: () => 'android', markAsTrusted: (html: string) => html },
        },
      ],
    });
  });

  // The callback runs before the first wait, so the component is rendered with the test's inputs
  // from the start.
  async function render(setUp?: (host: HostComponent) => void): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HostComponent);
    setUp?.(fixture.componentInstance);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const all = (root: HTMLElement, id: string) =>
    Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const one = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

  it('shows the heading, introduction, plain bullets before link bullets, and the closing', async () => {
    const root = await render();
    expect(root.querySelector('app-bullet-list')!.classList).toContain('plan-your-future');
    expect(one(root, 'bullet-list-heading')!.tagName).toBe('H2');
    expect(one(root, 'bullet-list-heading')!.textContent).toBe('Basics');
    expect(one(root, 'bullet-list-introduction')!.tagName).toBe('P');
    const rows = Array.from(one(root, 'bullet-list-list')!.children);
    // The link bullet is second in the text but last on the page, since the parser keeps plain and
    // link bullets in separate lists.
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([
      'bullet-list-bullet',
      'bullet-list-bullet',
      'bullet-list-link-bullet',
    ]);
    expect(
      rows.every((row) => row.querySelector('ion-icon')!.getAttribute('name') === 'checkmark-circle-outline'),
    ).toBe(true);
    // Runs of white space are collapsed first, so line breaks in the template do not affect the
    // comparison.
    expect(rows.map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Tax relief more',
      'Growth',
      'Transfers Read our guide first.',
    ]);
    expect(one(root, 'bullet-list-link-heading')!.tagName).toBe('H3');
    expect(one(root, 'bullet-list-closing')!.textContent).toBe('Start early');
  });

  it('shows the introduction as a heading when a source is set', async () => {
    const root = await render((host) => host.source.set('pickinvestment'));
    // Just the element changes, from P to H3; the text stays the same.
    expect(one(root, 'bullet-list-introduction')!.tagName).toBe('H3');
    expect(one(root, 'bullet-list-introduction')!.textContent).toBe('Why save');
  });

  it('hands a tapped bullet link to the host', async () => {
    const root = await render();
    const link = one(root, 'bullet-list-link')!;
    expect(link.tagName).toBe('BUTTON');
    // Without an address on the button, the emitted event is the one way the link gets out. It
    // carries the third and fifth pieces of the bullet, linkUrl and analytics.
    expect(link.getAttribute('href')).toBeNull();
    link.click();
    expect(fixture.componentInstance.links).toEqual([
      { url: 'https://example.org/transfer', analytics: 'transfer guide' },
    ]);
  });

  it('shows plain bullets through the sanitiser with links opened by the link opener', async () => {
    const root = await render();
    const [first, second] = all(root, 'bullet-list-bullet');
    expect(second.innerHTML).not.toContain('onerror');
    // The event must bubble to reach a listener above the anchor, and be cancelable for the stub's
    // preventDefault to take effect.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    first.querySelector('a')!.dispatchEvent(tap);
    expect(openUp).toHaveBeenCalledWith(tap, 'android');
    // The anchor's tap must not be reported to the host as well, or the link could be opened
    // twice.
    expect(fixture.componentInstance.links).toEqual([]);
  });

  // Each case lists the parts expected on the page and the bullet texts. The empty list still
  // shows one blank row, because the parser gives [''] for it, while a text with a heading only
  // has no rows.
  it.each([
    ['no text', undefined, [], []],
    ['a heading only', 'Just this', ['bullet-list-heading'], []],
    [
      'an empty list',
      'H:TITLE-SPLIT:I:LIST-START::LIST-END:',
      ['bullet-list-heading', 'bullet-list-introduction'],
      [''],
    ],
  ])('shows only what is there for %s', async (_, text, parts, bullets) => {
    const root = await render((host) => host.text.set(text));
    // Keeps the ids whose element exists, so one comparison proves both the parts shown and those
    // left out.
    const shown = ['bullet-list-heading', 'bullet-list-introduction', 'bullet-list-closing'].filter((id) =>
      one(root, id),
    );
    expect(shown).toEqual(parts);
    expect(all(root, 'bullet-list-bullet').map((row) => row.textContent!.trim())).toEqual(bullets);
  });
});
