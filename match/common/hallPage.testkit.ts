// A fresh page life for a hall's tests: the engine on its manual clock, every service reset, the
// console captured, a signed-in user, the launch game and the bundles registered, the language reset.
import { setupTestEngine } from '../../engine/testing';
import type { TestEngine } from '../../engine/testing-exports';
import { registerBundles } from '../../main/bundles';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { captureConsole, type CapturedConsole } from '../../main/net/net.testkit';
import { resetLanguage } from '../../main/ui/ui.testkit';

export function freshHallPage(uid: number, balance: number, gameId: number): { env: TestEngine; con: CapturedConsole } {
  const env = setupTestEngine();
  resetServices();
  const con = captureConsole();
  const user = UserMgr.instance;
  user.initMyInfo();
  user.myUid = uid;
  user.myBalance = balance;
  VelkData.setGameID(gameId);
  registerBundles();
  resetLanguage();
  return { env, con };
}
