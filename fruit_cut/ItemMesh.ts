import { Component, type Material } from '../engine/index';

/** The renderer of an item's model: its materials in pass order (the second carries the overlay's picture). */
export class ItemMesh extends Component {
  materials: (Material | null)[] = [];
}
