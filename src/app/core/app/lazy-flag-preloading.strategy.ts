import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Preloads every lazy route in the background unless its route data marks it `lazy`. */
@Injectable({ providedIn: 'root' })
export class LazyFlagPreloadingStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['lazy'] === true ? of(null) : load();
  }
}
