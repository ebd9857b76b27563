/**
 * The texts of `items` that stay listed for `query`, in their order: every text when the query is empty or only
 * blanks; otherwise each text with a word that begins with a piece of the query, ignoring case. Words and pieces
 * are separated by single blanks only (a hyphen or comma belongs to its word), so an empty piece from a leading,
 * trailing or doubled blank begins every word.
 */
export function filterListItems(items: readonly string[], query: string | null | undefined): string[] {
  const text = typeof query === 'string' ? query : '';
  if (text.trim() === '') {
    return [...items];
  }
  const pieces = text.toLowerCase().split(' ');
  return items.filter((item) =>
    item
      .toLowerCase()
      .split(' ')
      .some((word) => pieces.some((piece) => word.startsWith(piece))),
  );
}
