// What the other pages of the hall use of the rummy rules: cards, groups and their order.
export { checkIsLaizi, getCardData, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';
export { getTypeAndScoreByGroup } from './RummyCardGroupType';
export { SUIT_ORDER } from './RummyCardOrders';
export { USER_STATE } from './RummyDataSync';
export { sortGroups } from './RummyGroupOrder';
export { RummyLogicMatch } from './RummyLogicMatch';
