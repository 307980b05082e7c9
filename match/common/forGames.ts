// What the games' bundles use of the hall bundle's ground: the share poster and the hall's node
// builders. The games reach the hall of mini-games through match/minigame/forGames.ts.
export { SHARE_TYPE } from './MatchConst';
export { MatchShare } from './share/MatchShare';
export { langLabel, verticalList } from './prefabs/hallNodes';
export { hallText } from './hallText';
