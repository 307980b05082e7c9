import { Component } from '../Component';
import { UITransform } from '../UITransform';
import { EventHandler } from './EventHandler';

/** The page element that shows the address (an iframe over the canvas in the browser). */
export interface WebViewImpl {
  load(url: string): void;
  setVisible(visible: boolean): void;
  /** Posts a message into the shown page, for the given target origin. */
  postMessage(data: unknown, targetOrigin: string): void;
  destroy(): void;
}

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

let implFactory: ((view: WebView) => WebViewImpl) | null = null;
/** The browser renderer installs the iframe back end; headless there is none and tests drive the events. */
export function setWebViewImplFactory(f: ((view: WebView) => WebViewImpl) | null): void { implFactory = f; }

export enum WebViewEventType { NONE = 0, LOADING = 1, LOADED = 2, ERROR = 3 }

/**
 * Shows a web page over the node's rectangle. Events on the node (with the view): "loading",
 * "loaded", "error", and "message" with the data a page posts back; `webviewEvents` get the type.
 */
export class WebView extends Component {
  static readonly EventType = { NONE: 'none', LOADING: 'loading', LOADED: 'loaded', ERROR: 'error', MESSAGE: 'message' } as const;
  private _url = '';
  webviewEvents: EventHandler[] = [];
  /** @internal */ _impl: WebViewImpl | null = null;

  get url(): string { return this._url; }
  set url(u: string) {
    this._url = u ?? '';
    if (!this._url) return;
    this._notify(WebViewEventType.LOADING);
    this.impl()?.load(this._url);
  }

  private impl(): WebViewImpl | null {
    if (!this._impl && implFactory && this.node) {
      this._impl = implFactory(this);
      // a view made while its node is hidden (a page loaded ahead) stays hidden
      this._impl.setVisible(this.enabledInHierarchy);
    }
    return this._impl;
  }

  override onLoad(): void { if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform); }
  override onEnable(): void { this._impl?.setVisible(true); }
  override onDisable(): void { this._impl?.setVisible(false); }
  override onDestroy(): void { this._impl?.destroy(); this._impl = null; }

  postMessage(data: unknown, targetOrigin: string): void { this.impl()?.postMessage(data, targetOrigin); }

  /** @internal the page element reports loading, loaded or error */
  _notify(type: WebViewEventType): void {
    const name = type === WebViewEventType.LOADING ? WebView.EventType.LOADING : type === WebViewEventType.LOADED ? WebView.EventType.LOADED : type === WebViewEventType.ERROR ? WebView.EventType.ERROR : WebView.EventType.NONE;
    EventHandler.emitEvents(this.webviewEvents, this, type);
    this.node?.emit(name, this);
  }

  /** @internal a message from the shown page (already checked to come from it) */
  _onMessage(data: unknown, origin: string): void { this.node?.emit(WebView.EventType.MESSAGE, data, origin, this); }
}
