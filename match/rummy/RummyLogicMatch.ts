import { getCardType, getScoreByGroup, getTypeAndScoreByGroup, isBomb, isSameSuit, isStraight } from './RummyCardGroupType';
import {
  changeValue, checkCardSame, checkIsLaizi, getCardData, getFlower, getPoint, getValue, getWildCardCnt, reverseFlag,
} from './RummyCardInfo';
import { addRepeatToCards, checkGroupCardSame, deleteRepeat, deleteWildCard } from './RummyCardLists';
import { changeSuitVal, sortByFlower, sortByValue, sortCards } from './RummyCardOrders';
import { sortGroupCards, sortGroups } from './RummyGroupOrder';
import {
  attachCardToGroup, extendGroupWithWild, getAllTreeStraight, getBomb, getBombFromArr, getFakeStraight,
  getFakeStraightByTwoWild, getFakeStraightFromAll, initCards,
} from './RummyArrangementPhases';
import {
  checkAddCardIsCanFinish, checkHandCardSame, checkIsCanFinish, deleteHandCardAndOutCard, getDeclareCards, getOutCardDeclareCards,
} from './RummyFinishCheck';
import { sortHandCards, sortHandCardsForSet, sortHandCardsForStraight } from './RummyHandArrangement';

export { RummyCardGroupType } from './RummyCardGroupType';
export type { DeclareEntry, FinishOption } from './RummyFinishCheck';
export { JOKER_PROBE, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';

/**
 * The rummy rules engine: static operations over card records, groups (lists of records) and hands
 * (lists of groups), and one shared Ace-order flag. Each operation lives in the module of its topic;
 * this class gathers them under the engine's one name.
 */
export class RummyLogicMatch {
  /** The shared Ace order: clear, an Ace counts 14; set, 1. Never restored by the operations that write it. */
  static get __reverse(): boolean { return reverseFlag.get(); }
  static set __reverse(on: boolean) { reverseFlag.set(on); }

  static getCardData = getCardData;
  static getFlower = getFlower;
  static getValue = getValue;
  static getPoint = getPoint;
  static changeValue = changeValue;
  static changeSuitVal = changeSuitVal;
  static checkCardSame = checkCardSame;
  static checkIsLaizi = checkIsLaizi;
  static getWildCardCnt = getWildCardCnt;
  static isSameSuit = isSameSuit;
  static getScoreByGroup = getScoreByGroup;
  static isBomb = isBomb;
  static isStraight = isStraight;
  static getCardType = getCardType;
  static getTypeAndScoreByGroup = getTypeAndScoreByGroup;
  static sortByFlower = sortByFlower;
  static sortByValue = sortByValue;
  static sortCards = sortCards;
  static sortGroupCards = sortGroupCards;
  static sortGroups = sortGroups;
  static deleteWildCard = deleteWildCard;
  static deleteRepeat = deleteRepeat;
  static addRepeatToCards = addRepeatToCards;
  static checkGroupCardSame = checkGroupCardSame;

  static getAllTreeStraight = getAllTreeStraight;
  static getFakeStraight = getFakeStraight;
  static getBombFromArr = getBombFromArr;
  static getBomb = getBomb;
  static getFakeStraightFromAll = getFakeStraightFromAll;
  static getFakeStraightByTwoWild = getFakeStraightByTwoWild;
  static initCards = initCards;
  /** Works inside one straight-first arrangement: pass its lists. */
  static attachCardToGroup = attachCardToGroup;
  static extendGroupWithWild = extendGroupWithWild;

  static sortHandCards = sortHandCards;
  static sortHandCardsForSet = sortHandCardsForSet;
  static sortHandCardsForStraight = sortHandCardsForStraight;

  static checkIsCanFinish = checkIsCanFinish;
  static checkAddCardIsCanFinish = checkAddCardIsCanFinish;
  static getDeclareCards = getDeclareCards;
  static getOutCardDeclareCards = getOutCardDeclareCards;
  static deleteHandCardAndOutCard = deleteHandCardAndOutCard;
  static checkHandCardSame = checkHandCardSame;
}
