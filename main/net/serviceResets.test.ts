/*
 * Checks, service by service, that resetServices brings changed state back to its starting value.
 * Each row gives a name, a change and a way to read the state; the one test body reads, changes,
 * resets and reads again.
 */
import { describe, expect, it } from 'vitest';
import { setupTestEngine } from '../../engine/testing';
import { LOG_MASK, maskForLog, registerSecret } from '../../protocol/LogMask';
import { Config } from '../core/Config';
import { PreViewManager } from '../core/PreViewManager';
import { ReportManager } from '../core/report/ReportManager';
import { resetServices } from '../core/ServiceResets';
import { UserMgr } from '../core/UserMgr';
import { CmdToPbName, registerCmdRoutes } from './CmdToPbName';
import { GameComponent } from './GameComponent';
import { GameListConfigManage } from './GameListConfigManage';
import { HttpUtils } from './HttpUtils';
import { ProtoMgr } from './ProtoMgr';
import { VelkLocalWs } from './VelkLocalWs';

// One call gives every service of the framework a new page life: each one left out would carry state
// from one test into the next.
describe('a new page life of the services', () => {
  // A read must return something toEqual can tell apart before and after the change. The secrets
  // row therefore asks whether the text is masked, and the command row turns a missing entry into
  // null. A service that gains state lasting beyond a test needs a row here.
  it.each([
    ['the signed-in user', () => { UserMgr.instance.initMyInfo(); UserMgr.instance.myUid = 10001; }, () => UserMgr.instance.myUid],
    ['the log secrets', () => registerSecret('secret-token-1'), () => maskForLog<string>('secret-token-1') === LOG_MASK],
    ['the command table', () => registerCmdRoutes([{ cmd: 99901, route: 'demo$LaterPush' }]), () => CmdToPbName[99901] ?? null],
    ['the schemas', () => ProtoMgr.registry.addSchemaText('syntax = "proto3"; package demo; message A { int32 a = 1; }'), () => ProtoMgr.registry.hasPackage('demo')],
    ['the configuration', () => Config.setPrelease(), () => Config.envIndex],
    ['the preview files', () => { (PreViewManager as unknown as { levelConfig: unknown }).levelConfig = {}; }, () => (PreViewManager as unknown as { levelConfig: unknown }).levelConfig],
    ['the analytics queue', () => { ReportManager.track('demo_event', {}); }, () => ReportManager.queue.length],
    ['the game list', () => { GameListConfigManage.isInit = true; }, () => GameListConfigManage.isInit],
    ['the activity service client', () => { HttpUtils.token = 'jwt'; }, () => HttpUtils.token],
    ['the first sign-in of the page', () => { VelkLocalWs.isRecconect = true; }, () => VelkLocalWs.isRecconect],
    ['a scene switch under way', () => { GameComponent.__runScene = true; }, () => GameComponent.__runScene],
  ])('forgets %s', (_what, change, read) => {
    setupTestEngine();
    resetServices();
    // The starting value is read after a reset, not written into the table, so a row does not
    // depend on what ran before it or on what the default happens to be.
    const fresh = read();
    change();
    // Proves that the change is visible to the read. Without this a row whose change had no effect
    // would pass even if the reset did nothing.
    expect(read()).not.toEqual(fresh);
    resetServices();
    expect(read()).toEqual(fresh);
  });
});
