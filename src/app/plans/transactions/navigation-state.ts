import { Location } from '@angular/common';
import { Router } from '@angular/router';

/** The state the page was navigated to with: the current navigation's, else the history entry's; never absent. */
export function navigationState(router: Router, location: Location): Record<string, unknown> {
  const state = router.currentNavigation()?.extras.state ?? location.getState();
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}
