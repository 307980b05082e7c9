import { Throw_Type } from './FruitInterfaces';

/** Per kind: the splash clip, the burst's material index and the prop burst's clip. Bananas and bombs have none. */
export const JUICE_BY_KIND: Partial<Record<Throw_Type, { splash?: string; material: number; burst?: string }>> = {
  [Throw_Type.Pine_Apple]: { splash: 'guozhi_baise', material: 0 },
  [Throw_Type.Apple]: { splash: 'guozhi_baise', material: 0 },
  [Throw_Type.Water_Melon]: { splash: 'guozhi_hongse', material: 1 },
  [Throw_Type.Mango]: { splash: 'guozhi_huangse', material: 2 },
  [Throw_Type.Orange]: { splash: 'guozhi_chengse', material: 5 },
  [Throw_Type.Shield]: { material: 1, burst: 'daojuzhakai_hongse' },
  [Throw_Type.Speedx2]: { material: 3, burst: 'daojuzhakai_lanse' },
  [Throw_Type.Shuriken]: { material: 2, burst: 'daojuzhakai_huangse' },
  [Throw_Type.Small_Knife]: { material: 4, burst: 'daojuzhakai_lvse' },
  [Throw_Type.Long_Knife]: { material: 5, burst: 'daojuzhakai_chengse' },
};
