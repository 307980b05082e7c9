import { UIRenderer, type Material } from '../../engine/index';
import { SDFAssembler } from './SDFAssembler';
import type { SDFLabel } from './SDFLabel';

/**
 * The label's own renderer on its node in distance-field mode: it draws the owner's glyph quads with
 * the shared "sdf-font" material. The label adds and removes it; it draws nothing once its owner is gone.
 */
export class SDFRenderer extends UIRenderer {
  owner: SDFLabel | null = null;

  constructor() {
    super();
    this.assembler = SDFAssembler;
  }

  override getSharedMaterial(_index = 0): Material | null { return this.owner?.getSharedMaterial() ?? null; }

  override onDestroy(): void {
    this.owner = null;
    this.renderData = null;
  }
}
