// What the other pages of the hall use of the hall of mini-games.
export { showNoMoreData } from './history/MiniGameHistoryList';
export { PrefabPath } from './PrefabPath';
