// What the other pages of the hall use of the hall of mini-games.
export { showNoMoreData } from './history/showNoMoreData';
export { PrefabPath } from './PrefabPath';
