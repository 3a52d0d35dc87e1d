import { createStore, type StoreApi } from 'zustand/vanilla';

export type Listener<T> = (state: T, previous: T) => void;

/**
 * Holds one immutable value and tells its listeners whenever the value is replaced by a different
 * one (by identity: setting the value already held tells nobody). React reads `store` through
 * zustand's `useStore`.
 */
export abstract class StateNotifier<T> {
  readonly store: StoreApi<T>;

  protected constructor(initial: T) {
    this.store = createStore<T>()(() => initial);
  }

  get state(): T {
    return this.store.getState();
  }

  subscribe(listener: Listener<T>): () => void {
    return this.store.subscribe(listener);
  }

  protected setState(next: T): void {
    this.store.setState(next, true);
  }
}
