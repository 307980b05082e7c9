import { Component, JsonAsset, Label, RichText, Sprite, SpriteFrame, assetManager, isComponentOfName, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { langTextPartOf, onLangTextPart } from '../core/LangTextParts';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { StringUtil } from '../core/StringUtil';
import { escapeRichText } from '../core/utils/RichTextEscape';
import { BUNDLE_ID, VelkData, idToBundle } from '../core/VelkData';

const TAG = '[MultilingualismLabel]';

/** The language of the texts. The client runs in `EN`. */
export enum LANGUAGE_TYPE { EN = 1, HI = 2, FI = 3 }

/** Case formats of a component's text; they apply only while the language is `EN`. */
export enum FmtType { NONE = 0, LOW = 1, UP = 2, FITUP = 3, CAPWORDS = 4 }

const LOCALES: Readonly<Record<string, LANGUAGE_TYPE>> = {
  'en-US': LANGUAGE_TYPE.EN,
  'hi-IN': LANGUAGE_TYPE.HI,
  'en-PH': LANGUAGE_TYPE.FI,
};

/** One text file: keys to texts. */
export type LangFile = Record<string, string>;

/** What `setLanguageAsset` localises and how. */
export interface LanguageAssetSettings {
  bundle: BUNDLE_ID;
  /** The node, or a component whose node is meant. */
  node: Node | Component;
  /** A language key for a text target, an asset path for a sprite target. */
  key: string;
  /** Called after a sprite frame has been set (never for texts). */
  loadImgCallback?: () => void;
  fmtType?: FmtType;
  suffix?: boolean;
  space?: boolean;
}

/** Anything that shows a text: a plain label, a rich text, or the distance-field and remote-image variants. */
interface TextTarget extends Component { string: string; useSystemFont?: boolean }

/** Applies a case format to a text (in any language; callers check that the language is English). */
export function applyFmt(text: string, fmt: FmtType | undefined): string {
  switch (fmt) {
    case FmtType.LOW: return StringUtil.toLow(text);
    case FmtType.UP: return StringUtil.toUp(text);
    case FmtType.FITUP: return StringUtil.capitalizeFirstLetter(StringUtil.toLow(text));
    case FmtType.CAPWORDS: return StringUtil.capitalizeWords(StringUtil.toLow(text));
    default: return text;
  }
}

function nodeOf(target: Node | Component): Node {
  return target instanceof Component ? target.node : target;
}

function alive(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** A distance-field label draws from its atlas only: it has no system font to switch to. */
function isSdf(c: Component): boolean { return isComponentOfName(c, 'SDFLabel'); }

function useSystemFont(target: TextTarget): void {
  if (isSdf(target) || !('useSystemFont' in target)) return;
  target.useSystemFont = true;
}

function fileKeyOf(bundleName: string): string { return bundleName + MultilingualismLabel.getExtName(); }

/** Notes a key that stands in for its missing text, and gives it back. */
function unresolved(key: string): string {
  MultilingualismLabel.unresolvedKeys.add(key);
  return key;
}

function languageBundle() { return assetManager.getBundle(MultilingualismLabel.langBundle); }

/**
 * Texts by bundle and language key. As a static service it keeps the loaded text files and looks keys
 * up (with numbered placeholders) and puts texts on nodes; as a component it shows one key's text, or a
 * localised sprite, on its node as soon as the node loads, and again whenever the language changes.
 */
export class MultilingualismLabel extends Component {
  static langString = '';
  static __languageType: LANGUAGE_TYPE = LANGUAGE_TYPE.EN;
  static readonly langBundle = 'language';
  /** Loaded files by file key (bundle name and language extension); absent until the first file arrives. */
  static jsonCache: Map<string, LangFile> | undefined = undefined;
  /** Keys that were asked for and had no text, so that the key itself stood in (read by the screen checks). */
  static readonly unresolvedKeys = new Set<string>();

  /** Bundle whose file holds the key (for a sprite target: the bundle holding the picture). */
  bundle: BUNDLE_ID = BUNDLE_ID.TEENPATTI;
  key = '';
  fmtType: FmtType = FmtType.NONE;
  /** Append ":" in English, "।" in any other language. */
  suffix = false;
  /** Append one blank at the very end. */
  space = false;

  // ---------------- the language ----------------

  static getExtName(): string { return MultilingualismLabel.__languageType === LANGUAGE_TYPE.HI ? '_second' : ''; }

  static setLanguageLang(locale: string): void {
    if (!locale) return;
    MultilingualismLabel.langString = locale;
    const type = LOCALES[locale];
    if (type !== undefined) MultilingualismLabel.setLanguageType(type);
  }

  static setLanguageType(type: LANGUAGE_TYPE): void {
    if (type === MultilingualismLabel.__languageType) return;
    MultilingualismLabel.__languageType = type;
    VelkEvent.emit(ZebbEvent.SET_LANGUAGE);
  }

  static getLanguageType(): LANGUAGE_TYPE { return MultilingualismLabel.__languageType; }
  static getLanguageStr(): string { return MultilingualismLabel.langString; }

  // ---------------- files ----------------

  private static store(fileKey: string, json: unknown): LangFile {
    const loaded = (json && typeof json === 'object' ? json : {}) as LangFile;
    // the file's texts that the build moved beside the code naming them, as far as that code has loaded
    const part = langTextPartOf(fileKey);
    const file = part ? { ...loaded, ...part } : loaded;
    (MultilingualismLabel.jsonCache ??= new Map()).set(fileKey, file);
    return file;
  }

  private static loadFile(fileKey: string): Promise<LangFile> {
    return DynamicLoadTool.loadAssetAsync<JsonAsset>({
      bundle: MultilingualismLabel.langBundle, path: 'multilingualism/' + fileKey, type: JsonAsset, isCache: true,
    }).then((asset) => MultilingualismLabel.store(fileKey, asset.json));
  }

  /** Loads a bundle's file of the current language into the cache; `done` is called in every case. */
  static loadLangJson(bundleName: string, done?: () => void): void {
    const fileKey = fileKeyOf(bundleName);
    const bundle = languageBundle();
    if (!bundle) {
      console.warn(TAG, 'this language bundleName not exist', bundleName);
      done?.();
      return;
    }
    const path = 'multilingualism/' + fileKey;
    if (!bundle.getInfoWithPath(path)) {
      console.warn(TAG, 'assetInfo not exist', path);
      done?.();
      return;
    }
    MultilingualismLabel.loadFile(fileKey).then(() => done?.(), () => done?.());
  }

  /** Loads those bundles' files of the current language at once; settles when every one has been tried. */
  static loadLangFiles(bundleNames: readonly string[]): Promise<void> {
    return Promise.all(bundleNames.map((b) => new Promise<void>((done) => MultilingualismLabel.loadLangJson(b, done)))).then(() => undefined);
  }

  /**
   * The key's text in a file, loading the file when it is not cached. A key missing from a cached file
   * gives the key itself; one missing from a file that had to be loaded (or a file that cannot be
   * loaded) gives an empty text, which callers show as the key.
   */
  static async loadTextAsset(bundleName: string, fileKey: string, key: string): Promise<string> {
    const cached = MultilingualismLabel.jsonCache?.get(fileKey);
    if (cached) {
      const text = cached[key];
      if (text) return text;
      console.warn(TAG, `bundle ${bundleName} has no key "${key}", the key is used instead`);
      return unresolved(key);
    }
    if (!languageBundle()) {
      console.warn(TAG, `language bundle not loaded for ${bundleName} key "${key}"`);
      return unresolved(key);
    }
    let file: LangFile;
    try {
      file = await MultilingualismLabel.loadFile(fileKey);
    } catch {
      console.warn(TAG, 'not find bundle==> ' + bundleName + ' lang key: ' + key);
      unresolved(key);
      return '';
    }
    const text = file[key];
    if (text) return text;
    console.warn(TAG, 'not find bundle==> ' + bundleName + ' lang key: ' + key);
    unresolved(key);
    return '';
  }

  // ---------------- lookups ----------------

  /** `loadTextAsset` for the file of a bundle id in the current language. */
  private static lookUp(bundleId: BUNDLE_ID, key: string): Promise<string> {
    const bundleName = idToBundle(bundleId) ?? '';
    return MultilingualismLabel.loadTextAsset(bundleName, fileKeyOf(bundleName), key);
  }

  /** The cached text with the values in its placeholders; the key itself when the file or key is missing. */
  static getLangStringSync(bundleId: BUNDLE_ID, key: string, ...values: unknown[]): string {
    if (!key) return '';
    const fileKey = fileKeyOf(idToBundle(bundleId) ?? '');
    const text = MultilingualismLabel.jsonCache?.get(fileKey)?.[key];
    if (text) return values.length ? StringUtil.formatString(text, ...values) : text;
    console.warn(TAG, 'please first load json', fileKey, key);
    return unresolved(key);
  }

  /** The key's text, loading its file when needed; the key when it has none. No placeholders are filled. */
  static async getLangString(bundleId: BUNDLE_ID, key: string): Promise<string> {
    if (!key) return '';
    return (await MultilingualismLabel.lookUp(bundleId, key)) || key;
  }

  static setLanguageParamsSync(node: Node, bundleId: BUNDLE_ID, key: string, ...values: unknown[]): void {
    const shown = MultilingualismLabel.valuesFor(node, values);
    MultilingualismLabel.checkMultilingual(node, MultilingualismLabel.getLangStringSync(bundleId, key, ...shown));
  }

  /**
   * The values to put in a text's placeholders on the node: escaped for a rich-text target, so that a
   * value (a nickname, an amount) shows as written and cannot add markup; the text keeps its own.
   */
  static valuesFor(node: Node, values: unknown[]): unknown[] {
    const target = alive(node) ? MultilingualismLabel.textTarget(node) : null;
    const rich = !!target && (target instanceof RichText || isComponentOfName(target, 'HttpRichText'));
    return rich ? values.map((v) => escapeRichText(String(v))) : values;
  }

  /** Which text files a game needs: the common texts, the hall's (and the mini-games') for a platform game, then its own. */
  static getLangByGame(gameId: number = VelkData.getGameID()): string[] {
    const list = [idToBundle(BUNDLE_ID.ZEBBCOMMON)!];
    if (VelkData.isGamePro(gameId)) {
      list.push(idToBundle(BUNDLE_ID.MATCH_HALL)!);
      if (VelkData.isMiniGame(gameId)) list.push(idToBundle(BUNDLE_ID.MINI_COMMON)!);
    }
    const own = idToBundle(gameId);
    if (own) list.push(own);
    return list;
  }

  // ---------------- putting texts on nodes ----------------

  /** The node's text component, in the order a remote-image rich text, a label, a rich text, a distance-field label. */
  private static textTarget(node: Node): TextTarget | null {
    return (node.getComponent('HttpRichText') ?? node.getComponent(Label) ?? node.getComponent(RichText)
      ?? node.getComponent('SDFLabel')) as TextTarget | null;
  }

  /** Puts a text on the node's text component, switching it to the system font for text the bitmap fonts cannot draw. */
  static checkMultilingual(node: Node, text: string): void {
    if (!alive(node)) return;
    const target = MultilingualismLabel.textTarget(node);
    if (!target) return;
    if (text && !StringUtil.isAllASCII(text)) {
      useSystemFont(target);
      if (isComponentOfName(target, 'HttpRichText')) {
        const inner = node.getComponentsInChildren(RichText).find((r) => r.node !== node);
        if (inner) inner.useSystemFont = true;
      }
    }
    target.string = text;
  }

  /** Localises a node: a text component gets the key's text (with case format, suffix and blank), a sprite the key's picture. */
  static setLanguageAsset(settings: LanguageAssetSettings): void {
    const node = nodeOf(settings.node);
    if (!alive(node)) return;
    const label = node.getComponent(Label);
    const rich = node.getComponent(RichText);
    const sdf = node.getComponent('SDFLabel') as TextTarget | null;
    if (label || rich || sdf) {
      void MultilingualismLabel.lookUp(settings.bundle, settings.key).then((found) => {
        if (!alive(node)) return;
        let text = found;
        const english = MultilingualismLabel.__languageType === LANGUAGE_TYPE.EN;
        if (english && settings.fmtType) text = applyFmt(text, settings.fmtType);
        if (settings.suffix) text += english ? ':' : '।';
        if (settings.space) text += ' ';
        const target = (label ?? sdf ?? rich) as TextTarget;
        if (!target.isValid) return;
        if (!StringUtil.isAllASCII(text)) useSystemFont(target);
        target.string = text;
      });
      return;
    }
    const sprite = node.getComponent(Sprite);
    if (sprite) MultilingualismLabel.loadSprite(sprite, idToBundle(settings.bundle) ?? '', settings);
  }

  private static loadSprite(sprite: Sprite, bundleName: string, settings: LanguageAssetSettings): void {
    const show = (frame: SpriteFrame): void => {
      if (!alive(sprite.node) || !sprite.isValid) return;
      sprite.spriteFrame = frame;
      settings.loadImgCallback?.();
    };
    if (bundleName === idToBundle(BUNDLE_ID.ZEBBCOMMON)) {
      DynamicLoadTool.loadAsset({ path: settings.key + '/spriteFrame', type: SpriteFrame, callback: show });
      return;
    }
    assetManager.loadBundleAsync(bundleName).then((bundle) => {
      const ext = MultilingualismLabel.getExtName();
      const used = ext && bundle.getInfoWithPath(settings.key + ext) ? ext : '';
      DynamicLoadTool.loadAsset({ bundle: bundleName, path: settings.key + used + '/spriteFrame', type: SpriteFrame, callback: show });
    }, (err) => console.warn(TAG, 'loadBundle err', err));
  }

  // ---------------- the component ----------------

  override onLoad(): void {
    this.registerEvent();
    if (this.key) this.setLanguage();
  }

  override onDestroy(): void { this.unregisterEvent(); }

  registerEvent(): void { VelkEvent.on(ZebbEvent.SET_LANGUAGE, this.setLanguage, this); }
  unregisterEvent(): void { VelkEvent.off(ZebbEvent.SET_LANGUAGE, this.setLanguage, this); }

  /** Shows the component's own key; a component without one keeps what was put on its node. */
  setLanguage(): void {
    if (!this.key) return;
    MultilingualismLabel.setLanguageAsset({
      node: this.node, bundle: this.bundle, key: this.key, fmtType: this.fmtType, suffix: this.suffix, space: this.space,
    });
  }

  /**
   * Shows a key's text with its placeholders filled (also into a key that stands in for a missing
   * text). A given bundle id replaces the component's; its own key stays as it was.
   */
  async setLanguageParams(bundleId: BUNDLE_ID | null | undefined, key: string, ...values: unknown[]): Promise<void> {
    if (bundleId !== null && bundleId !== undefined) this.bundle = bundleId;
    const text = await MultilingualismLabel.getLangString(this.bundle, key);
    if (!alive(this.node)) return;
    const shown = MultilingualismLabel.valuesFor(this.node, values);
    MultilingualismLabel.checkMultilingual(this.node, values.length ? StringUtil.formatString(text, ...shown) : text);
  }
}

// Texts that arrive with code loaded after their file go into the cached file too.
onLangTextPart((fileKey, texts) => {
  const cached = MultilingualismLabel.jsonCache?.get(fileKey);
  if (cached) Object.assign(cached, texts);
});
