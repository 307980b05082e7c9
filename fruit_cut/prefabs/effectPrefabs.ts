/*
 * Builds the models for the effects of a round, each as a Prefab whose function puts together a
 * small node tree and hands the behaviour component the parts and pictures it works with. Pictures
 * come from fruitPicture by name, while animated parts are skeleton nodes with named clips and
 * lengths. A clipPicture beside the skeleton holds the pictures for those clips, so clip names and
 * picture names have to stay in step.
 */
import { Material, Prefab, UITransform, type Node } from '../../engine/index';
import { addScoreCom } from '../addScoreCom';
import { batterCom } from '../batterCom';
import { bombEffect } from '../bombEffect';
import { juice } from '../juice';
import { juiceBubbles } from '../juiceBubbles';
import { smokeEffect } from '../smokeEffect';
import { clipPicture } from '../clipPicture';
import { particleDrops } from '../particleDrops';
import { fruitPicture } from '../pictures/fruitPictures';
import { hidden, particles, picture, sized, skeleton, sprite } from './parts';

/**
 * Each name must be a key of FRUIT_SVG, otherwise its frame comes out empty with size 1.
 */
const SCORE_PICTURES = ['img_1_1', 'img_2_1', 'img_2_3', 'img_3_1', 'img_4_1', 'img_5_1', 'img_5_2', 'img_6_1'];
const SPLASHES = ['guozhi_baise', 'guozhi_hongse', 'guozhi_huangse', 'guozhi_chengse'];
const BURSTS = ['daojuzhakai_hongse', 'daojuzhakai_lanse', 'daojuzhakai_huangse', 'daojuzhakai_lvse', 'daojuzhakai_chengse'];

/** The juice colour index of each splash and burst clip. */
const SPLASH_COLOURS = [0, 1, 2, 5];
/**
 * Paired with BURSTS by position: the first clip has colour 1 and so gets the picture 'splash1'.
 */
const BURST_COLOURS = [1, 3, 2, 4, 5];

const clips = (names: string[], seconds: number) => Object.fromEntries(names.map((n) => [n, seconds]));

/** A skeleton node drawn as the splash picture of its clip's colour. */
function looks(n: Node, names: string[], colours: number[], size: number): void {
  n.getComponent(UITransform)!.setContentSize(size, size);
  picture(n, 'splash' + colours[0]);
  // A colour list shorter than the names would ask for 'splashundefined' and get the empty frame,
  // without an error.
  n.addComponent(clipPicture).frames = Object.fromEntries(names.map((name, i) => [name, fruitPicture('splash' + colours[i])]));
}

/** The round's effect models: floating score, combo, juice, bursts, blast, smoke, and a life. */
export function effectPrefabs() {
  return {
    addScorePrefab: new Prefab(() => {
      const s = sprite('addScore', 120, 60);
      s.node.addComponent(addScoreCom).spriteFrames = SCORE_PICTURES.map(fruitPicture);
      return s.node;
    }, 'addScore'),
    batterPre: new Prefab(() => {
      const s = sprite('batter', 240, 120);
      s.node.addComponent(batterCom).batterSpFrame = ['batter2', 'batter3', 'batter4'].map(fruitPicture);
      return s.node;
    }, 'batter'),
    juicePrefab: new Prefab(() => {
      const n = sized('juice', 200, 200);
      const bubble = skeleton('bubble', clips(SPLASHES, 1), n);
      looks(bubble.node, SPLASHES, SPLASH_COLOURS, 200);
      hidden(bubble.node);
      n.addComponent(juice).bubble = bubble;
      return n;
    }, 'juice'),
    juiceBubblePrefab: new Prefab(() => {
      const n = sized('juiceBubbles', 200, 200);
      const c = n.addComponent(juiceBubbles);
      c.juiceBubbles = particles('particles', 0.6, n);
      // Drops and materials both run from 0 to 5, one for each entry of JUICE_COLOURS; a further
      // colour needs both lists extended.
      c.juiceBubbles.node.addComponent(particleDrops).frames = [0, 1, 2, 3, 4, 5].map((i) => fruitPicture('drop' + i));
      c.materials = [0, 1, 2, 3, 4, 5].map((i) => new Material('juice-' + i));
      c.bubble = skeleton('bubble', clips(BURSTS, 0.8), n);
      looks(c.bubble.node, BURSTS, BURST_COLOURS, 220);
      hidden(c.bubble.node);
      return n;
    }, 'juiceBubbles'),
    bombEffectPrefab: new Prefab(() => {
      const n = sized('bombEffect', 300, 300);
      const boom = skeleton('boom_vfx', { animation: 1.2, animation2: 1.2 }, n);
      n.addComponent(bombEffect).boom_vfx = boom;
      picture(boom.node, 'blast');
      boom.node.getComponent(UITransform)!.setContentSize(300, 300);
      // Both clips share the one picture listed under '*', where looks() lists a picture for each
      // clip name.
      Object.assign(boom.node.addComponent(clipPicture), { frames: { '*': fruitPicture('blast') }, from: 0.4, to: 1.6 });
      return n;
    }, 'bombEffect'),
    smokePrefab: new Prefab(() => {
      const n = sized('smoke', 300, 300);
      const smoke = skeleton('smoke_vfx', { animation: 1 }, n);
      n.addComponent(smokeEffect).smoke_vfx = smoke;
      smoke.node.getComponent(UITransform)!.setContentSize(300, 300);
      picture(smoke.node, 'smoke');
      Object.assign(smoke.node.addComponent(clipPicture), { frames: { '*': fruitPicture('smoke') }, from: 0.8, to: 1.4 });
      return n;
    }, 'smoke'),
    lifePrefab: new Prefab(() => {
      const n = sized('life', 50, 50);
      picture(n, 'lifeOff');
      // The lit heart is a child of the same size over the grey one, so hiding the child alone
      // leaves the grey heart.
      picture(sized('light', 50, 50, n), 'lifeOn');
      return n;
    }, 'life'),
  };
}
