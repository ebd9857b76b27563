/*
 * Checks the directive's waiting times and height sum with fake timers and faked layout values.
 * The test component mimics the tab shell, and setUp() renders it once, which starts the first
 * wait; each test then moves the clock to just before and exactly onto the deadline.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  AFTER_RESIZE_MS,
  AFTER_VIEW_CHECK_MS,
  FillRemainingContainerHeightDirective,
} from './fill-remaining-container-height.directive';

@Component({
  imports: [FillRemainingContainerHeightDirective],
  // Plain stand-ins for the tab shell's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-tabs>
      <div class="home">
        <div id="host" appFillRemainingContainerHeight targetElemClassName="home" [tabBarVisible]="tabBar()"></div>
      </div>
      <ion-tab-bar></ion-tab-bar>
    </ion-tabs>
  `,
})
class HostComponent {
  readonly tabBar = signal(true);
}

describe('FillRemainingContainerHeightDirective', () => {
  beforeEach(() => {
    // The clock has to be faked before the directive is created, or its waits would run in real
    // time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  function setUp(tabBar: boolean) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.tabBar.set(tabBar);
    const root = fixture.nativeElement as HTMLElement;
    const host = root.querySelector('#host') as HTMLElement;
    // jsdom lays nothing out: give the host an offset and the tab bar a height.
    Object.defineProperty(host, 'offsetTop', { value: 120 });
    // An own property on the element shadows the prototype's getter, so the directive reads 56
    // here and 120 on the host.
    Object.defineProperty(root.querySelector('ion-tab-bar'), 'offsetHeight', { value: 56 });
    fixture.detectChanges();
    return host;
  }

  it('measures once the view has been quiet, taking off the offset and the tab bar', () => {
    const host = setUp(true);
    vi.advanceTimersByTime(AFTER_VIEW_CHECK_MS - 1);
    expect(host.style.minHeight).toBe('');
    vi.advanceTimersByTime(1);
    // 120 for the offset plus 56 for the tab bar.
    expect(host.style.minHeight).toBe('calc(100vh - 176px)');
  });

  it('leaves the tab bar out when it is not visible, and waits longer after a resize', () => {
    const host = setUp(false);
    vi.advanceTimersByTime(AFTER_VIEW_CHECK_MS);
    expect(host.style.minHeight).toBe('calc(100vh - 120px)');

    // The resize leads to the same height again, so the old value is cleared to make the second
    // measurement visible.
    host.style.minHeight = '';
    window.dispatchEvent(new Event('resize'));
    // No change detection runs in between, as another view check would replace the long wait with
    // the short one.
    vi.advanceTimersByTime(AFTER_RESIZE_MS - 1);
    expect(host.style.minHeight).toBe('');
    vi.advanceTimersByTime(1);
    expect(host.style.minHeight).toBe('calc(100vh - 120px)');
  });
});
