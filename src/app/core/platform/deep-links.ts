import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

import { hasPlugin } from './native-shell';

/** An incoming link as the shell hands it over. */
export interface DeepLinkInfo {
  /** The full address; may be missing when the shell could not read it. */
  readonly url?: string;
  /** The address's path. */
  readonly path?: string;
}

/** A link that matched a registered route: the route's action and the link. */
export interface DeepLinkMatch {
  readonly action: string;
  readonly link: DeepLinkInfo;
}

/** A link that matched no registered route. */
export interface DeepLinkNoMatch {
  readonly url: string;
}

/** Link paths (matched exactly) to the action each stands for. */
export type DeepLinkRoutes = Readonly<Record<string, string>>;

/** The shell's deep links: the paths the app answers and what happens with each incoming link. */
export interface DeepLinksFacility {
  /** Registers the route table; the handlers receive every incoming link for the life of the app. */
  route(
    routes: DeepLinkRoutes,
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): void;
}

/** The facility of the native shell, or null in the desktop browser mode, which has no deep links. */
export const DEEP_LINKS = new InjectionToken<DeepLinksFacility | null>('DeepLinksFacility', {
  providedIn: 'root',
  factory: () => (hasPlugin('App') ? new ShellDeepLinks() : null),
});

/** Reads a link into its address and path; an address that cannot be read keeps the text only. */
export function readDeepLink(url: string): DeepLinkInfo {
  try {
    return { url, path: new URL(url).pathname };
  } catch {
    return { url };
  }
}

/** Links opened with the app, as the shell's app plugin reports them, matched against the route table. */
export class ShellDeepLinks implements DeepLinksFacility {
  route(
    routes: DeepLinkRoutes,
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): void {
    void App.addListener('appUrlOpen', ({ url }) => dispatchDeepLink(routes, url, onMatch, onNoMatch)).catch(
      () => undefined,
    );
  }
}

/** Hands one incoming link to the match handler of its route, or to the no-match handler. */
export function dispatchDeepLink(
  routes: DeepLinkRoutes,
  url: string,
  onMatch: (match: DeepLinkMatch) => void,
  onNoMatch: (noMatch: DeepLinkNoMatch) => void,
): void {
  const link = readDeepLink(url);
  const action = link.path !== undefined && Object.hasOwn(routes, link.path) ? routes[link.path] : undefined;
  if (action === undefined) {
    onNoMatch({ url });
  } else {
    onMatch({ action, link });
  }
}
