/**
 * The query parameters of an address, decoded by the rules of URL query strings: percent-decoding,
 * "+" as a blank, a later repetition of a name replacing the earlier value, a name without "=" having
 * the empty text. The fragment after "#" is not part of the query.
 */
export function parseUrlParameters(address: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  let text = String(address ?? '');
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const q = text.indexOf('?');
  if (q < 0) return out;
  for (const [key, value] of new URLSearchParams(text.slice(q + 1))) out[key] = value;
  return out;
}
