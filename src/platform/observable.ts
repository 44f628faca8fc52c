import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";

/** An observable value: views that read it with `useObservable` redraw when it changes. */
export class Observable<T> {
  readonly store: StoreApi<{ value: T }>;

  constructor(initial: T) {
    this.store = createStore(() => ({ value: initial }));
  }

  get value(): T {
    return this.store.getState().value;
  }

  set value(next: T) {
    this.store.setState({ value: next });
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.store.subscribe((state) => listener(state.value));
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useStore(observable.store, (state) => state.value);
}

/** A controller holds a screen's observable values; the registry calls onInit once and onClose once. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
