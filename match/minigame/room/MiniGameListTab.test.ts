/*
 * Checks that setting a tab's data reaches both label classes: a Label and an SDFLabel sit on
 * child nodes of one tab, and after '2P' is set both must read '2P'.
 */
import { beforeEach, expect, it } from 'vitest';
import { Label, setupTestEngine } from '../../../engine/testing-exports';
import { runCanvasScene, uiNode } from '../../../engine/testing';
import { SDFLabel } from '../../../zebb_base/sdfLabel/SDFLabel';
import { MiniGameListTab } from './MiniGameListTab';

beforeEach(() => { setupTestEngine(); });

it('writes its text into each of its faces, plain and distance-field', () => {
  const tab = uiNode('MiniGameListTab', runCanvasScene(), 160, 60);
  const plain = uiNode('on', tab).addComponent(Label);
  const sdf = uiNode('off', tab).addComponent(SDFLabel);
  const item = tab.addComponent(MiniGameListTab);
  item.data = '2P';
  expect([plain.string, sdf.string]).toEqual(['2P', '2P']);
});
