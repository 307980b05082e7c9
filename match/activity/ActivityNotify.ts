/*
 * Turns two invitation pushes of the share activity into hall notices. Each handler picks the text
 * and the scenes for its push, and a shared step adds the common title, button and jump target
 * before emitting the notice as an event. Nothing is stored between pushes.
 */
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { hallText } from '../common/hallText';
import { NoticeJumpType } from '../common/MatchConst';
import { MatchActivityProtocol } from '../common/protocol/MatchActivityProtocol';
import type { MatchNotifyData } from './MatchNotifyData';

const TAG = '[ActivityNotify]';
/** Where an invitation notice shows when its push names no scenes. */
const DEFAULT_SCENES = [2, 3];

/**
 * Every field is optional because the handlers cast the message data without checking it.
 */
interface InvitePush { instanceId?: number; actId?: number; getType?: number; inviteeNickname?: string; triggerScenList?: number[] }

/** The share activity's invitation pushes, as notices of the hall. */
export class ActivityNotify extends XComponent {
  /**
   * The ids and getType are passed on unchanged, so a field absent from the push stays undefined
   * in the notice.
   */
  private notify(push: InvitePush, content: string, scenes: number[]): void {
    const notice: MatchNotifyData = {
      title: hallText('share&shock'), content, triggerScenList: scenes, btnText: hallText('check'),
      jumpType: NoticeJumpType.JumpToActivity, actType: MatchActivityProtocol.ACT_TYPE.ACT_TYPE_BBZ,
      instanceId: push.instanceId, actId: push.actId, getType: push.getType,
    };
    VelkEvent.emit(MatchEvent.MATCH_NOTIFY, notice);
  }

  'match_activity$InviteeRegistPush'(message: ReceivedMessage): void {
    // A message without data becomes an empty push and still yields a notice, with an empty
    // nickname.
    const push = (message.data ?? {}) as InvitePush;
    console.log(TAG, 'InviteeRegistPush', push.actId, push.getType);
    // getType 1 selects the first text; any other value, including a missing one, selects the
    // second.
    const key = Number(push.getType) === 1 ? 'invited_notice_content' : 'ss_invited_tip';
    // An empty scene list counts like a missing one, so the notice never goes out without a scene.
    const scenes = push.triggerScenList?.length ? push.triggerScenList : DEFAULT_SCENES;
    this.notify(push, hallText(key, push.inviteeNickname ?? ''), scenes);
  }

  'match_activity$InviterSuccessPush'(message: ReceivedMessage): void {
    const push = (message.data ?? {}) as InvitePush;
    console.log(TAG, 'InviterSuccessPush', push.actId, push.getType);
    // Uses the default scenes whatever the push itself names.
    this.notify(push, hallText('ss_invited_tip1', push.inviteeNickname ?? ''), DEFAULT_SCENES);
  }
}
