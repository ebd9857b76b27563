import { VideoCta } from './video.service';

/** One piece of the call-to-action panel: text, the transfer link or the employer scheme's site link. */
export type PanelPart = { text: string } | { link: 'transfer'; text: string } | { link: 'scheme'; text: string };

export const TRANSFER_LINK_TEXT = 'explore Transfer in other pensions.';

/** The scheme site's address as the link shows it: without its protocol part. */
export function withoutProtocol(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The panel's texts and links by the video's call to action and the plan's scheme; none for other kinds. */
export function panelParts(cta: VideoCta | null | undefined, isKX: boolean, schemeSite: string): PanelPart[] {
  switch (cta) {
    case 'PENSION_CTA':
      return [
        {
          text: isKX
            ? 'To update your pension payments, login to your rewards'
            : 'To update your pension payments, contact your HR or Payroll department. Alternatively, if you normally update your pension payments via a workplace savings and benefits platform, then login your usual way and update it there.',
        },
      ];
    case 'CONSOLIDATION_CTA':
      return [
        { text: 'To find out if bringing your pensions together might make sense for you,' },
        { link: 'transfer', text: TRANSFER_LINK_TEXT },
      ];
    case 'MAKE_CHANGES_CTA':
      return isKX
        ? [
            { text: 'For information on tax relief go to' },
            { link: 'scheme', text: withoutProtocol(schemeSite) },
            { text: 'or use the App to check or make any changes to your pension plan.' },
          ]
        : [{ text: 'You can check and make any changes to your pension plan at any time on the App.' }];
    default:
      return [];
  }
}
