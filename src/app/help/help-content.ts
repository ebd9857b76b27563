import { ContentMap } from '../core/config/content-map';
import { AnalyticsEvent, AnalyticsParam } from '../core/telemetry/analytics-names';
import { CardListItem } from '../shared/card-list/card-list.component';

/** The content keys of the Help tab. A missing key or part gives empty text. */
export const HELP_CONTENT_KEYS = {
  faqs: 'Mobile.Help.FAQS',
  contactUs: 'Mobile.Help.ContactUs',
  phones: 'Mobile.Help.ContactUs.Phones',
  openingTimes: 'Mobile.Help.OpeningTimes',
  support: 'Mobile.Help.Support',
  pennyfold: 'Mobile.Help.Pennyfoldblogs',
  investmentGuides: 'Mobile.Help.InvestmentGuide',
  feedback: 'Mobile.Help.Feedback',
  pennyfoldAddress: 'Mobile.PennyfoldBlog.URL',
  answerYes: 'Mobile.Help.FAQS.Answer.Yes',
  answerNo: 'Mobile.Help.FAQS.Answer.No',
} as const;

export const PART_SPLIT = ':SPLIT:';
export const PHONE_SPLIT = ':PH_SPLIT:';

/** An analytics event held ready: logged as it is when its trigger happens. */
export interface AnalyticsData {
  eventName: string;
  params: { eventCategory: string; eventAction: string; eventLabel: string };
}

export function helpCentreEvent(eventCategory: string, eventAction: string, eventLabel: string): AnalyticsData {
  return { eventName: AnalyticsEvent.HELP_CENTRE, params: { eventCategory, eventAction, eventLabel } };
}

/** The parameter record `logEvent` takes. */
export function analyticsParams(data: AnalyticsData): Record<string, string> {
  return {
    [AnalyticsParam.EVENT_CATEGORY]: data.params.eventCategory,
    [AnalyticsParam.EVENT_ACTION]: data.params.eventAction,
    [AnalyticsParam.EVENT_LABEL]: data.params.eventLabel,
  };
}

/** One image card of the Help tab. */
export interface HelpCardContent {
  title: string;
  description: string;
  imageSrc: string;
  showActionBtn: boolean;
  actionBtnText: string;
  expandableContentImgSrc?: string;
  expandableContentDesc?: string;
}

/** One phone row of the contact-us card: the line's name and its number as markup. */
export interface ContactItem {
  title: string;
  contactNumber: string;
  ga: AnalyticsData;
}

export const HELP_IMAGES = {
  header: 'assets/img/help/help-centre.svg',
  faq: 'assets/img/help/faq.svg',
  contact: 'assets/img/help/contact.svg',
  support: 'assets/img/help/support.svg',
  phone: 'assets/img/phone.svg',
  pennyfold: 'assets/img/help/pennyfold.svg',
  investmentGuides: 'assets/img/help/guides.svg',
  feedback: 'assets/img/help/feedback.svg',
  noResults: 'assets/img/help/no-results.svg',
} as const;

/** The text of one content key; empty when the map or the key is missing. */
export function contentText(content: ContentMap | null | undefined, key: string): string {
  const text = content?.data?.[key];
  return typeof text === 'string' ? text : '';
}

/** The first `count` parts of a text split at ":SPLIT:", a missing part as empty text. */
export function splitParts(text: string, count: number): string[] {
  const parts = text === '' ? [] : text.split(PART_SPLIT);
  return Array.from({ length: count }, (_, index) => parts[index] ?? '');
}

/** A card from a "title:SPLIT:description:SPLIT:button text" content text. */
export function helpCard(text: string, imageSrc: string): HelpCardContent {
  const [title, description, actionBtnText] = splitParts(text, 3);
  return { title, description, imageSrc, showActionBtn: true, actionBtnText };
}

/** The contact-us card: a help card with its expandable phone numbers. */
export function contactCard(text: string): HelpCardContent {
  return {
    ...helpCard(text, HELP_IMAGES.contact),
    expandableContentImgSrc: HELP_IMAGES.phone,
    expandableContentDesc: 'Our phone numbers',
  };
}

/**
 * The phone rows, in content order: entries split at ":PH_SPLIT:", each "name:SPLIT:number markup"; an entry
 * without a number gives a row with an empty number. Each row's link logs "<name> telephone number".
 */
export function contactItems(text: string, eventCategory: string): ContactItem[] {
  if (text === '') {
    return [];
  }
  return text.split(PHONE_SPLIT).map((entry) => {
    const [title, contactNumber] = splitParts(entry, 2);
    return {
      title,
      contactNumber,
      ga: helpCentreEvent(eventCategory, 'Homepage', `${title} telephone number`),
    };
  });
}

/** What a tap on an item of the help list does, by the item's title. */
export type HelpListAction = 'pennyfold' | 'investment-guides' | 'feedback';

export const HELP_LIST_TITLES: Readonly<Record<string, HelpListAction>> = {
  Pennyfold: 'pennyfold',
  'Investment guides': 'investment-guides',
  'Give us feedback': 'feedback',
};

/** The action of an item title; none for any other title, however close. */
export function helpListAction(title: string): HelpListAction | null {
  return Object.prototype.hasOwnProperty.call(HELP_LIST_TITLES, title) ? HELP_LIST_TITLES[title] : null;
}

interface HelpListEntry {
  key: string;
  label: string;
  iconSrc: string;
  /** Whether the page the item opens is part of the app yet; items without one stay hidden. */
  built: boolean;
}

/** The help list in its order: Pennyfold, the investment guides, feedback. */
export const HELP_LIST: readonly HelpListEntry[] = [
  { key: HELP_CONTENT_KEYS.pennyfold, label: 'Pennyfold', iconSrc: HELP_IMAGES.pennyfold, built: true },
  {
    key: HELP_CONTENT_KEYS.investmentGuides,
    label: 'Investment guides',
    iconSrc: HELP_IMAGES.investmentGuides,
    built: true,
  },
  { key: HELP_CONTENT_KEYS.feedback, label: 'Give us feedback', iconSrc: HELP_IMAGES.feedback, built: true },
];

/** The list items of the built entries, each "title:SPLIT:body" from its content key. */
export function helpListItems(content: ContentMap | null | undefined, entries = HELP_LIST): CardListItem[] {
  return entries
    .filter((entry) => entry.built)
    .map((entry) => {
      const [title, body] = splitParts(contentText(content, entry.key), 2);
      return { title, body, iconSrc: entry.iconSrc, ga: helpCentreEvent('Help Centre', 'Homepage', entry.label) };
    });
}
