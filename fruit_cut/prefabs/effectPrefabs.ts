import { Material, Prefab } from '../../engine/index';
import { addScoreCom } from '../addScoreCom';
import { batterCom } from '../batterCom';
import { bombEffect } from '../bombEffect';
import { juice } from '../juice';
import { juiceBubbles } from '../juiceBubbles';
import { smokeEffect } from '../smokeEffect';
import { hidden, namedFrame, particles, sized, skeleton, sprite } from './parts';

const SCORE_PICTURES = ['img_1_1', 'img_2_1', 'img_2_3', 'img_3_1', 'img_4_1', 'img_5_1', 'img_5_2', 'img_6_1'];
const SPLASHES = ['guozhi_baise', 'guozhi_hongse', 'guozhi_huangse', 'guozhi_chengse'];
const BURSTS = ['daojuzhakai_hongse', 'daojuzhakai_lanse', 'daojuzhakai_huangse', 'daojuzhakai_lvse', 'daojuzhakai_chengse'];

const clips = (names: string[], seconds: number) => Object.fromEntries(names.map((n) => [n, seconds]));

/** The round's effect models: floating score, combo, juice, bursts, blast, smoke, and a life. */
export function effectPrefabs() {
  return {
    addScorePrefab: new Prefab(() => {
      const s = sprite('addScore', 120, 60);
      s.node.addComponent(addScoreCom).spriteFrames = SCORE_PICTURES.map(namedFrame);
      return s.node;
    }, 'addScore'),
    batterPre: new Prefab(() => {
      const s = sprite('batter', 240, 120);
      s.node.addComponent(batterCom).batterSpFrame = ['batter2', 'batter3', 'batter4'].map(namedFrame);
      return s.node;
    }, 'batter'),
    juicePrefab: new Prefab(() => {
      const n = sized('juice', 200, 200);
      const bubble = skeleton('bubble', clips(SPLASHES, 1), n);
      hidden(bubble.node);
      n.addComponent(juice).bubble = bubble;
      return n;
    }, 'juice'),
    juiceBubblePrefab: new Prefab(() => {
      const n = sized('juiceBubbles', 200, 200);
      const c = n.addComponent(juiceBubbles);
      c.juiceBubbles = particles('particles', 0.6, n);
      c.materials = [0, 1, 2, 3, 4, 5].map((i) => new Material('juice-' + i));
      c.bubble = skeleton('bubble', clips(BURSTS, 0.8), n);
      hidden(c.bubble.node);
      return n;
    }, 'juiceBubbles'),
    bombEffectPrefab: new Prefab(() => {
      const n = sized('bombEffect', 300, 300);
      n.addComponent(bombEffect).boom_vfx = skeleton('boom_vfx', { animation: 1.2, animation2: 1.2 }, n);
      return n;
    }, 'bombEffect'),
    smokePrefab: new Prefab(() => {
      const n = sized('smoke', 300, 300);
      n.addComponent(smokeEffect).smoke_vfx = skeleton('smoke_vfx', { animation: 1 }, n);
      return n;
    }, 'smoke'),
    lifePrefab: new Prefab(() => {
      const n = sized('life', 50, 50);
      sized('light', 50, 50, n);
      return n;
    }, 'life'),
  };
}
