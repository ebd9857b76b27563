import { ContentMap } from '../../core/config/content-map';
import { contentText } from '../help-content';

export const SUPPORT_KEYS = {
  intro: 'Mobile.Help.Support.Intro',
  note: 'Mobile.Help.Support.Note',
  howItWorksTitle: 'Mobile.Help.Support.HowItWorks.Title',
  howItWorks: 'Mobile.Help.Support.HowItWorks',
} as const;
/** Separates the keys of the how-it-works items. */
export const ACCORDION_KEYS_SPLIT = ':ACCORDIANSPLIT:';

export interface SupportAccordionItem {
  header: string;
  content: string;
  expanded: boolean;
}

/**
 * The how-it-works items: one per key listed in "Mobile.Help.Support.HowItWorks", in that order, each key's value
 * cut into header and content at ":SPLIT:". A key without a value still gives an item, with empty texts.
 */
export function supportAccordions(content: ContentMap | null | undefined): SupportAccordionItem[] {
  const keys = contentText(content, SUPPORT_KEYS.howItWorks);
  if (keys === '') {
    return [];
  }
  return keys.split(ACCORDION_KEYS_SPLIT).map((key) => {
    const [header = '', body = ''] = contentText(content, key.trim()).split(':SPLIT:');
    return { header, content: body, expanded: false };
  });
}
