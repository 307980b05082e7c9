// What the page's own elements over the canvas (a text input, a web page's frame) share with the
// renderer that makes them. The edit box and the web view are components of the screens that use them
// and load with those screens' code; the renderer installs the elements' makers at its start without it.
import type { EditBox } from './EditBox';
import type { WebView } from './WebView';

export enum EditBoxInputMode { ANY = 0, EMAIL_ADDR = 1, NUMERIC = 2, PHONE_NUMBER = 3, URL = 4, DECIMAL = 5, SINGLE_LINE = 6 }
export enum EditBoxInputFlag { PASSWORD = 0, SENSITIVE = 1, INITIAL_CAPS_WORD = 2, INITIAL_CAPS_SENTENCE = 3, INITIAL_CAPS_ALL_CHARACTERS = 4, DEFAULT = 5 }

/** The page element that does the typing (an input over the canvas in the browser). */
export interface EditBoxImpl {
  beginEditing(): void;
  endEditing(): void;
  /** The box's text changed from code. */
  setText(text: string): void;
  /** Stops following the view and drops the element. */
  clear(): void;
}

/** Makes the page element for a box; the browser renderer installs one, headless there is none. */
export let editBoxImplFactory: ((box: EditBox) => EditBoxImpl) | null = null;
export function setEditBoxImplFactory(f: ((box: EditBox) => EditBoxImpl) | null): void { editBoxImplFactory = f; }

/** The page element that shows the address (an iframe over the canvas in the browser). */
export interface WebViewImpl {
  load(url: string): void;
  setVisible(visible: boolean): void;
  /** Posts a message into the shown page, for the given target origin. */
  postMessage(data: unknown, targetOrigin: string): void;
  destroy(): void;
}

export let webViewImplFactory: ((view: WebView) => WebViewImpl) | null = null;
/** The browser renderer installs the iframe back end; headless there is none and tests drive the events. */
export function setWebViewImplFactory(f: ((view: WebView) => WebViewImpl) | null): void { webViewImplFactory = f; }

export enum WebViewEventType { NONE = 0, LOADING = 1, LOADED = 2, ERROR = 3 }

const WEB_PAGE_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address a web view may show: an http or https page, resolved against the page's own address;
 * null for anything else (a script address would run in the shown frame with this page's origin).
 * Without a base only an absolute http or https address passes (what the host app is asked to open).
 */
export function webPageAddress(url: string, base?: string): string | null {
  let parsed: URL;
  try { parsed = base === undefined ? new URL(url) : new URL(url, base); } catch { return null; }
  return WEB_PAGE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}

/** The scheme of an address, for a log line that must not show the address itself ("none" when it has none). */
export function addressScheme(url: string): string {
  try { return new URL(url).protocol; } catch { return 'none'; }
}
