/** How a discover card's link is followed. */
export enum LinkType {
  /** A route of the app. */
  INTERNAL = 'internal',
  /** An outside web address. */
  EXTERNAL_WEBSITE = 'externalWebsite',
  EXTERNAL_DOCUMENT = 'externalDocument',
}
