/** Cuts a long content text into blocks. */
export const BLOCK_SPLIT = ':SPLIT:';
/** Separates a collapsible section's heading from its body. */
export const ACCORDION_SPLIT = ':ACCORDIONSPLIT:';
/** A piece holding these letters is a collapsible section. */
const ACCORDION_WORD = 'ACCORDIONSPLIT';

/** Values filled into "[name]" placeholders, one record after another. */
export type PlaceholderValues = Readonly<Record<string, string | number | null | undefined>>;

/** A block of text; `Markup` is the raw text, or what the viewer binds once each piece is sanitised. */
export interface TextBlock<Markup = string> {
  type: 'text';
  content: Markup;
}

export interface AccordionBlock<Markup = string> {
  type: 'accordion';
  accordionHeader: Markup;
  content: Markup;
  expanded: boolean;
}

export type ContentBlock<Markup = string> = TextBlock<Markup> | AccordionBlock<Markup>;

/** The block with each piece of its markup passed through `bind` (the sanitiser). */
export function bindBlockMarkup<Markup>(block: ContentBlock, bind: (markup: string) => Markup): ContentBlock<Markup> {
  return block.type === 'accordion'
    ? { ...block, accordionHeader: bind(block.accordionHeader), content: bind(block.content) }
    : { ...block, content: bind(block.content) };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The value as text that markup shows as written, inside an element or inside a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * Fills every "[name]" of each record, records in their order, with the value escaped for markup. A missing
 * value fills the placeholder with the empty text, so no "[name]" is left in what the customer reads.
 */
export function fillPlaceholders(
  text: string,
  placeholders: readonly (PlaceholderValues | null | undefined)[] | null | undefined,
): string {
  let filled = text;
  for (const record of Array.isArray(placeholders) ? placeholders : []) {
    if (!record || typeof record !== 'object') {
      continue;
    }
    for (const [name, value] of Object.entries(record)) {
      const shown = value === null || value === undefined ? '' : escapeHtml(String(value));
      filled = filled.split(`[${name}]`).join(shown);
    }
  }
  return filled;
}

/**
 * The blocks of a content text: with ":SPLIT:" each piece is a text block, or a collapsed section when it holds
 * "ACCORDIONSPLIT" (heading before the first ":ACCORDIONSPLIT:", body up to a second one). Without ":SPLIT:"
 * the whole text is one text block and section markers show as written. Placeholders are filled in every part.
 */
export function buildContentBlocks(
  text: string,
  placeholders: readonly (PlaceholderValues | null | undefined)[] | null | undefined,
): ContentBlock[] {
  if (!text.includes(BLOCK_SPLIT)) {
    return [{ type: 'text', content: fillPlaceholders(text, placeholders) }];
  }
  return text.split(BLOCK_SPLIT).map((piece): ContentBlock => {
    if (!piece.includes(ACCORDION_WORD)) {
      return { type: 'text', content: fillPlaceholders(piece, placeholders) };
    }
    // A piece with the word but not the whole marker is all heading, with an empty body.
    const [header, body = ''] = piece.split(ACCORDION_SPLIT);
    return {
      type: 'accordion',
      accordionHeader: fillPlaceholders(header, placeholders),
      content: fillPlaceholders(body, placeholders),
      expanded: false,
    };
  });
}

/** The body of a fetched page: what follows its first "</head>" (up to a second one), else the whole text. */
export function pageBody(page: string): string {
  const parts = page.split('</head>');
  return parts.length > 1 ? parts[1] : page;
}
