// No imports: the start page's warm-up reads the socket address before the engine has loaded.

const TAG = '[ZebbUtils]';

/** Standard Base64 of the text's UTF-8 bytes; "" where the runtime has no Base64. */
export function encodedBase64(text: string): string {
  if (typeof btoa !== 'function') return '';
  let binary = '';
  for (const b of new TextEncoder().encode(String(text ?? ''))) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The text of standard Base64 (UTF-8); undefined where the runtime has no Base64 or the input is not Base64. */
export function dcodeBase64(base64: string): string | undefined {
  if (typeof atob !== 'function') return undefined;
  try {
    const binary = atob(String(base64 ?? ''));
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch (e) {
    console.warn(TAG, 'dcodeBase64', e);
    return undefined;
  }
}
