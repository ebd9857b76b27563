import { InjectionToken, Type } from '@angular/core';

/** Loads the component that shows a maintenance or information notice. */
export type AppInfoNoticeLoader = () => Promise<Type<unknown>>;

/**
 * The notice page, registered by the application module (the page belongs to the sign-in pages, which the core
 * does not import). Unregistered, showing a notice fails.
 */
export const APP_INFO_NOTICE_PAGE = new InjectionToken<AppInfoNoticeLoader>('AppInfoNoticePage', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('appInfoModal - no notice page registered')),
});
