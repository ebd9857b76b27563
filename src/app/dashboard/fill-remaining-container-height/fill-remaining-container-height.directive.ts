import { AfterViewChecked, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fromEvent, Subject, switchMap, timer } from 'rxjs';

/** Quiet time before measuring after a check of the view, and after a resize of the window. */
export const AFTER_VIEW_CHECK_MS = 75;
export const AFTER_RESIZE_MS = 750;

/**
 * Makes its host at least as tall as the rest of the screen below the host's top: the host's offset down to
 * the ancestor carrying `targetElemClassName`, and the tab bar's height when `tabBarVisible`, are taken off the
 * screen height. Measurement waits until the view has settled.
 */
@Directive({ selector: '[appFillRemainingContainerHeight]' })
export class FillRemainingContainerHeightDirective implements AfterViewChecked {
  readonly targetElemClassName = input<string>('');
  readonly tabBarVisible = input<boolean>(true);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly signals = new Subject<number>();

  constructor() {
    this.signals
      .pipe(
        switchMap((quietMs) => timer(quietMs)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.measure());
    if (typeof window !== 'undefined') {
      fromEvent(window, 'resize')
        .pipe(takeUntilDestroyed())
        .subscribe(() => this.signals.next(AFTER_RESIZE_MS));
    }
  }

  ngAfterViewChecked(): void {
    this.signals.next(AFTER_VIEW_CHECK_MS);
  }

  private measure(): void {
    const element = this.host.nativeElement;
    const offset = offsetWithin(element, this.targetElemClassName());
    const tabBar = this.tabBarVisible() ? tabBarHeight(element) : 0;
    element.style.minHeight = `calc(100vh - ${offset + tabBar}px)`;
  }
}

/** The element's offset from the top, summed over its positioning parents up to (not into) the target. */
function offsetWithin(element: HTMLElement, targetClass: string): number {
  let offset = 0;
  let current: HTMLElement | null = element;
  while (current && !(targetClass && current.classList.contains(targetClass))) {
    offset += current.offsetTop;
    current = current.offsetParent instanceof HTMLElement ? current.offsetParent : null;
  }
  return offset;
}

/** The tab bar that is a direct child of the nearest enclosing tabs container; 0 without one. */
function tabBarHeight(element: HTMLElement): number {
  const tabs = element.closest('ion-tabs');
  const bar = tabs ? Array.from(tabs.children).find((child) => child.tagName === 'ION-TAB-BAR') : undefined;
  return bar instanceof HTMLElement ? bar.offsetHeight : 0;
}
