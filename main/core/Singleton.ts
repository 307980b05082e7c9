const instances = new WeakMap<Function, unknown>();

/**
 * Base of the client's lazily made singletons: each subclass has its own instance, made with no
 * arguments on the first `getInstance` and forgotten by `deleteInstance`.
 */
export class Singleton {
  static getInstance<T>(this: new () => T): T {
    let inst = instances.get(this) as T | undefined;
    if (inst === undefined) {
      inst = new this();
      instances.set(this, inst);
    }
    return inst;
  }

  static deleteInstance(this: Function): void { instances.delete(this); }
}
