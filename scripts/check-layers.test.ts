import { describe, expect, it } from 'vitest';
import { importLoops, importsOf, problemOf } from './check-layers.mjs';

describe('reading imports', () => {
  it('finds static, re-exported, bare and lazy imports, and skips commented ones', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "import './side';",
      "const m = () => import('../lazy/bundle');",
      "// import { gone } from './gone';",
      '/* import { alsoGone } from "./alsoGone"; */',
      "import {\n  d,\n  e,\n} from './multi';",
    ].join('\n');
    expect(importsOf(text)).toEqual([
      { spec: './a', lazy: false, typeOnly: false },
      { spec: '../b', lazy: false, typeOnly: true },
      { spec: './c', lazy: false, typeOnly: false },
      { spec: './multi', lazy: false, typeOnly: false },
      { spec: './side', lazy: false, typeOnly: false },
      { spec: '../lazy/bundle', lazy: true, typeOnly: false },
    ]);
  });
});

describe('import loops', () => {
  it.each([
    ['none in a chain', [['a', ['b']], ['b', ['c']]], []],
    ['two files', [['a', ['b']], ['b', ['a']]], [['a', 'b', 'a']]],
    ['a longer loop entered from outside', [['x', ['a']], ['a', ['b']], ['b', ['c']], ['c', ['a']]], [['a', 'b', 'c', 'a']]],
    ['a file shared by two branches is no loop', [['a', ['b', 'c']], ['b', ['d']], ['c', ['d']]], []],
  ] as [string, [string, string[]][], string[][]][])('%s', (_what, edges, loops) => {
    expect(importLoops(new Map(edges))).toEqual(loops);
  });
});

describe('the layers', () => {
  it.each([
    // [importing file, imported file, module name, lazy, expected problem]
    ['main/core/UserMgr.ts', 'main/net/SocketRequest.ts', '../net/SocketRequest', false, 'main/core imports main/net'],
    ['main/net/GameComponent.ts', 'main/ui/AlertComponent.ts', '../ui/AlertComponent', false, 'main/net imports main/ui'],
    ['main/ui/Popups.ts', 'main/ZebbUtils.ts', '../ZebbUtils', false, 'main/ui imports main/ (facades)'],
    ['main/ZebbUtils.ts', 'main/ui/Popups.ts', './ui/Popups', false, null],
    ['match/stand-in/StandInHall.ts', 'main/ZebbUtils.ts', '../../main/ZebbUtils', false, null],
    ['main/core/UserMgr.ts', 'protocol/LogMask.ts', '../../protocol/LogMask', false, null],
    ['protocol/FrameSettings.ts', 'main/core/Config.ts', '../main/core/Config', false, 'protocol/ imports only itself'],
    ['engine/Node.ts', 'main/core/VelkData.ts', '../main/core/VelkData', false, 'the engine imports only itself'],
    ['main/bundles.ts', 'match/bundle.ts', '../match/bundle', true, null],
    ['main/bundles.ts', 'match/bundle.ts', '../match/bundle', false, 'main/ (facades) imports halls and games'],
  ])('%s -> %s', (file, target, spec, lazy, problem) => {
    expect(problemOf(file, target, spec, lazy)).toBe(problem);
  });
});

describe('the platform and the client apart', () => {
  it.each([
    ['server/SimulatedPlatform.ts', 'main/net/ProtoMgr.ts', '../main/net/ProtoMgr', 'the platform imports only protocol/'],
    ['server/fuzz.test.ts', 'main/core/UserMgr.ts', '../main/core/UserMgr', 'the platform imports only protocol/'],
    ['server/SimulatedPlatform.ts', 'protocol/SocketFrame.ts', '../protocol/SocketFrame', null],
    ['server/crash.test.ts', 'page/build/crashLibIntegrity.ts', '../page/build/crashLibIntegrity', null],
    ['server/crash.ts', 'page/build/crashLibIntegrity.ts', '../page/build/crashLibIntegrity', 'the platform imports only protocol/'],
    ['main/net/VelkLocalWs.ts', 'server/index.ts', '../../server/index', 'the client imports the platform'],
    ['main/net/clientSignIn.test.ts', 'server/platform.testkit.ts', '../../server/platform.testkit', null],
    ['main/net/connection.testkit.ts', 'server/analytics.ts', '../../server/analytics', null],
    ['e2e/launch.e2e.test.ts', 'server/index.ts', '../server/index', null],
  ])('%s -> %s', (file, target, spec, problem) => {
    expect(problemOf(file, target, spec)).toBe(problem);
  });
});

describe('test support stays out of shipped code', () => {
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
