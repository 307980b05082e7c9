// What the other pages of the hall use of the hall of mini-games.
export { PrefabPath } from './PrefabPath';
