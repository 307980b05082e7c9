import { StandInHall } from './StandInHall';

/** Placeholder for the hall of mini-games (scene "miniHall"). */
export class StandInMiniHall extends StandInHall {
  protected readonly hallName = 'miniHall';
}
