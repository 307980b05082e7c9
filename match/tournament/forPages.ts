// What the other pages of the hall use of the tournaments: the tournament model (tasks, tickets and
// records read it).
export { default as MatchModel } from './MatchModel';
