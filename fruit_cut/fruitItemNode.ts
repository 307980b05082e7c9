import type { Node } from '../engine/index';
import type { Throw_Type } from './FruitInterfaces';

/** An item node as the item pool hands it out: the throw it shows (none while idle) and its kind. */
export type FruitItemNode = Node & { _indexId?: number | null; _fruitType?: Throw_Type };

export function itemIdOf(node: Node): number | null | undefined { return (node as FruitItemNode)._indexId; }
export function itemTypeOf(node: Node): Throw_Type | undefined { return (node as FruitItemNode)._fruitType; }
export function markItem(node: Node, indexId: number | null): void { (node as FruitItemNode)._indexId = indexId; }
