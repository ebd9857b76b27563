import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, Observable, of } from 'rxjs';

/**
 * Preloads every lazy route in the background unless its route data marks it `lazy`. A module that fails to
 * preload (a dropped connection, say) is left for its first real navigation, which loads it again; a background
 * download must never end the customer's journey.
 */
@Injectable({ providedIn: 'root' })
export class LazyFlagPreloadingStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['lazy'] === true ? of(null) : load().pipe(catchError(() => of(null)));
  }
}
