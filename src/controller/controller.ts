import type { Lifecycle } from '../core/registry';

/**
 * Base of every controller. Its state lives in MobX observables, declared by each subclass with
 * makeObservable, so every screen that reads a value redraws when it changes.
 */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onClose(): void {}
}
