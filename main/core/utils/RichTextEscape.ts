/**
 * A text to put inside rich-text markup as it is written: its "&", "<" and ">" become entities, so
 * that a player's own text (a seed, a name) cannot open a tag of its own.
 */
export function escapeRichText(text: string): string {
  return String(text ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
