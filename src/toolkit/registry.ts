import { platform } from "../platform";

/** Lifecycle hooks a registered controller may have. */
interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type AnyClass = abstract new (...args: never[]) => unknown;

interface Registration {
  readonly instance: object;
  readonly tag: string;
  /** Id of the route entry the controller belongs to; undefined: it lives until deleted. */
  readonly owner: number | undefined;
}

function className(cls: AnyClass): string {
  return cls.name || "(anonymous class)";
}

function describe(cls: AnyClass, tag: string): string {
  return tag === "" ? className(cls) : `${className(cls)} (tag "${tag}")`;
}

/**
 * The dependency registry: one controller per class and tag. Controllers put while a route entry
 * is being built belong to that entry and are removed, with their `onClose`, when it goes.
 */
class Registry {
  private readonly byClass = new Map<unknown, Map<string, Registration>>();
  // Registration order, so that removal can run in reverse (later controllers may use earlier ones).
  private readonly order: Registration[] = [];
  private readonly owners: number[] = [];

  put<T extends object>(instance: T, tag?: string): T {
    const key = tag ?? "";
    const existing = this.byClass.get(instance.constructor)?.get(key);
    if (existing) return existing.instance as T;
    const registration: Registration = { instance, tag: key, owner: this.owners.at(-1) };
    let tags = this.byClass.get(instance.constructor);
    if (!tags) {
      tags = new Map();
      this.byClass.set(instance.constructor, tags);
    }
    tags.set(key, registration);
    this.order.push(registration);
    try {
      (instance as Lifecycle).onInit?.();
    } catch (error) {
      // A controller that failed to start is not left behind half-initialised.
      this.unlink(registration);
      throw error;
    }
    return instance;
  }

  find<T>(cls: abstract new (...args: never[]) => T, tag?: string): T {
    const registration = this.lookup(cls, tag);
    if (!registration) {
      throw new Error(`${describe(cls, tag ?? "")} is not registered; put it before finding it`);
    }
    return registration.instance as T;
  }

  tryFind<T>(cls: abstract new (...args: never[]) => T, tag?: string): T | undefined {
    return this.lookup(cls, tag)?.instance as T | undefined;
  }

  isRegistered(cls: AnyClass, tag?: string): boolean {
    return this.lookup(cls, tag) !== undefined;
  }

  /** Removes the controller and runs its `onClose`; false when none was registered. */
  delete(cls: AnyClass, tag?: string): boolean {
    const registration = this.lookup(cls, tag);
    if (!registration) return false;
    this.unlink(registration);
    this.close(registration);
    return true;
  }

  /** Removes every controller that belongs to the route entry, the latest first. */
  removeOwnedBy(routeId: number): void {
    const owned = this.order.filter((r) => r.owner === routeId).reverse();
    for (const registration of owned) {
      this.unlink(registration);
      this.close(registration);
    }
  }

  /** Runs `build` with `routeId` as the owner of every controller put meanwhile. */
  runAsOwner<R>(routeId: number | undefined, build: () => R): R {
    if (routeId === undefined) return build();
    this.owners.push(routeId);
    try {
      return build();
    } finally {
      this.owners.pop();
    }
  }

  /** Closes and forgets every controller (tests). */
  reset(): void {
    const all = [...this.order].reverse();
    this.byClass.clear();
    this.order.length = 0;
    this.owners.length = 0;
    for (const registration of all) this.close(registration);
  }

  private lookup(cls: AnyClass, tag: string | undefined): Registration | undefined {
    return this.byClass.get(cls)?.get(tag ?? "");
  }

  private unlink(registration: Registration): void {
    const tags = this.byClass.get(registration.instance.constructor);
    if (tags?.get(registration.tag) === registration) {
      tags.delete(registration.tag);
      if (tags.size === 0) this.byClass.delete(registration.instance.constructor);
    }
    const index = this.order.indexOf(registration);
    if (index >= 0) this.order.splice(index, 1);
  }

  private close(registration: Registration): void {
    try {
      (registration.instance as Lifecycle).onClose?.();
    } catch (error) {
      // The other controllers of the route must still close; the error goes on to the
      // uncaught-error hooks.
      platform.log.debug("onClose failed", registration.instance.constructor.name);
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

export const registry = new Registry();
export type { Registry };
