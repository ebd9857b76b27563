import { CommonService } from '../../core/app/common.service';
import { tappedLink } from '../../core/app/link-address';

/** A link class whose taps are logged, with the label logged. */
export interface ContentLinkGATag {
  cssClass: string;
  label: string;
}

/** The links of the two-step pages' content whose taps are logged. */
export const CONTENT_LINK_GA_TAGS: readonly ContentLinkGATag[] = [
  { cssClass: 'faq', label: 'Read our FAQs' },
  { cssClass: 'privacy-policy', label: 'Our privacy policy' },
];

/**
 * A tap inside a two-step page's content: a tapped link is opened outside the app, and `log` hears the label of
 * each tag whose class the link carries. Nothing opens inside the app.
 */
export function openContentLink(
  event: Event,
  commonService: Pick<CommonService, 'openExternalLink'>,
  log: (label: string) => void,
): void {
  event.preventDefault();
  const link = tappedLink(event);
  const address = link?.getAttribute('href');
  if (!link || !address) {
    return;
  }
  commonService.openExternalLink(address);
  for (const tag of CONTENT_LINK_GA_TAGS) {
    if (link.classList.contains(tag.cssClass)) {
      log(tag.label);
    }
  }
}
