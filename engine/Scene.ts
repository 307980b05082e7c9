import { Node } from './Node';

/** The root of a node tree that the director runs. */
export class Scene extends Node {
  /** @internal */ readonly _isScene = true;
  /** Set by the loader: the bundle the scene came from. */
  bundleName = '';
  constructor(name = 'New Scene') { super(name); }
}
