import type { Controller, ControllerClass } from './controller.ts';

export interface PutOptions<T> {
  /** Lives for the life of the app instead of with the route on top. */
  permanent?: boolean;
  tag?: string;
  /** Builds the instance when none is registered (defaults to `new Class()`). */
  create?: () => T;
}

interface Entry {
  instance: Controller;
  permanent: boolean;
  /** Id of the route on top when first put; null when put before any route or permanent. */
  owner: number | null;
}

function keyOf(tag?: string): string {
  return tag === undefined ? '' : `#${tag}`;
}

/** Controllers by class and tag. A non-permanent one is closed when its owning route leaves. */
export class Registry {
  private readonly byClass = new Map<ControllerClass, Map<string, Entry>>();

  constructor(private readonly topRouteId: () => number | null) {}

  put<T extends object>(cls: ControllerClass<T>, options: PutOptions<T> = {}): T {
    const existing = this.entry(cls, options.tag);
    if (existing) return existing.instance as T;
    const instance = options.create ? options.create() : new (cls as unknown as new () => T)();
    const permanent = options.permanent ?? false;
    let tags = this.byClass.get(cls);
    if (!tags) {
      tags = new Map();
      this.byClass.set(cls, tags);
    }
    tags.set(keyOf(options.tag), { instance, permanent, owner: permanent ? null : this.topRouteId() });
    (instance as Controller).onInit?.();
    return instance;
  }

  find<T extends object>(cls: ControllerClass<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (!found) throw new Error(`Controller not registered${tag === undefined ? '' : ` (tag ${tag})`}`);
    return found;
  }

  tryFind<T extends object>(cls: ControllerClass<T>, tag?: string): T | undefined {
    return this.entry(cls, tag)?.instance as T | undefined;
  }

  isRegistered(cls: ControllerClass, tag?: string): boolean {
    return this.entry(cls, tag) !== undefined;
  }

  /** Removes and closes one controller; permanent ones only when `force` is set. */
  remove(cls: ControllerClass, tag?: string, force = false): boolean {
    const tags = this.byClass.get(cls);
    const key = keyOf(tag);
    const entry = tags?.get(key);
    if (!tags || !entry || (entry.permanent && !force)) return false;
    tags.delete(key);
    if (tags.size === 0) this.byClass.delete(cls);
    entry.instance.onClose?.();
    return true;
  }

  /** Closes every controller owned by a route that has left the stack. */
  releaseRoute(routeId: number): void {
    for (const [cls, tags] of [...this.byClass]) {
      for (const [key, entry] of [...tags]) {
        if (entry.owner !== routeId) continue;
        tags.delete(key);
        if (tags.size === 0) this.byClass.delete(cls);
        entry.instance.onClose?.();
      }
    }
  }

  /** Number of registered controllers (tests check that screens leave nothing behind). */
  get size(): number {
    let n = 0;
    for (const tags of this.byClass.values()) n += tags.size;
    return n;
  }

  /** Closes and drops everything, permanent controllers included (tests). */
  resetAll(): void {
    const all = [...this.byClass.values()].flatMap((tags) => [...tags.values()]);
    this.byClass.clear();
    for (const entry of all) entry.instance.onClose?.();
  }

  private entry(cls: ControllerClass, tag?: string): Entry | undefined {
    return this.byClass.get(cls)?.get(keyOf(tag));
  }
}
