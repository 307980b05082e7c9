/*
 * Checks the import-layer rules at two depths. The first groups write small projects to temporary
 * folders and run the whole chain, from reading imports out of real files to listing violations.
 * The later groups hand paths straight to the single-import rule and the loop finder, which need
 * no files on disk. The last test leaves the rules aside and compares the repository's own
 * tsconfig with the TypeScript files git tracks. Fixtures share one piece of state, the list of
 * temporary folders, which is filled as they are made and used to delete them after the tests.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { importLoops, layerViolations, problemOf, readImports, type ImportKind } from './check-layers.mjs';

// The layer check reads imports through the compiler: each fixture is a small project of its own.

const made: string[] = [];
// Runs once, after the last test. A fixture folder that is never pushed to the list stays behind
// in the temp directory; force keeps a folder that is already gone from raising an error.
afterAll(() => { for (const d of made) rmSync(d, { recursive: true, force: true }); });

/** The check's findings for a project of these files. */
function violationsOf(files: Record<string, string>): string[] {
  // mkdtempSync adds random characters to the prefix, so two fixtures can both hold
  // match/bundle.ts without meeting.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Registered before anything is written, so a fixture whose writing throws is still removed.
  made.push(root);
  // Bundler resolution lets fixtures leave out the extension, as in './a' for a.ts. The include
  // pattern takes files at any depth, so a file counts even when no other file imports it.
  const tsconfig = { compilerOptions: { target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler', noEmit: true, skipLibCheck: true }, include: ['**/*.ts'] };
  writeFileSync(join(root, 'tsconfig.json'), JSON.stringify(tsconfig));
  for (const [path, text] of Object.entries(files)) {
    // Parent folders must exist before the write; recursive also accepts a folder that an earlier
    // file of the same fixture already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The fixture is read only now, once all its files exist, since an import may name a file
  // written after its importer.
  return layerViolations(readImports(root));
}

/**
 * Body for targets whose contents do not matter. It exports x because several fixtures import that
 * name from it.
 */
const stub = 'export const x = 1;\n';

describe('imports the pattern reader let through', () => {
  // A row is a title, the files by path, and a piece of the expected finding. A computed import()
  // has no target to name, so its finding describes the call. The re-export rows show where blame
  // falls: when a game imports match/common/Games, the game's own import is reported, because
  // Games is not one of the two permitted faces; when the face itself re-exports the manager, the
  // finding moves to the face's import of a page.
  it.each([
    ['a lazy import of a bundle from the engine', {
      'engine/Node.ts': "export const load = () => import('../match/bundle');\n", 'match/bundle.ts': stub,
    }, 'engine/Node.ts -> ../match/bundle'],
    ['an import() of a template', {
      'main/core/UserMgr.ts': 'export const load = (n: string) => import(`../../match/${n}`);\n', 'match/a.ts': stub,
    }, 'an import() whose module is not a literal'],
    ['an import() of a variable', {
      'match/hall/Loader.ts': "const where = './a';\nexport const load = () => import(where);\n", 'match/hall/a.ts': stub,
    }, 'an import() whose module is not a literal'],
    ['a test kit of main/net importing the main hall', {
      'main/net/net.testkit.ts': "import { x } from '../../match/hall/MainHall';\nexport const y = x;\n", 'match/hall/MainHall.ts': stub,
    }, 'main/net/net.testkit.ts -> ../../match/hall/MainHall (main/net imports halls and games)'],
    ['a loop in the main hall', {
      'match/hall/NetData.ts': "import { y } from './MainHall';\nexport const x = y;\n", 'match/hall/MainHall.ts': "import { x } from './NetData';\nexport const y = () => x;\n",
    }, 'an import loop'],
    ['an import after a string holding a comment opener', {
      'main/core/A.ts': "const s = '/*';\nimport { x } from '../../match/b';\nexport const y = [s, x];\n", 'match/b.ts': stub,
    }, 'main/core/A.ts -> ../../match/b (main/core imports halls and games)'],
    ['a game reaching into the hall of mini-games', {
      'fruit_cut/FruitUI.ts': "import { x } from '../match/minigame/MiniGameModel';\nexport const y = x;\n", 'match/minigame/MiniGameModel.ts': stub,
    }, 'through match/minigame/forGames.ts'],
    ['the games reaching the halls by a new module of the ground that re-exports the mini-game manager', {
      'fruit_cut/FruitUI.ts': "import { MiniGameManager } from '../match/common/Games';\nexport const y = MiniGameManager;\n",
      'match/common/Games.ts': "export { MiniGameManager } from '../minigame/manager/MiniGameManager';\n",
      'match/minigame/manager/MiniGameManager.ts': 'export class MiniGameManager {}\n',
    }, 'fruit_cut/FruitUI.ts -> ../match/common/Games (the games reach the halls through match/minigame/forGames.ts and match/common/forGames.ts)'],
    ['the ground\'s face for the games re-exporting the mini-game manager', {
      'fruit_cut/FruitUI.ts': "import { MiniGameManager } from '../match/common/forGames';\nexport const y = MiniGameManager;\n",
      'match/common/forGames.ts': "export { MiniGameManager } from '../minigame/manager/MiniGameManager';\n",
      'match/minigame/manager/MiniGameManager.ts': 'export class MiniGameManager {}\n',
    }, 'match/common/forGames.ts -> ../minigame/manager/MiniGameManager (match/common/ imports a page of match/)'],
    ['a page re-exporting another page\'s module past its face', {
      'match/history/Records.ts': "import { MatchModel } from './tournamentModel';\nexport const y = MatchModel;\n",
      'match/history/tournamentModel.ts': "export { MatchModel } from '../tournament/forPages';\n",
      'match/tournament/forPages.ts': "export { MatchModel } from './MatchModel';\n", 'match/tournament/MatchModel.ts': 'export const MatchModel = 1;\n',
      'match/tournament/Hall.ts': "import { y } from '../history/Records';\nexport const z = y;\n",
    }, 'match/history -> match/tournament -> match/history (folders of match/ that import each other)'],
    ['a part that names its owner\'s type while the owner builds it', {
      'fruit_cut/round/part.ts': "import type { Round } from '../Round';\nexport class Part { constructor(readonly r: Round) {} }\n",
      'fruit_cut/Round.ts': "import { Part } from './round/part';\nexport class Round { part = new Part(this); }\n",
    }, 'fruit_cut/Round.ts -> fruit_cut/round/part.ts -> fruit_cut/Round.ts (a loop of type imports outside the engine)'],
    ['a bundle imported by anything but the registry', {
      'match/hall/Hall.ts': "export const load = () => import('../../fruit_cut/bundle');\n", 'fruit_cut/bundle.ts': stub,
    }, 'a bundle is imported only by the bundle registry, lazily'],
  ])('%s fails the check', (_what, files, finding) => {
    // The findings are joined into one text because a row may give just a fragment, such as 'an
    // import loop'; toContain on the array would demand a whole element. Other findings for the
    // same fixture do not fail the row.
    expect(violationsOf(files).join('\n')).toContain(finding);
  });

  // Legal neighbours of the cases above. engine/a.ts takes only a type from b while b takes a
  // value from a, so no circle is left at run time. The same shape in fruit_cut, a part and its
  // owner, is a finding, so the folder decides here.
  it.each([
    ['the registry importing a bundle lazily', { 'main/bundles.ts': "export const load = () => import('../match/bundle');\n", 'match/bundle.ts': stub }],
    ['a game through the face', { 'fruit_cut/FruitUI.ts': "import { x } from '../match/minigame/forGames';\nexport const y = x;\n", 'match/minigame/forGames.ts': stub }],
    ['two engine modules one of which imports only types of the other', {
      'engine/a.ts': "import type { B } from './b';\nexport type A = B;\nexport const a = 1;\n", 'engine/b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;\n",
    }],
    ['the engine core\'s own circle', {
      'engine/Node.ts': "import { Component } from './Component';\nexport class Node { c?: Component; }\n",
      'engine/Component.ts': "import { Node } from './Node';\nexport class Component { n?: Node; }\n",
    }],
  ])('%s passes', (_what, files) => {
    // Compared with an empty list, so a finding from any rule fails the row, even one the title is
    // not about.
    expect(violationsOf(files)).toEqual([]);
  });

  it('reads static, type-only, lazy and computed imports as the compiler sees them', () => {
    // Builds its own root because the test needs the raw import records, which violationsOf passes
    // straight on to layerViolations.
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    made.push(root);
    writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', noEmit: true }, include: ['**/*.ts'] }));
    mkdirSync(join(root, 'm'));
    // Every target exports both a value and a type, so the recorded kind can come only from how
    // main.ts imports it, not from what the target holds.
    for (const n of ['a', 'b', 'c', 'd', 'e']) writeFileSync(join(root, 'm', `${n}.ts`), 'export const x = 1; export type T = number;\n');
    // One line for each form. In './c' the type mark sits on the name instead of the statement and
    // must still count as a type import; the re-export of './d' counts as static. The
    // commented-out './gone' must leave no record.
    writeFileSync(join(root, 'm', 'main.ts'), [
      "import { x } from './a';", "import type { T } from './b';", "import { type T as U } from './c';", "export { x as y } from './d';",
      "// import { gone } from './gone';", "export const lazy = () => import('./e');", 'export type V = T | U | typeof x;', '',
    ].join('\n'));
    // Keeps the records of the importing file and drops any fields beyond these three. File names
    // are relative to the project root, so the random folder name stays out of the expectations.
    const mine = readImports(root).filter((i) => i.file === 'm/main.ts').map(({ spec, target, kind }) => [spec, target, kind]);
    // Array order counts, so this also fixes that the records follow the order of the source.
    expect(mine).toEqual([
      ['./a', 'm/a.ts', 'static'], ['./b', 'm/b.ts', 'type'], ['./c', 'm/c.ts', 'type'], ['./d', 'm/d.ts', 'static'], ['./e', 'm/e.ts', 'lazy'],
    ]);
  });
});

describe('import loops', () => {
  // A row gives the edges as [file, files it imports] and the expected loops, each a path that
  // ends on the file it began with. For x -> a -> b -> c -> a the result is a, b, c, a: the way in
  // through x is left out. In the last row d is reached through both b and c, so meeting a file
  // twice is not enough to call it a loop.
  it.each([
    ['none in a chain', [['a', ['b']], ['b', ['c']]], []],
    ['two files', [['a', ['b']], ['b', ['a']]], [['a', 'b', 'a']]],
    ['a longer loop entered from outside', [['x', ['a']], ['a', ['b']], ['b', ['c']], ['c', ['a']]], [['a', 'b', 'c', 'a']]],
    ['a file shared by two branches is no loop', [['a', ['b', 'c']], ['b', ['d']], ['c', ['d']]], []],
  ] as [string, [string, string[]][], string[][]][])('%s', (_what, edges, loops) => {
    // A file that is only imported, such as c in the chain, has no key in the map, so importLoops
    // has to cope with a missing entry.
    expect(importLoops(new Map(edges))).toEqual(loops);
  });
});

describe('the layers', () => {
  // A null problem means the import is allowed. Several rows differ in one thing only: a core test
  // may import net.testkit but not SocketRequest, and main/bundles.ts may load a bundle lazily but
  // not statically. A type import from main/net to main/ui is refused just as a static one would
  // be. The zebb_base rows are judged as main/core, as the message of the refused one shows.
  it.each([
    // [importing file, imported file, module name, kind, expected problem]
    ['main/core/UserMgr.ts', 'main/net/SocketRequest.ts', '../net/SocketRequest', 'static', 'main/core imports main/net'],
    ['main/core/UserMgr.test.ts', 'main/net/net.testkit.ts', '../net/net.testkit', 'static', null],
    ['main/core/UserMgr.test.ts', 'main/net/SocketRequest.ts', '../net/SocketRequest', 'static', 'main/core imports main/net'],
    ['main/net/GameComponent.ts', 'main/ui/AlertComponent.ts', '../ui/AlertComponent', 'type', 'main/net imports main/ui'],
    ['main/ui/Popups.ts', 'main/ZebbUtils.ts', '../ZebbUtils', 'static', 'main/ui imports main/ (facades)'],
    ['main/ZebbUtils.ts', 'main/ui/Popups.ts', './ui/Popups', 'static', null],
    ['zebb_base/appInfo.ts', 'main/core/VelkData.ts', '../main/core/VelkData', 'static', null],
    ['zebb_base/sdfLabel/SDFLabel.ts', 'main/ui/Popups.ts', '../../main/ui/Popups', 'static', 'main/core imports main/ui'],
    ['match/stand-in/StandInHall.ts', 'main/ZebbUtils.ts', '../../main/ZebbUtils', 'static', null],
    ['protocol/FrameSettings.ts', 'main/core/Config.ts', '../main/core/Config', 'static', 'protocol/ imports only itself'],
    ['main/bundles.ts', 'match/bundle.ts', '../match/bundle', 'lazy', null],
    ['main/bundles.ts', 'match/bundle.ts', '../match/bundle', 'static', 'a bundle is imported only by the bundle registry, lazily'],
    ['match/hall/MainHall.ts', 'match/bundle.ts', '../bundle', 'lazy', null],
    ['match/common/share/MatchShare.test.ts', 'match/bundle.ts', '../../bundle', 'lazy', null],
  ] as [string, string, string, ImportKind, string | null][])('%s -> %s (%s)', (file, target, spec, kind, problem) => {
    // toBe wants the exact text, so rewording a message in the check means changing these rows
    // too.
    expect(problemOf(file, target, spec, kind)).toBe(problem);
  });
});

describe('the floors of the hall bundle and the games', () => {
  // Direction and file name both matter. A page may import another page's forPages.ts but not its
  // MatchModel.ts, while MainHall, at the top, may import MatchHall directly and no page may
  // import MainHall back. A test file may also use another page's testkit.
  it.each([
    ['fruit_cut/FruitUI.ts', 'match/hall/MainHall.ts', 'the games reach the halls through match/minigame/forGames.ts and match/common/forGames.ts'],
    ['rummy/RummyScene.ts', 'match/minigame/manager/MiniGameManager.ts', 'the games reach the halls through match/minigame/forGames.ts and match/common/forGames.ts'],
    ['mini_common/prefabs/settlePrefab.ts', 'match/common/prefabs/hallNodes.ts', 'the games reach the halls through match/minigame/forGames.ts and match/common/forGames.ts'],
    ['mini_common/prefabs/settlePrefab.ts', 'match/common/forGames.ts', null],
    ['fruit_cut/FruitUI.ts', 'match/minigame/forGames.ts', null],
    ['match/hall/MainHall.ts', 'fruit_cut/FruitUI.ts', 'the halls import no game (the bundle registry loads it)'],
    ['fruit_cut/FruitUI.ts', 'mini_common/MiniGameLevel.ts', 'a game imports no other game'],
    ['match/common/share/MatchShare.ts', 'match/activity/ActivityManager.ts', 'match/common/ imports a page of match/'],
    ['match/wallet/MyRewards.ts', 'match/hall/MainHall.ts', 'a page of match/ imports the hall\'s top'],
    ['match/wallet/MyRewards.ts', 'match/tournament/MatchModel.ts', 'a page reaches another through its face, match/tournament/forPages.ts'],
    ['match/wallet/MyRewards.ts', 'match/tournament/forPages.ts', null],
    ['match/wallet/MyRewards.test.ts', 'match/tournament/tournamentHall.testkit.ts', null],
    ['match/hall/MainHall.ts', 'match/tournament/MatchHall.ts', null],
    ['match/wallet/MyRewards.ts', 'match/common/WalletManager.ts', null],
    ['engine/Node.ts', 'page/build/shipPlan.ts', 'shipped code imports the page build, a browser test, a benchmark or a script'],
    ['engine/Node.ts', 'e2e/launchKit.ts', 'shipped code imports the page build, a browser test, a benchmark or a script'],
    ['main/ZebbUtils.ts', 'bench/launch.bench.ts', 'shipped code imports the page build, a browser test, a benchmark or a script'],
    ['match/hall/MainHall.ts', 'scripts/check-layers.mjs', 'shipped code imports the page build, a browser test, a benchmark or a script'],
    ['e2e/launch.e2e.test.ts', 'page/build/shipPlan.ts', null],
  ])('%s -> %s', (file, target, problem) => {
    // The target path doubles as the module name and no kind is given, so these rows turn on the
    // two paths alone.
    expect(problemOf(file, target, target)).toBe(problem);
  });
});

describe('the platform and the client apart', () => {
  // Being a test relaxes only some rules. server/crash.test.ts may use
  // page/build/crashLibIntegrity and server/crash.ts may not, yet server/fuzz.test.ts is still
  // refused main/core. On the client side, tests and testkits may import the server.
  it.each([
    ['server/SimulatedPlatform.ts', 'main/net/ProtoMgr.ts', '../main/net/ProtoMgr', 'the platform imports only protocol/'],
    ['server/fuzz.test.ts', 'main/core/UserMgr.ts', '../main/core/UserMgr', 'the platform imports only protocol/'],
    ['server/SimulatedPlatform.ts', 'protocol/SocketFrame.ts', '../protocol/SocketFrame', null],
    ['server/crash.test.ts', 'page/build/crashLibIntegrity.ts', '../page/build/crashLibIntegrity', null],
    ['server/crash.ts', 'page/build/crashLibIntegrity.ts', '../page/build/crashLibIntegrity', 'the platform imports only protocol/'],
    ['main/net/VelkLocalWs.ts', 'server/index.ts', '../../server/index', 'the client imports the platform'],
    ['main/net/clientSignIn.test.ts', 'server/platform.testkit.ts', '../../server/platform.testkit', null],
    ['main/ui/connection.testkit.ts', 'server/analytics.ts', '../../server/analytics', null],
    ['e2e/launch.e2e.test.ts', 'server/index.ts', '../server/index', null],
  ])('%s -> %s', (file, target, spec, problem) => {
    expect(problemOf(file, target, spec)).toBe(problem);
  });
});

describe('test support stays out of shipped code', () => {
  // A null target stands for a package, where only the module name can decide. A testkit plays
  // both parts: as importer it may use vitest, as target it is refused to shipped code.
  it.each([
    ['main/net/VelkLocalWs.ts', null, 'vitest', 'shipped code imports test support'],
    ['server/index.ts', null, 'vitest', 'shipped code imports test support'],
    ['main/net/VelkLocalWs.ts', 'main/net/net.testkit.ts', './net.testkit', 'shipped code imports test support'],
    ['main/net/net.testkit.ts', null, 'vitest', null],
    ['main/net/SignIn.test.ts', 'main/net/net.testkit.ts', './net.testkit', null],
    ['bench/protocol.bench.ts', null, 'vitest', null],
    ['vitest.config.ts', null, 'vitest/config', null],
  ])('%s imports %s', (file, target, spec, problem) => {
    expect(problemOf(file, target, spec)).toBe(problem);
  });
});

describe('the type check', () => {
  // Fails when a new top-level folder gets TypeScript but is not added to the tsconfig, which
  // would leave it out of the type check.
  it('covers every folder of TypeScript in the repository', () => {
    // Located from this file, so the working directory does not matter. JSON.parse accepts no
    // comments or trailing commas, so tsconfig.json has to stay plain JSON.
    const { include } = JSON.parse(readFileSync(new URL('../tsconfig.json', import.meta.url), 'utf8')) as { include: string[] };
    // No shell expands the pattern, so git matches *.ts at any depth. Untracked files are not
    // listed, so a new folder counts once it is added to git. The filter drops the empty piece
    // after the last newline.
    const tracked = execFileSync('git', ['ls-files', '*.ts'], { cwd: new URL('..', import.meta.url), encoding: 'utf8' }).split('\n').filter(Boolean);
    // Cuts each path to its first part: match/hall/MainHall.ts gives match, while a root file such
    // as vitest.config.ts gives *.ts.
    const folders = new Set(tracked.map((f) => (f.includes('/') ? f.split('/')[0]! : '*.ts')));
    expect([...folders].filter((f) => !include.includes(f))).toEqual([]);
  });
});
