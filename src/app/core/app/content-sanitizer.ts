import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { linkAddressKind } from './link-address';

/**
 * The one allow-list cleaner for content markup from the back end. It keeps the markup, `class`, `id`, the link
 * attributes that `setUpLinkListeners` reads ("datarel", "datanav", "dataGaTag") and links to http(s), "tel:"
 * and "mailto:" addresses (and links within the page, "#id"). It drops scripts, `<style>` blocks, style values
 * that load or run anything, event attributes, frames, objects, forms, SVG and MathML, and every other address
 * (javascript:, data:, vbscript:, relative paths ...): a dropped address leaves its element and text in place.
 */

/** Attributes holding an address: kept only for the addresses the app's link openers open. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'cite',
]);

/** A link within the page: "#" and an optional plain id. */
const IN_PAGE_LINK = /^#[A-Za-z0-9_-]*$/;

/** Style values that fetch or run something: a style attribute holding one is dropped whole. */
const ACTIVE_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding|\\/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // The HTML parser lower-cases attribute names: "dataGaTag" arrives as "datagatag" (getAttribute ignores case).
  ADD_ATTR: ['datarel', 'datanav', 'datagatag'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'portal',
  ],
  FORBID_ATTR: ['srcset', 'ping', 'target', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

let purifier: Purifier | null = null;

/** One cleaner of its own, so its hooks never touch another user of the library. */
function contentPurifier(): Purifier {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (ADDRESS_ATTRIBUTES.has(data.attrName)) {
        const address = data.attrValue.trim();
        // A link to a place in the page itself ("#", "#terms") loads nothing; pages use it for links they handle.
        if (data.attrName === 'href' && IN_PAGE_LINK.test(address)) {
          return;
        }
        if (linkAddressKind(address) === 'unsupported') {
          data.keepAttr = false;
        }
      } else if (data.attrName === 'style' && ACTIVE_STYLE.test(data.attrValue)) {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/** The cleaned markup; the empty text for none, or when nothing is left. */
export function sanitizeContentMarkup(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  return contentPurifier().sanitize(html, CONFIG);
}

/**
 * Content markup ready for `[innerHTML]`: cleaned by `sanitizeContentMarkup`, then marked as trusted so that the
 * link attributes survive the binding (Angular's own sanitiser would strip them). The app's only road to trusted
 * markup; the empty text for none, or when nothing is left, so that emptiness tests keep working.
 */
@Injectable({ providedIn: 'root' })
export class ContentSanitizer {
  private readonly domSanitizer = inject(DomSanitizer);

  sanitize(html: string | null | undefined): SafeHtml {
    const clean = sanitizeContentMarkup(html);
    return clean === '' ? '' : this.domSanitizer.bypassSecurityTrustHtml(clean);
  }
}
