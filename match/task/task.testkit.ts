// The task listener under test: the main hall's canvas with its pop-up layer, a socket manager over a
// recording socket, the real hall bundle and texts, every request sent kept in decoded form.
import { vi } from 'vitest';
import { flushAsync, type Node, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { VelkData } from '../../main/core/VelkData';
import { loadTestSchemas, readyClient, serverFrame, type CapturedConsole, type RecordingSocket } from '../../main/net/net.testkit';
import { ProtoMgr, type PbRecord } from '../../main/net/ProtoMgr';
import type { VelkLocalWs } from '../../main/net/VelkLocalWs';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ScreenOrientation } from '../../main/ui/ScreenOrientation';
import { runCanvasScene, uiNode } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { assetManager, Orientation, Prefab } from '../../engine/index';
import { freshHallPage } from '../common/hallPage.testkit';
import type { TaskInfo } from '../common/protocol/TaskMessages';
import { TaskmgrProtocol } from '../common/protocol/TaskmgrProtocol';
import { MatchUserProtocol } from '../common/protocol/MatchUserProtocol';
import { TaskListener } from './TaskListener';

export const UID = 10001;

export interface Sent { cmd: number; serverType: number; route: string; fields: PbRecord }

export interface TaskFixture {
  env: TestEngine;
  con: CapturedConsole;
  canvas: Node;
  popLayer: Node;
  ws: VelkLocalWs;
  listener: TaskListener;
  toasts: string[];
  /** Bus events of the task and hall names, in order. */
  heard: { name: string; args: unknown[] }[];
  /** The requests sent so far, decoded. */
  sent(): Sent[];
  /** Delivers an answer or push of the task service, by its command number, as the socket would. */
  receive(cmd: number, fields: PbRecord): void;
  /** Lets loads and frames run. */
  settle(frames?: number): Promise<void>;
  dispose(): void;
}

const REQUEST_ROUTES = new Map<number, string>([
  ...Object.values(TaskmgrProtocol.C2S).map((e) => [e.cmd, e.route] as [number, string]),
  ...Object.values(MatchUserProtocol.C2S).map((e) => [e.cmd, e.route] as [number, string]),
]);
const ANSWER_ROUTES = new Map(TaskmgrProtocol.S2C.map((e) => [e.cmd, e.route]));

const PRELOADED = ['prefabs/task/TaskDetails', 'prefabs/CommonReward2', 'prefabs/MatchShare2'];

const HEARD = [
  TaskEvent.TASK_LIST_REFRESH, TaskEvent.TASK_DETAIL_REFRESH, TaskEvent.TASK_REWARD_CLAIM_REFRESH, TaskEvent.SHOW_TASK_DETAIL,
  TaskEvent.SHOW_TASK_INVITE_DETAIL, TaskEvent.TASK_GET_DETAIL, MatchEvent.CHECK_JUMP_PAGE, MatchEvent.MATCH_NOTIFY,
];

function decodeSent(socket: RecordingSocket): Sent[] {
  return socket.sent.map((_, i) => {
    const { header, body } = socket.frame(i);
    const route = REQUEST_ROUTES.get(header.cmd) ?? '';
    return { cmd: header.cmd, serverType: header.dstType, route, fields: route ? ProtoMgr.Decode(route.replace('.', '$'), body) ?? {} : {} };
  });
}

/** A signed-in player in portrait with ₹100, tournaments on (unless told), and the task listener loaded and started on the hall's canvas. */
export async function setupTaskListener(opts: { matchOff?: boolean } = {}): Promise<TaskFixture> {
  const { env, con } = freshHallPage(UID, 100_000, 203);
  VelkData.isMatchOff = !!opts.matchOff;
  const orientation = ScreenOrientation._orientation;
  ScreenOrientation._orientation = Orientation.AUTO;
  await loadTestSchemas(['proto/7000_task', 'proto/match_user_api', 'proto/7000_ticket', 'proto/bagpack']);
  await assetManager.loadBundleAsync('language');
  await MultilingualismLabel.loadLangFiles(['match', 'zebb_common']);
  // the dialogs' code ahead, so that a dialog shows within a few frames
  const hall = await assetManager.loadBundleAsync('match');
  await Promise.all(PRELOADED.map((path) => hall.loadAsync(path, Prefab)));
  const toasts: string[] = [];
  vi.spyOn(ZebbUtils, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
  const owner = {};
  const heard: { name: string; args: unknown[] }[] = [];
  for (const name of HEARD) VelkEvent.on(name, (...args: unknown[]) => heard.push({ name, args }), owner);

  const canvas = runCanvasScene('mainHall');
  const popLayer = uiNode('PopLayer', canvas, 768, 1366);
  const { ws, socket } = readyClient();
  const mgr = canvas.addComponent(VelkWsManager);
  mgr.setLocalWs(ws);
  mgr.setHandler();
  const listener = canvas.addComponent(TaskListener);
  env.clock.frames(1);
  const settle = async (frames = 2) => {
    for (let i = 0; i < frames; i++) {
      await flushAsync();
      env.clock.frames(1);
    }
    await flushAsync();
  };
  return {
    env, con, canvas, popLayer, ws, listener, toasts, heard, settle,
    sent: () => decodeSent(socket),
    receive(cmd, fields) { ws.receive(serverFrame(cmd, ANSWER_ROUTES.get(cmd)!, fields)); },
    dispose() {
      VelkEvent.targetOff(owner);
      ScreenOrientation._orientation = orientation;
      con.restore();
      vi.restoreAllMocks();
    },
  };
}

/** A deposit-or-invite task: ₹500 deposit or 3 invitations for ₹50, three days left, nothing done yet. */
export function task(over: Partial<TaskInfo> = {}): TaskInfo {
  return {
    taskId: 41, taskCid: 7, taskType: 1, state: 0, rewardClaimedTime: 0, taskRestTime: 3 * 86400, taskName: 'Mystery cash',
    rewardList: [{ itemId: 0, itemNum: 50_000, type: 1 }], freeMatchTimesLimit: 0,
    depositProgress: 0, depositGoal: 500_000, inviteProgress: 0, inviteGoal: 3,
    ...over,
  };
}

/** The names of the bus events heard, in order. */
export const heardNames = (f: TaskFixture): string[] => f.heard.map((h) => h.name);
