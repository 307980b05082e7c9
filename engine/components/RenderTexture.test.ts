/*
 * Checks what a camera leaves in a render texture by drawing small scenes and reading single
 * pixels back. Each test builds the same camera and canvas, adds coloured nodes, advances the test
 * clock by a frame so that drawing happens, and only then reads. The last test decodes the PNG by
 * hand down to its first pixel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'fflate';
import { Layers, Node, setupTestEngine, type TestEngine } from '../testing-exports';
import { Color } from '../math';
import { Camera, ClearFlag } from './Camera';
import { Canvas } from './Canvas';
import { Graphics } from './Graphics';
import { Mask } from './Mask';
import { RenderTexture } from './RenderTexture';
import { Sprite, SizeMode } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';
import { UIOpacity } from './UIOpacity';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/** A 40 x 20 snapshot camera over the origin of a canvas, seeing layer bit 0 only. */
function snapshot() {
  const canvas = Canvas.create('Snap');
  env.scene.addChild(canvas);
  const rt = new RenderTexture(40, 20);
  const camNode = new Node('cam');
  canvas.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.visibility = 1;
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.clearColor = new Color(0, 0, 0, 0);
  // Half the visible height: 20 units over 20 pixel rows makes one unit one pixel, so world x from
  // -20 to 20 maps to columns 0 to 40.
  cam.orthoHeight = 10;
  cam.targetTexture = rt;
  return { canvas, rt };
}

const at = (rt: RenderTexture, x: number, yFromTop: number) => {
  const px = rt.readTopDown();
  // Four bytes per pixel: in a 40 wide texture, x 5 and y 5 start at (5 * 40 + 5) * 4 = 820.
  const i = (yFromTop * rt.width + x) * 4;
  return [px[i], px[i + 1], px[i + 2], px[i + 3]];
};

function sprite(parent: Node, w: number, h: number, c: Color, layer = 1): Sprite {
  const n = uiNode('s', w, h, parent);
  n.layer = layer;
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE));
  s.color = c;
  return s;
}

describe('RenderTexture in the headless raster', () => {
  it('draws the layers its camera sees after the next frame, rows read back bottom up', () => {
    const { canvas, rt } = snapshot();
    const left = sprite(canvas, 20, 20, new Color(255, 0, 0));
    left.node.setPosition(-10, 0);
    sprite(canvas, 20, 20, new Color(0, 0, 255), Layers.UI_2D).node.setPosition(10, 0);
    expect(rt.drawCount).toBe(0);
    env.clock.frames(1);
    expect(rt.drawCount).toBe(1);
    expect(at(rt, 5, 5)).toEqual([255, 0, 0, 255]);
    // Column 30 is world x 10, the middle of the blue sprite, whose layer the camera does not see;
    // the transparent clear colour remains.
    expect(at(rt, 30, 5)).toEqual([0, 0, 0, 0]);
    const bottomUp = rt.readPixels();
    expect(bottomUp.subarray(0, 4)).toEqual(new Uint8Array([255, 0, 0, 255]));
  });

  it('honours opacity, masks and graphics fills', () => {
    const { canvas, rt } = snapshot();
    const holder = uiNode('holder', 10, 20, canvas);
    holder.layer = 1;
    holder.setPosition(-15, 0);
    holder.addComponent(Mask);
    // Centred at -15, this sprite would reach column 24; the 10 wide mask keeps columns 0 to 9,
    // hence green at 2 and nothing at 12.
    sprite(holder, 40, 20, new Color(0, 255, 0));
    const g = uiNode('g', 1, 1, canvas);
    g.layer = 1;
    const gr = g.addComponent(Graphics);
    gr.fillColor = new Color(255, 255, 255);
    // Spans x 10 to 20, which is columns 30 to 39, so column 35 samples it.
    gr.fillRect(10, -10, 10, 20);
    g.addComponent(UIOpacity).opacity = 0;
    env.clock.frames(1);
    expect(at(rt, 2, 10)).toEqual([0, 255, 0, 255]);
    expect(at(rt, 12, 10)).toEqual([0, 0, 0, 0]);
    expect(at(rt, 35, 10)[3]).toBe(0);
    g.getComponent(UIOpacity)!.opacity = 255;
    // The texture holds the last drawn frame, so the new opacity needs another one to show.
    env.clock.frames(1);
    expect(at(rt, 35, 10)).toEqual([255, 255, 255, 255]);
  });

  it('encodes the picture as a PNG data address', async () => {
    const { canvas, rt } = snapshot();
    sprite(canvas, 40, 20, new Color(10, 20, 30));
    env.clock.frames(1);
    const url = await rt.toDataURL();
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(url.split(',')[1]!, 'base64');
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20.
    expect(bytes.readUInt32BE(16)).toBe(40);
    expect(bytes.readUInt32BE(20)).toBe(20);
    // the first IDAT chunk holds the rows, each behind a filter byte
    const idatLen = bytes.readUInt32BE(33);
    // The signature (8 bytes) and header chunk (25) put the length at 33 and the data at 41.
    // Inflating raw deflate data needs the 2 byte zlib header and 4 byte checksum cut off.
    const raw = inflateSync(bytes.subarray(41, 41 + idatLen).subarray(2, idatLen - 4));
    expect([...raw.subarray(1, 5)]).toEqual([10, 20, 30, 255]);
  });
});
