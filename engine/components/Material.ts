import { Asset } from '../assets/Asset';

/**
 * An effect by name with named properties (numbers, colours, vectors, textures). Sprites and custom
 * renderers carry one; the renderer looks effects up by name and hands them the properties.
 */
export class Material extends Asset {
  effectName: string;
  private readonly props = new Map<string, unknown>();
  /** Goes up with every property change. */
  version = 0;

  constructor(effectName = 'builtin-sprite', props: Record<string, unknown> = {}) {
    super();
    this.effectName = effectName;
    for (const [k, v] of Object.entries(props)) this.props.set(k, v);
  }

  setProperty(name: string, value: unknown): void { this.props.set(name, value); this.version++; }
  getProperty<T = unknown>(name: string): T | undefined { return this.props.get(name) as T | undefined; }
  hasProperty(name: string): boolean { return this.props.has(name); }
  get propertyNames(): string[] { return [...this.props.keys()]; }

  /** A copy with its own properties (a per-owner instance). */
  copy(): Material { return new Material(this.effectName, Object.fromEntries(this.props)); }
}
