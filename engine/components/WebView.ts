import { Component } from '../Component';
import { UITransform } from '../UITransform';
import { EventHandler } from './EventHandler';
import { WebViewEventType, webViewImplFactory, type WebViewImpl } from './pageElements';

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
    if (!this._impl && webViewImplFactory && this.node) {
      this._impl = webViewImplFactory(this);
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
