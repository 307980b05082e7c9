import { UIRenderer, type Material } from '../../engine/index';
import { SDFAssembler, type SDFGlyphOwner, type SDFRenderTarget } from './SDFAssembler';


/**
 * The label's own renderer on its node in distance-field mode: it draws the owner's glyph quads with
 * the shared "sdf-font" material. The label adds and removes it; it draws nothing once its owner is gone.
 */
export class SDFRenderer extends UIRenderer implements SDFRenderTarget {
  owner: SDFGlyphOwner | null = null;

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
