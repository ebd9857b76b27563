import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { KeyboardFacility } from '../core/platform/keyboard';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

/**
 * The journey's form pages with a footer button: the keyboard's accessory bar hidden, and `up` following the
 * keyboard while the page lives, so the page can move its button into the content when the keyboard shows.
 */
export function followFormPageKeyboard(
  keyboard: KeyboardFacility,
  destroyRef: DestroyRef,
  dtService: DynatraceService,
  up: WritableSignal<boolean>,
): void {
  keyboard.setAccessoryBarVisible(false).catch((error: unknown) => dtService.reportError(error));
  keyboard
    .willShow()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe(() => up.set(true));
  keyboard
    .willHide()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe(() => up.set(false));
}
