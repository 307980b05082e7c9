import { describe, expect, it } from 'vitest';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { HALL_GAME_IDS } from './preloadLaunch';

describe('the start page\'s launch lists', () => {
  it('name the games by the hall the launch opens them in', () => {
    const ids = Object.values(BUNDLE_ID).filter((v): v is number => typeof v === 'number');
    expect([...HALL_GAME_IDS.miniHall].sort()).toEqual(ids.filter((id) => VelkData.isMiniGame(id)).sort());
    expect([...HALL_GAME_IDS.mainHall].sort()).toEqual(ids.filter((id) => VelkData.isRummyGame(id)).sort());
  });
});
