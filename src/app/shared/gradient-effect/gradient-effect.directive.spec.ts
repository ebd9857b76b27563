import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GradientEffectDirective } from './gradient-effect.directive';

@Component({
  imports: [GradientEffectDirective],
  template: `
    <div data-testid="page">
      <p>Content</p>
      @if (showFooter()) {
        <footer appGradientEffect>Feedback</footer>
      }
    </div>
  `,
})
class HostComponent {
  readonly showFooter = signal(true);
}

describe('GradientEffectDirective', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  const page = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="page"]')!;

  it('adds one fade strip as the last child of the parent', () => {
    const wrappers = page().querySelectorAll('.gradient-wrapper');
    expect(wrappers).toHaveLength(1);
    expect(page().lastElementChild).toBe(wrappers[0]);
    const gradient = wrappers[0].children;
    expect(gradient).toHaveLength(1);
    expect(gradient[0].classList.contains('gradient')).toBe(true);
    expect((gradient[0] as HTMLElement).style.height).toBe('0px');
  });

  it('does not pile up strips when the footer is shown again', async () => {
    fixture.componentInstance.showFooter.set(false);
    await fixture.whenStable();
    expect(page().querySelectorAll('.gradient-wrapper')).toHaveLength(0);
    fixture.componentInstance.showFooter.set(true);
    await fixture.whenStable();
    expect(page().querySelectorAll('.gradient-wrapper')).toHaveLength(1);
  });
});
