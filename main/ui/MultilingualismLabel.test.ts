/*
 * Checks how language texts are looked up, formatted and put on labels, rich texts and sprites,
 * and how a label shifts when it lands on the system font. Fixture files are registered before
 * each case; a case then either loads named files into the cache, which the synchronous look-ups
 * read, or loads just the language bundle and lets the asynchronous look-ups fetch a file on
 * demand. What a missing text yields depends on that path, so the loading step at the top of a
 * case is part of what it tests. Cache and current language are static, hence the reset after each
 * case.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Font, Label, Node, RichText, Sprite, SpriteFrame, Texture2D, Color, Widget, assetManager, flushAsync, setupTestEngine,
  type TestEngine,
} from '../../engine/testing-exports';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { addLangTextPart } from '../core/LangTextParts';
import { BUNDLE_ID } from '../core/VelkData';
import { FmtType, LANGUAGE_TYPE, MultilingualismLabel, applyFmt } from './MultilingualismLabel';
import { MultilingualPos } from './MultilingualPos';
import { loadLanguage, registerFixtureBundle, registerLanguageFiles, resetLanguage, runCanvasScene, uiNode } from './ui.testkit';

/**
 * The name with "_second" holds the Hindi texts of the same bundle. It has only "join", so that is
 * the one text here that can change with the language.
 */
const FILES = {
  zebb_common: { join: 'JOIN', twice: '{0} and {0} and {1}', hello: 'Hello {0}', rupee: '₹ 100' },
  zebb_common_second: { join: 'जुड़ें' },
  match: { first_lossRound: 'Lost in round {0}: {1} points' },
};

let env: TestEngine;
let warn: ReturnType<typeof vi.spyOn>;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  registerLanguageFiles(FILES);
  canvas = runCanvasScene();
  // Warnings are part of the expected behaviour, so they are recorded for the cases to read and
  // kept out of the test output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  resetLanguage();
});

/**
 * The arguments of one call are joined first, so a text is found whichever argument carries it.
 */
const warned = (text: string) => warn.mock.calls.some((c: unknown[]) => c.join(' ').includes(text));

function labelNode(font?: Font): Label {
  const l = uiNode('label', canvas).addComponent(Label);
  if (font) l.font = font;
  return l;
}

describe('synchronous lookups', () => {
  it('gives an empty text for an empty key, without a warning', async () => {
    await loadLanguage('zebb_common');
    expect(MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, '')).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  // Each value replaces just the first occurrence of its placeholder: "{0} and {0} and {1}" with A
  // and B gives "A and {0} and B". When the text is not found the bare key comes back, and even a
  // placeholder inside that key stays unfilled.
  it.each([
    ['numbered placeholders in order', BUNDLE_ID.MATCH_HALL, 'first_lossRound', [3, 5], 'Lost in round 3: 5 points'],
    ['a placeholder used twice takes its value once', BUNDLE_ID.ZEBBCOMMON, 'twice', ['A', 'B'], 'A and {0} and B'],
    ['a placeholder without a value stays', BUNDLE_ID.ZEBBCOMMON, 'twice', [], '{0} and {0} and {1}'],
    ['a missing key gives the key, values not filled', BUNDLE_ID.ZEBBCOMMON, 'nope {0}', [7], 'nope {0}'],
    ['a file not loaded gives the key', BUNDLE_ID.MINI_COMMON, 'hello', ['x'], 'hello'],
  ] as const)('%s', async (_what, bundle, key, values, expected) => {
    await loadLanguage('zebb_common', 'match');
    expect(MultilingualismLabel.getLangStringSync(bundle, key, ...values)).toBe(expected);
  });

  it('warns "please first load json" when the text is not cached', () => {
    expect(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'first_lossRound', 3, 5)).toBe('first_lossRound');
    expect(warned('please first load json')).toBe(true);
  });

  it('reads the real hall texts', async () => {
    // Puts the real hall file in place of the fixture, with a path relative to this module so that
    // the working directory does not matter. Rewording that text in the shipped file makes this
    // case fail.
    registerLanguageFiles({ match: JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) });
    await loadLanguage('match');
    expect(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'first_lossRound', 3, 5)).toBe('Lost in round 3: 5 points');
  });
});

describe('loading files', () => {
  it('warns and still calls back when the language bundle is not loaded', () => {
    const done = vi.fn();
    MultilingualismLabel.loadLangJson('zebb_common', done);
    // The callback has to come on failure too, or a caller waiting for the file would never go on.
    // The failed load does not even create an empty cache.
    expect(done).toHaveBeenCalledOnce();
    expect(warned('this language bundleName not exist')).toBe(true);
    expect(MultilingualismLabel.jsonCache).toBeUndefined();
  });

  it('warns "assetInfo not exist" for a bundle without a text file, and still calls back', async () => {
    await loadLanguage('teenpatti');
    expect(warned('assetInfo not exist')).toBe(true);
    // Falsy rather than false, because the cache may not exist at all when no file was loaded.
    expect(MultilingualismLabel.jsonCache?.has('teenpatti')).toBeFalsy();
  });

  it('keeps each loaded file under its bundle name', async () => {
    await loadLanguage('zebb_common', 'match');
    // Sorted because the order in which the files arrive is not part of the rule.
    expect([...MultilingualismLabel.jsonCache!.keys()].sort()).toEqual(['match', 'zebb_common']);
  });

  // A missing key has two outcomes: a cached file gives the key back, while a file fetched by this
  // very call gives an empty text. Callers that test for an empty result must allow for both.
  it.each([
    ['a key missing from a cached file gives the key', true, 'missing', 'missing'],
    ['a key missing from a file loaded on demand gives an empty text', false, 'missing', ''],
    ['a key of a file loaded on demand gives its text', false, 'join', 'JOIN'],
  ])('%s', async (_what, cachedFirst, key, expected) => {
    // With an empty list no file is named, so zebb_common is not cached and loadTextAsset has to
    // fetch it.
    await loadLanguage(...(cachedFirst ? ['zebb_common'] : []));
    expect(await MultilingualismLabel.loadTextAsset('zebb_common', 'zebb_common', key)).toBe(expected);
  });

  it('gives the key while the language bundle is not loaded', async () => {
    expect(await MultilingualismLabel.loadTextAsset('zebb_common', 'zebb_common', 'join')).toBe('join');
  });

  // Unlike loadTextAsset, getLangString gives the key for a text missing from a file loaded on
  // demand. It takes no values here, so "{0}" stays in the result.
  it.each([
    ['', ''],
    ['missing', 'missing'],
    ['hello', 'Hello {0}'],
  ])('getLangString(%j) gives %j', async (key, expected) => {
    await assetManager.loadBundleAsync('language');
    expect(await MultilingualismLabel.getLangString(BUNDLE_ID.ZEBBCOMMON, key)).toBe(expected);
  });
});

describe('texts that come with the code naming them', () => {
  // the parts stay for the whole file's run, as they do on a page: only these cases use this file key
  const lookUp = (key: string) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.FRUIT_CUT, key);

  it('finds the texts a part added before its file loaded, beside the file\'s own', async () => {
    // The part comes before the file is even registered, so it must be kept until the file loads
    // and then sit beside the file's own texts.
    addLangTextPart('fruit_cut', { early: 'Early' });
    registerLanguageFiles({ ...FILES, fruit_cut: { own: 'Own' } });
    await loadLanguage('fruit_cut');
    expect([lookUp('own'), lookUp('early')]).toEqual(['Own', 'Early']);
  });

  it('finds the texts a part adds once its file is cached', async () => {
    registerLanguageFiles({ ...FILES, fruit_cut: { own: 'Own' } });
    await loadLanguage('fruit_cut');
    // Shows that the text is unknown before the part is added. Parts outlast a case, so no earlier
    // case may add "late" under this file key.
    expect(lookUp('late')).toBe('late');
    addLangTextPart('fruit_cut', { late: 'Late' });
    expect([lookUp('own'), lookUp('late')]).toEqual(['Own', 'Late']);
  });

  it('leaves the other files as they are', async () => {
    // Uses a key that zebb_common also has; if parts went into one shared table, the look-up below
    // would give this text instead of JOIN.
    addLangTextPart('fruit_cut', { join: 'not this one' });
    await loadLanguage('zebb_common');
    expect(MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'join')).toBe('JOIN');
  });
});

describe('which files a game needs', () => {
  // The comparison covers the order as well as the names. The common file comes first and a game's
  // own file last; TEENPATTI does without the match texts.
  it.each([
    [BUNDLE_ID.FRUIT_CUT, ['zebb_common', 'match', 'mini_common', 'fruit_cut']],
    [BUNDLE_ID.RUMMY, ['zebb_common', 'match', 'rummy']],
    [BUNDLE_ID.TEENPATTI, ['zebb_common', 'teenpatti']],
  ])('game %i needs %j', (game, files) => {
    expect(MultilingualismLabel.getLangByGame(game)).toEqual(files);
  });
});

describe('case formats', () => {
  // LOW and UP change ASCII letters only, so "Ä" and "ä" keep their case, which the built-in case
  // methods would not do. CAPWORDS starts a new word after an apostrophe or a hyphen but not after
  // an underscore: "DON'T" becomes "Don'T" and "now_ok" becomes "Now_ok".
  it.each([
    [FmtType.NONE, 'hELLo wORLD', 'hELLo wORLD'],
    [FmtType.LOW, 'HeLLo Ä', 'hello Ä'],
    [FmtType.UP, 'hello ä', 'HELLO ä'],
    [FmtType.FITUP, 'hELLO WORLD', 'Hello world'],
    [FmtType.CAPWORDS, "DON'T stop-me now_ok", "Don'T Stop-Me Now_ok"],
  ])('format %i of %j is %j', (fmt, text, expected) => {
    expect(applyFmt(text, fmt)).toBe(expected);
  });
});

describe('putting texts on nodes', () => {
  // Being outside ASCII is not enough to leave the bitmap font: the rupee and infinity signs stay
  // on it, and the Devanagari text switches the label.
  it.each([
    ['the rupee sign', false, '₹ 100'],
    ['the infinity sign', false, '∞'],
    ['a Devanagari letter', true, 'जुड़ें'],
  ])('a bitmap-font label with %s: system font %s', (_what, system, text) => {
    const l = labelNode(new Font('Digits'));
    MultilingualismLabel.checkMultilingual(l.node, text);
    expect(l.string).toBe(text);
    expect(l.useSystemFont).toBe(system);
  });

  it('never switches a label back to its bitmap font', () => {
    const l = labelNode(new Font('Digits'));
    MultilingualismLabel.checkMultilingual(l.node, 'जुड़ें');
    // Plain ASCII would have stayed on the bitmap font of a fresh label, but the switch made by
    // the Hindi text is permanent.
    MultilingualismLabel.checkMultilingual(l.node, 'abc');
    expect(l.useSystemFont).toBe(true);
    expect(l.string).toBe('abc');
  });

  it('leaves a node that is being destroyed alone', () => {
    const l = labelNode();
    // No frame runs after this, so the node is only marked for destruction and its label can still
    // be read.
    l.node.destroy();
    MultilingualismLabel.checkMultilingual(l.node, 'late');
    expect(l.string).not.toBe('late');
  });

  it('fills values into a key that stands in for a missing text', async () => {
    await loadLanguage('zebb_common');
    const l = labelNode();
    const c = l.node.addComponent(MultilingualismLabel);
    await c.setLanguageParams(BUNDLE_ID.ZEBBCOMMON, 'gone {0}', 42);
    expect(l.string).toBe('gone 42');
    expect(c.bundle).toBe(BUNDLE_ID.ZEBBCOMMON);
    expect(c.key).toBe('');
  });

  it('fills a found text, keeping the component bundle when none is given', async () => {
    const l = labelNode();
    const c = l.node.addComponent(MultilingualismLabel);
    c.bundle = BUNDLE_ID.ZEBBCOMMON;
    await assetManager.loadBundleAsync('language');
    // An undefined bundle falls back to the one set on the component. Only the language bundle is
    // loaded, so the text is also fetched on demand.
    await c.setLanguageParams(undefined, 'hello', 'Ann');
    expect(l.string).toBe('Hello Ann');
  });

  // A rich text parses tags, so a player name containing markup would otherwise restyle the line.
  // The string holds the entities while the runs show the name as typed; a plain label parses
  // nothing and would display the entities, so it gets the raw value.
  it('escapes values put into a rich text, but not into a plain label', async () => {
    await loadLanguage('zebb_common');
    const name = '<color=#ff0000>Ann</color>';
    const rich = uiNode('rich', canvas).addComponent(RichText);
    MultilingualismLabel.setLanguageParamsSync(rich.node, BUNDLE_ID.ZEBBCOMMON, 'hello', name);
    expect(rich.string).toBe('Hello &lt;color=#ff0000&gt;Ann&lt;/color&gt;');
    expect(rich.runs.map((r) => r.text).join('')).toBe('Hello ' + name);
    const c = rich.node.addComponent(MultilingualismLabel);
    await c.setLanguageParams(BUNDLE_ID.ZEBBCOMMON, 'hello', '<b>x</b>');
    // One run without any style proves that the bold tag was treated as text.
    expect(rich.runs).toEqual([{ text: 'Hello <b>x</b>' }]);
    const plain = labelNode();
    MultilingualismLabel.setLanguageParamsSync(plain.node, BUNDLE_ID.ZEBBCOMMON, 'hello', name);
    expect(plain.string).toBe('Hello ' + name);
  });

  it('drops a text that arrives after its node was destroyed', async () => {
    await assetManager.loadBundleAsync('language');
    const l = labelNode();
    l.string = 'before';
    // The label component itself is passed as the node here. The text is still on its way when the
    // node is destroyed on the next line, so the check has to happen on arrival, not just at the
    // call.
    MultilingualismLabel.setLanguageAsset({ node: l, bundle: BUNDLE_ID.ZEBBCOMMON, key: 'join' });
    l.node.destroy();
    await flushAsync();
    expect(l.string).toBe('before');
  });
});

describe('the language component', () => {
  async function joinLabel(opts: Partial<MultilingualismLabel>): Promise<Label> {
    await loadLanguage('zebb_common');
    // The node stays off the canvas until its options are set, because the component reads them
    // when it loads, and that happens on addChild.
    const n = uiNode('join', null);
    const l = n.addComponent(Label);
    Object.assign(n.addComponent(MultilingualismLabel), { bundle: BUNDLE_ID.ZEBBCOMMON, key: 'join', ...opts });
    canvas.addChild(n);
    await flushAsync();
    return l;
  }

  // The case format is applied first, then the suffix, then the space: "JOIN" becomes "Join",
  // "Join:" and finally "Join: ".
  it.each([
    [{}, 'JOIN'],
    [{ fmtType: FmtType.CAPWORDS }, 'Join'],
    [{ fmtType: FmtType.CAPWORDS, suffix: true, space: true }, 'Join: '],
    [{ space: true }, 'JOIN '],
  ])('with %j shows %j when it loads', async (opts, text) => {
    expect((await joinLabel(opts)).string).toBe(text);
  });

  it('takes the Hindi file on a language change, with its full stop, and follows no more changes once destroyed', async () => {
    const l = await joinLabel({ suffix: true, fmtType: FmtType.UP });
    MultilingualismLabel.setLanguageLang('hi-IN');
    await flushAsync();
    expect(MultilingualismLabel.getLanguageType()).toBe(LANGUAGE_TYPE.HI);
    expect(MultilingualismLabel.getLanguageStr()).toBe('hi-IN');
    // The suffix follows the language: Hindi gets its full stop where English gets a colon. Upper
    // case leaves Devanagari letters as they are.
    expect(l.string).toBe('जुड़ें।');
    expect(l.useSystemFont).toBe(true);
    l.node.destroy();
    // Destruction completes with the frame. A listener left behind would keep calling a component
    // whose node is gone.
    env.clock.frames(1);
    expect(VelkEvent.hasEventListener(ZebbEvent.SET_LANGUAGE)).toBe(false);
  });

  it('a component without a key of its own keeps the text put on its node when the language changes', async () => {
    await loadLanguage('zebb_common');
    const l = labelNode();
    const c = l.node.addComponent(MultilingualismLabel);
    // Leaves the component's own key empty, so the language change has nothing to look up again
    // and the filled-in name survives.
    await c.setLanguageParams(BUNDLE_ID.ZEBBCOMMON, 'hello', 'Ann');
    MultilingualismLabel.setLanguageType(LANGUAGE_TYPE.FI);
    await flushAsync();
    expect(l.string).toBe('Hello Ann');
  });

  // The event follows the language type, not the language string: "xx-XX" is stored as the string
  // yet leaves the type at EN, so nothing is emitted. "en-PH" does change the type and gives the
  // single event.
  it('emits nothing when the language type does not change', () => {
    const heard = vi.fn();
    VelkEvent.on(ZebbEvent.SET_LANGUAGE, heard);
    MultilingualismLabel.setLanguageType(LANGUAGE_TYPE.EN);
    MultilingualismLabel.setLanguageLang('');
    MultilingualismLabel.setLanguageLang('xx-XX');
    expect(heard).not.toHaveBeenCalled();
    expect(MultilingualismLabel.getLanguageStr()).toBe('xx-XX');
    MultilingualismLabel.setLanguageLang('en-PH');
    expect(heard).toHaveBeenCalledOnce();
    VelkEvent.off(ZebbEvent.SET_LANGUAGE, heard);
  });

  it('an empty found text switches the label to the system font', async () => {
    const l = labelNode(new Font('Digits'));
    MultilingualismLabel.setLanguageAsset({ node: l.node, bundle: BUNDLE_ID.ZEBBCOMMON, key: 'none' });
    await assetManager.loadBundleAsync('language');
    // Repeated now that the bundle is loaded: the file is fetched on demand, so the missing key
    // gives an empty text. That text has no Devanagari letter, and the label leaves its bitmap
    // font all the same.
    MultilingualismLabel.setLanguageAsset({ node: l.node, bundle: BUNDLE_ID.ZEBBCOMMON, key: 'none' });
    await flushAsync();
    expect(l.string).toBe('');
    expect(l.useSystemFont).toBe(true);
  });
});

describe('localised sprites', () => {
  const frame = () => SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE));

  it('takes a common picture from the resources without an extension, and a game picture with the language extension', async () => {
    // Two separate frames, so that the identity checks below tell which entry was loaded.
    const common = frame(), hindi = frame();
    registerFixtureBundle('resources', { 'flag/spriteFrame': [SpriteFrame, () => common] });
    registerFixtureBundle('match', {
      'banner': [SpriteFrame, frame], 'banner_second': [SpriteFrame, frame],
      'banner/spriteFrame': [SpriteFrame, frame], 'banner_second/spriteFrame': [SpriteFrame, () => hindi],
    });
    // With Hindi set, "banner" has to resolve to "banner_second/spriteFrame", while "flag" from
    // the common bundle is still looked up in the resources under its plain name.
    MultilingualismLabel.__languageType = LANGUAGE_TYPE.HI;
    const a = uiNode('a', canvas).addComponent(Sprite);
    const b = uiNode('b', canvas).addComponent(Sprite);
    const loaded = vi.fn();
    MultilingualismLabel.setLanguageAsset({ node: a.node, bundle: BUNDLE_ID.ZEBBCOMMON, key: 'flag', loadImgCallback: loaded });
    MultilingualismLabel.setLanguageAsset({ node: b.node, bundle: BUNDLE_ID.MATCH_HALL, key: 'banner', loadImgCallback: loaded });
    await env.clock.advanceAsync(50);
    expect(a.spriteFrame).toBe(common);
    expect(b.spriteFrame).toBe(hindi);
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  // No picture bundle is registered in this case, so the load fails; the failure ends in a warning
  // and the sprite keeps its null frame.
  it('logs a bundle that cannot be loaded and keeps the frame', async () => {
    const s = uiNode('s', canvas).addComponent(Sprite);
    MultilingualismLabel.setLanguageAsset({ node: s.node, bundle: BUNDLE_ID.MATCH_HALL, key: 'banner' });
    await env.clock.advanceAsync(50);
    expect(warned('loadBundle err')).toBe(true);
    expect(s.spriteFrame).toBeNull();
  });
});

describe('label position on the system font', () => {
  function posNode(isMove: boolean, withWidget: boolean, font?: Font): Node {
    const n = uiNode('pos', null);
    const l = n.addComponent(Label);
    if (font) l.font = font;
    // The 12 is there to be overwritten: the adjustment sets the distance to 0 or -5 and does not
    // subtract from it, which would give 7.
    if (withWidget) Object.assign(n.addComponent(Widget), { isAlignVerticalCenter: true, verticalCenter: 12 });
    n.addComponent(MultilingualPos).isMove = isMove;
    n.setPosition(0, 100);
    // Font, widget and isMove must be in place before this, since loading schedules the
    // adjustment.
    canvas.addChild(n);
    return n;
  }

  it.each([
    ['a widget, isMove off', 0, false, true],
    ['a widget, isMove on', -5, true, true],
  ])('with %s the vertical-centre distance becomes %d', (_what, distance, isMove, widget) => {
    const n = posNode(isMove, widget);
    // The adjustment is scheduled from onLoad with a delay of 0, so it needs frames to run before
    // the position can be read.
    env.clock.frames(2);
    // toBe tells 0 from -0, so with isMove off the distance must be a plain 0 and not a negated
    // one.
    expect(n.getComponent(Widget)!.verticalCenter).toBe(distance);
    expect(n.position.y).toBe(distance);
  });

  // Without a widget the node itself moves, 100 - 5 = 95. With a bitmap font the adjustment
  // returns before it touches the position.
  it.each([
    ['on the system font moves down 5', undefined, 95],
    ['on a bitmap font stays', new Font('Digits'), 100],
  ])('a label without a widget %s', (_what, font, y) => {
    const n = posNode(true, false, font);
    env.clock.frames(2);
    expect(n.position.y).toBe(y);
  });

  it('looks at a rich text too', () => {
    const n = uiNode('rich', null);
    // There is no Label on this node, so the adjustment falls back to the RichText and moves the
    // node from 0 to -5.
    n.addComponent(RichText);
    n.addComponent(MultilingualPos);
    canvas.addChild(n);
    env.clock.frames(2);
    expect(n.position.y).toBe(-5);
  });
});
