/*
 * Builds small sets of cameras in a scene and checks the two static answers Camera gives about
 * them: the combined layer mask of the screen cameras, and whether any camera draws into a
 * texture. Both tests of a row read the same static set of enabled cameras.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, setupTestEngine, type TestEngine } from '../testing-exports';
import { Camera } from './Camera';
import { RenderTexture } from './RenderTexture';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

interface CamCase { visibility: number; target?: boolean; disabled?: boolean; inactive?: boolean; destroyed?: boolean }

function camera(c: CamCase): Camera {
  const n = new Node('cam');
  env.scene.addChild(n);
  const cam = n.addComponent(Camera);
  // Replaces the default mask, which covers several layers, so the expected union holds only the
  // row's own bits.
  cam.visibility = c.visibility;
  if (c.target) cam.targetTexture = new RenderTexture(4, 4);
  if (c.disabled) cam.enabled = false;
  if (c.inactive) n.active = false;
  if (c.destroyed) n.destroy();
  return cam;
}

describe('the layers the screen shows', () => {
  // Columns: title, cameras, expected mask, texture camera expected. Masks join by bit, so 1 | 4
  // gives 5; ~0 has every bit set.
  it.each<[string, CamCase[], number, boolean]>([
    ['no camera: every layer', [], ~0, false],
    ['the union of the screen cameras', [{ visibility: 1 }, { visibility: 4 }], 5, false],
    ['a camera drawing into a texture is not the screen', [{ visibility: 1 }, { visibility: 2, target: true }], 1, true],
    ['only cameras drawing into textures: every layer', [{ visibility: 2, target: true }], ~0, true],
    ['disabled, inactive and destroyed cameras do not count', [{ visibility: 8 }, { visibility: 1, disabled: true }, { visibility: 2, inactive: true }, { visibility: 4, destroyed: true }], 8, false],
    ['a disabled texture camera does not count', [{ visibility: 1 }, { visibility: 2, target: true, disabled: true }], 1, false],
  ])('%s', (_, cams, visible, anyTarget) => {
    for (const c of cams) camera(c);
    expect(Camera.screenVisibility()).toBe(visible);
    expect(Camera.anyTargetCamera()).toBe(anyTarget);
  });
});
