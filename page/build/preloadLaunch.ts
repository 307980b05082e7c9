import type { Plugin } from 'vite';
import { CommonPb, GameToPb } from '../../main/net/SchemaFiles';

/** The launch parameter gameID of the games that open in the hall of mini-games, and of those that open in the main hall. */
export const HALL_GAME_IDS = { miniHall: [211, 213, 222], mainHall: [203, 205, 206, 207] } as const;

const hallSchemas = (ids: readonly number[]) => new Set(ids.flatMap((id) => GameToPb[id] ?? []));
const miniHallSchemas = hallSchemas(HALL_GAME_IDS.miniHall);
const mainHallSchemas = hallSchemas(HALL_GAME_IDS.mainHall);

/**
 * The schema texts of each launch file, by their path in the "resources" bundle: those every game reads
 * with those both halls' games read, and those only one hall's games read. A table game's own texts
 * are in files of their own.
 */
const SCHEMA_GROUPS = {
  common: [...CommonPb, ...[...miniHallSchemas].filter((p) => mainHallSchemas.has(p))],
  miniHall: [...miniHallSchemas].filter((p) => !mainHallSchemas.has(p)),
  mainHall: [...mainHallSchemas].filter((p) => !miniHallSchemas.has(p)),
} as const satisfies Record<string, readonly string[]>;

/** The schema text modules of these paths (a text is imported with a query). */
const schemaModules = (paths: readonly string[]) => new RegExp(`[\\/]resources[\\/](${paths.map((p) => p.replaceAll('/', '[\\\\/]')).join('|')})\\.proto(\\?|$)`);

/** The schema text modules of each launch file (`SCHEMA_GROUPS`). */
export const SCHEMA_MODULES = {
  common: schemaModules(SCHEMA_GROUPS.common),
  miniHall: schemaModules(SCHEMA_GROUPS.miniHall),
  mainHall: schemaModules(SCHEMA_GROUPS.mainHall),
} as const;

/**
 * The modules a launch needs before its first hall shows, by path: the launch scene (and with it the
 * start-up code, the socket client and the interface kit), the entries of the bundles every game uses, the
 * schema texts and the texts; then, by the hall the launch goes to, that hall's scene, its games' bundle
 * entries and what it places while it starts. The main hall: the stand-in rummy bundle (the winners strip
 * and the notice stack it places are files of their own, which come just after it shows: what they show
 * comes with pushes after the sign-in). The hall of mini-games: the mini-games' and the fruit game's bundles, its own prefabs but those that
 * open on a tap (a room's details, the match history and the menu page). What the hall of mini-games loads
 * once it shows (the game's scene, the session node and its settlement screen, the help and login guide,
 * the share poster) and those prefabs are `afterMiniHall`: one file of its own, which the start page does
 * not ask for.
 */
export const LAUNCH_MODULES = {
  common: [
    /[\\/]main[\\/]core[\\/]RunningBase\.ts$/,
    /[\\/]main[\\/]bundles\.ts$/,
    /[\\/]zebb_base[\\/]appInfo\.ts$/,
    /[\\/]game_loading[\\/]ZebbLoadingScene\.ts$/,
    /[\\/](main|match|language|resources)[\\/]bundle\.ts$/,
    SCHEMA_MODULES.common,
    /[\\/]language[\\/]multilingualism[\\/]/,
  ],
  miniHall: [
    /[\\/](mini_common|fruit_cut)[\\/]bundle\.ts$/,
    /[\\/]match[\\/]minigame[\\/]prefabs[\\/](?!(MiniGameRoomDetails|MiniGameHistory|MiniGameMinePage)Prefab)/,
    SCHEMA_MODULES.miniHall,
  ],
  mainHall: [
    /[\\/]rummy[\\/]bundle\.ts$/,
    /[\\/]match[\\/]hall[\\/]MainHallScene\.ts$/,
    SCHEMA_MODULES.mainHall,
  ],
  afterMiniHall: [
    /[\\/]fruit_cut[\\/]scene[\\/]fruitScene\.ts$/,
    /[\\/]mini_common[\\/]prefabs[\\/](sessionPrefabs|settlePrefab|helpPrefabs)\.ts$/,
    /[\\/]match[\\/]common[\\/]share[\\/]prefabs[\\/]MatchSharePrefab\.ts$/,
    /[\\/]match[\\/]minigame[\\/]prefabs[\\/](MiniGameRoomDetails|MiniGameHistory|MiniGameMinePage)Prefab\.ts$/,
  ],
} as const satisfies Record<string, readonly RegExp[]>;

/** What the page needs of a built chunk. */
export interface BuiltChunk { fileName: string; moduleIds: readonly string[]; imports: readonly string[]; facadeModuleId?: string | null }

/** The files of the chunks holding a launch module, and of what they import statically, in build order. */
export function launchChunkFiles(chunks: readonly BuiltChunk[], modules: readonly RegExp[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const visit = (file: string) => {
    if (out.has(file)) return;
    out.add(file);
    for (const i of byFile.get(file)?.imports ?? []) visit(i);
  };
  // a module the entry imports on demand may sit in a group's file behind a small file of its own
  const holds = (c: BuiltChunk) => c.moduleIds.some((id) => modules.some((m) => m.test(id))) || (!!c.facadeModuleId && modules.some((m) => m.test(c.facadeModuleId!)));
  for (const c of chunks) if (holds(c)) visit(c.fileName);
  return [...out];
}

/**
 * The launch's files, by file name: those of every launch and those of each hall, the schema texts
 * among them (`texts`), and the framework's, which the page asks for itself (null without one).
 */
export interface LaunchFiles { common: readonly string[]; miniHall: readonly string[]; mainHall: readonly string[]; texts: readonly string[]; framework: string | null }

/**
 * The start page's script that asks for the launch's files beside the framework, in two waves. At once
 * every launch's files and the hall's schema texts, which the warm-up parses while the rest downloads;
 * the hall's code once the framework or the launch's code has come (a preload's load event), so that
 * those two have the line to themselves first: the engine then starts while the hall's code
 * downloads. All at once, everything arrived together, the framework last, and the engine's start,
 * the launch and the hall's build all waited for it. Asked for as the code imports them, each file
 * would start a round trip later, on a line left idle meanwhile. Only the files of the hall the page's
 * game opens in are asked for; a browser without module preloads gets both waves at once.
 */
export function preloadScript(files: LaunchFiles): string {
  return `<script>(function (lists, halls) {
    var game = Number(new URLSearchParams(location.search).get('gameID'));
    var hall = halls.miniHall.indexOf(game) >= 0 ? lists.miniHall : halls.mainHall.indexOf(game) >= 0 ? lists.mainHall : [];
    var isText = function (href) { return lists.texts.indexOf(href) >= 0; };
    function ask(href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
      return link;
    }
    var later = hall.filter(function (href) { return !isText(href); }), asked = false;
    function askLater() { if (!asked) { asked = true; later.forEach(ask); } }
    var code = lists.common.concat(hall.filter(isText)).map(function (href) { var link = ask(href); return isText(href) ? null : link; });
    var framework = lists.framework && document.querySelector('link[href="' + lists.framework + '"]');
    var waits = code.concat([framework]).filter(function (link) { return link && link.relList && link.relList.supports && link.relList.supports('modulepreload'); });
    if (waits.length === 0) askLater();
    waits.forEach(function (link) { link.addEventListener('load', askLater); link.addEventListener('error', askLater); });
  })(${JSON.stringify(files)}, ${JSON.stringify(HALL_GAME_IDS)});</script>`;
}

/**
 * Makes the start page fetch every file the launch needs up front, instead of one wave after another
 * as the code that imports them runs (each wave a round trip on a phone's network): right after the
 * framework's preload hint (or at the head's end without one), a script asks for them (see preloadScript).
 */
export function preloadLaunch(): Plugin {
  return {
    name: 'velk-preload-launch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks: BuiltChunk[] = [];
        for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.push(item);
        const size = new Map(chunks.map((c) => [c.fileName, (c as { code?: string }).code?.length ?? 0]));
        // the schema texts first, which the start page's warm-up parses while the rest still downloads;
        // then the biggest first, so that they start in the first wave of requests
        const isText = (id: string) => Object.values(SCHEMA_MODULES).some((m) => m.test(id));
        const texts = new Set(chunks.filter((c) => c.moduleIds.some(isText)).map((c) => c.fileName));
        const byHall = (modules: readonly RegExp[], without: ReadonlySet<string> = new Set()) => launchChunkFiles(chunks, modules)
          .filter((f) => !html.includes(`/${f}"`) && !without.has(f))
          .sort((a, b) => Number(texts.has(b)) - Number(texts.has(a)) || size.get(b)! - size.get(a)!);
        const common = byHall(LAUNCH_MODULES.common);
        const framework = /<link rel="modulepreload" crossorigin href="(\.\/assets\/framework-[^"]+)">/.exec(html);
        const miniHall = byHall(LAUNCH_MODULES.miniHall, new Set(common));
        const mainHall = byHall(LAUNCH_MODULES.mainHall, new Set(common));
        const href = (f: string) => `./${f}`;
        const files: LaunchFiles = {
          common: common.map(href),
          miniHall: miniHall.map(href),
          mainHall: mainHall.map(href),
          texts: [...new Set([...common, ...miniHall, ...mainHall])].filter((f) => texts.has(f)).map(href),
          framework: framework?.[1] ?? null,
        };
        const script = preloadScript(files);
        return framework ? html.replace(framework[0], `${framework[0]}\n  ${script}`) : html.replace('</head>', `  ${script}\n</head>`);
      },
    },
  };
}
