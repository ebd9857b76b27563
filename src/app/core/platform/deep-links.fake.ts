import { DeepLinkMatch, DeepLinkNoMatch, DeepLinkRoutes, DeepLinksFacility, dispatchDeepLink } from './deep-links';

/** Records the registration and lets a test deliver links to it. */
export class FakeDeepLinks implements DeepLinksFacility {
  readonly registrations: DeepLinkRoutes[] = [];
  private onMatch: ((match: DeepLinkMatch) => void) | null = null;
  private onNoMatch: ((noMatch: DeepLinkNoMatch) => void) | null = null;

  route(
    routes: DeepLinkRoutes,
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): void {
    this.registrations.push(routes);
    this.onMatch = onMatch;
    this.onNoMatch = onNoMatch;
  }

  /** Opens a link with the app, matched against the last registered table as the shell would. */
  open(url: string): void {
    const routes = this.registrations.at(-1);
    if (!routes || !this.onMatch || !this.onNoMatch) {
      throw new Error('no deep-link routes registered');
    }
    dispatchDeepLink(routes, url, this.onMatch, this.onNoMatch);
  }

  /** Delivers a match exactly as given, for links the shell reports in odd shapes. */
  deliverMatch(match: DeepLinkMatch): void {
    this.onMatch?.(match);
  }
}
