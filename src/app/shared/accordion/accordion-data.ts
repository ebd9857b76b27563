/** Separates the title from the rest of the text. */
export const TITLE_SPLIT = ':TITLE-SPLIT:';
/** Separates the introduction from the sections. */
export const ACC_START = ':ACC-START:';
/** Separates one section from the next. */
export const ACCORDION = ':ACCORDION:';
/** Separates a section's heading from its body. */
export const SECTION_SPLIT = ':SPLIT:';

export interface AccordionSectionText<Markup = string> {
  header: string;
  /** Markup (as `markBody` gave it back), or the empty text. */
  content: Markup | '';
}

export interface AccordionText<Markup = string> {
  title: string;
  introduction: string;
  sections: AccordionSectionText<Markup>[];
}

/**
 * The part between the first and a second marker (or to the end); null when the text has no marker. Text after
 * a second marker is dropped.
 */
export function afterMarker(text: string, marker: string): { before: string; after: string } | null {
  const parts = text.split(marker);
  return parts.length > 1 ? { before: parts[0], after: parts[1] } : null;
}

/**
 * Reads "title:TITLE-SPLIT:introduction:ACC-START:heading:SPLIT:body:ACCORDION:heading:SPLIT:body...". Bodies
 * are passed through `markBody`.
 */
export function parseAccordionText<Markup = string>(
  text: string | null | undefined,
  markBody: (body: string) => Markup,
): AccordionText<Markup> {
  const empty: AccordionText<Markup> = { title: '', introduction: '', sections: [] };
  if (typeof text !== 'string' || text === '') {
    return empty;
  }
  const titled = afterMarker(text, TITLE_SPLIT);
  if (!titled) {
    return { ...empty, title: text };
  }
  if (titled.after === '') {
    return { ...empty, title: titled.before };
  }
  const started = afterMarker(titled.after, ACC_START);
  if (!started) {
    return { ...empty, title: titled.before, introduction: titled.after };
  }
  const result: AccordionText<Markup> = { title: titled.before, introduction: started.before, sections: [] };
  if (started.after === '') {
    return result;
  }
  result.sections = started.after.split(ACCORDION).map((piece): AccordionSectionText<Markup> => {
    const [header, body = ''] = piece.split(SECTION_SPLIT);
    return { header, content: body === '' ? '' : markBody(body) };
  });
  return result;
}
