/*
 * Runs the directive on a footer inside a page element and looks for its layer in that page, the
 * footer's parent. Two host signals drive the tests: one switches the overlay flag, the other
 * removes the footer with its directive. After each change the tests wait until the fixture is
 * stable, since the directive reacts in an effect.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BackgroundOverlayEffectDirective } from './background-overlay-effect.directive';

@Component({
  imports: [BackgroundOverlayEffectDirective],
  template: `
    <div class="page" data-testid="page">
      <p>Content</p>
      @if (showFooter()) {
        <footer appBackgroundOverlayEffect [enableOverlay]="expanded()">Feedback</footer>
      }
    </div>
  `,
})
class HostComponent {
  readonly expanded = signal(false);
  readonly showFooter = signal(true);
}

describe('BackgroundOverlayEffectDirective', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  const page = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="page"]')!;
  // Queried anew on each call, so the result shows the page as it is now.
  const overlays = () => Array.from(page().querySelectorAll<HTMLElement>('.background-overlay'));
  async function expand(value: boolean): Promise<void> {
    fixture.componentInstance.expanded.set(value);
    await fixture.whenStable();
  }

  it('adds no overlay while the flag is false', () => {
    expect(overlays()).toEqual([]);
  });

  it('adds a full-screen dimming layer as the last child of the parent', async () => {
    await expand(true);
    const [overlay] = overlays();
    // The layer comes after the footer in the page, as a sibling and not as its child.
    expect(page().lastElementChild).toBe(overlay);
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.style.backgroundColor).toBe('rgba(0, 0, 0, 0.32)');
  });

  it('leaves exactly one overlay after true, false, true', async () => {
    await expand(true);
    await expand(false);
    // Checked in between as well, so that a layer that was never removed cannot pass for the new
    // one.
    expect(overlays()).toHaveLength(0);
    await expand(true);
    expect(overlays()).toHaveLength(1);
  });

  it('takes its overlay away when the decorated element goes', async () => {
    await expand(true);
    // The flag is still true here, so the layer can go only through the directive's destroy
    // callback, not through its effect.
    fixture.componentInstance.showFooter.set(false);
    await fixture.whenStable();
    expect(overlays()).toEqual([]);
  });
});
