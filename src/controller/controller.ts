import { observable, runInAction } from 'mobx';
import type { Lifecycle } from '../core/registry';

/**
 * Base of every controller. Observable fields are declared by each subclass with makeObservable;
 * screens built on the whole controller read `revision`, which notifyListeners() bumps.
 */
export abstract class Controller implements Lifecycle {
  private readonly revisionBox = observable.box(0);

  get revision(): number {
    return this.revisionBox.get();
  }

  notifyListeners(): void {
    runInAction(() => this.revisionBox.set(this.revisionBox.get() + 1));
  }

  onInit(): void {}
  onClose(): void {}
}
