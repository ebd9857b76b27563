import { ContentMap } from '../core/config/content-map';

export const WEBINAR_CONTENT_KEYS = {
  title: 'Mobile.PlanYourFuture.RetirementWebinar.Title',
  content: 'Mobile.PlanYourFuture.RetirementWebinar.Content',
  url: 'Mobile.PlanYourFuture.RetirementWebinar.Weburl',
} as const;

export const USER_NAME_PLACEHOLDER = '<USER_NAME>';
export const WEBINAR_AUDIT_PREFIX = 'Open retirement webinar link: ';

export interface RetirementWebinarContent {
  webinarTitle: string;
  webinarContent: string;
  /** The address to open, with the customer's user name in place of the first placeholder. */
  webinarUrl: string;
  /** The address with the placeholder left in: the only form that is audited. */
  maskedWebinarUrl: string;
}

export const EMPTY_WEBINAR: RetirementWebinarContent = {
  webinarTitle: '',
  webinarContent: '',
  webinarUrl: '',
  maskedWebinarUrl: '',
};

/**
 * The webinar's texts and address. The user name is percent-encoded where it replaces the placeholder, so a name
 * holding "&", "#" or "/" cannot change the address's other parts.
 */
export function webinarContent(
  content: ContentMap | null | undefined,
  userName: string | null | undefined,
): RetirementWebinarContent {
  const text = (key: string): string => {
    const value = content?.data?.[key];
    return typeof value === 'string' ? value : '';
  };
  const masked = text(WEBINAR_CONTENT_KEYS.url);
  const name = encodeURIComponent(typeof userName === 'string' ? userName : '');
  return {
    webinarTitle: text(WEBINAR_CONTENT_KEYS.title),
    webinarContent: text(WEBINAR_CONTENT_KEYS.content),
    webinarUrl: masked.replace(USER_NAME_PLACEHOLDER, () => name),
    maskedWebinarUrl: masked,
  };
}
