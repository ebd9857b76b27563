import type { BrowserContext, Page } from '@playwright/test';

/**
 * The phone's text size (such as "200%"), emulated as the root font size. On iOS the kit passes the system text
 * size to the root element (`html { font: var(--ion-dynamic-font) }`, where that is `-apple-system-body`, under
 * WebKit only), and the app's type tokens are in rem, so the root font size is how the setting reaches every page;
 * Chromium has no such system font, so it is set directly. The stylesheet is adopted before the app's first script
 * runs, as the phone's setting is there from the start.
 */
export async function setTextSize(target: Page | BrowserContext, size: string): Promise<void> {
  await target.addInitScript((rootSize: string) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`:root { font-size: ${rootSize} !important; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, size);
}
