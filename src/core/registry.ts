// Controllers registered under their own class and found by it.
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type ClassOf<T> = abstract new (...args: never[]) => T;

class Registry {
  private readonly instances = new Map<ClassOf<unknown>, unknown>();

  /** Registers an instance under its class and runs its initialisation hook at once. */
  put<T extends Lifecycle>(instance: T): T {
    this.instances.set(instance.constructor as ClassOf<T>, instance);
    instance.onInit?.();
    return instance;
  }

  find<T>(type: ClassOf<T>): T {
    const instance = this.instances.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  isRegistered(type: ClassOf<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Removes the instance, but only if it is still the one registered (a newer opening may have replaced it). */
  remove<T extends Lifecycle>(type: ClassOf<T>, instance?: T): void {
    const current = this.instances.get(type) as T | undefined;
    if (current === undefined || (instance !== undefined && current !== instance)) return;
    this.instances.delete(type);
    current.onClose?.();
  }

  /** Forgets everything; tests start each case from an empty registry. */
  clear(): void {
    this.instances.clear();
  }
}

export const registry = new Registry();
