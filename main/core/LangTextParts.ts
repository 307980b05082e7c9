/** Keys to texts, as in a language file. */
export type LangTexts = Record<string, string>;

/**
 * Texts of a language file that the page build moved out of the file and into the code files that name
 * their keys (see page/build/textParts.ts): each such code file adds its texts here as it loads, before
 * its own code can look one up. Without a build (tests, the dev server) nothing is added and the file
 * holds every text.
 */
const parts = new Map<string, LangTexts>();
let onAdded: ((fileKey: string, texts: Readonly<LangTexts>) => void) | null = null;

/** Adds texts that belong to a language file (by its file key, "match" for match.json). */
export function addLangTextPart(fileKey: string, texts: Readonly<LangTexts>): void {
  let all = parts.get(fileKey);
  if (!all) parts.set(fileKey, (all = {}));
  Object.assign(all, texts);
  onAdded?.(fileKey, texts);
}

/** Every text added so far to a file, or undefined when none was. */
export function langTextPartOf(fileKey: string): Readonly<LangTexts> | undefined {
  return parts.get(fileKey);
}

/** Tells the holder of the loaded files about texts added after their file was loaded. */
export function onLangTextPart(listener: (fileKey: string, texts: Readonly<LangTexts>) => void): void {
  onAdded = listener;
}
