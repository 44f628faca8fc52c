import { useEffect, useState } from "react";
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

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are the controller's own business
export type ControllerClass<C extends Controller> = new (...args: any[]) => C;

type Entry = { instance: Controller; ownerId: number };

/**
 * Controllers registered by type. A route owns the controllers it registered; they are disposed
 * (onClose) when that route leaves the navigation stack. A screen that finds its type already
 * registered reuses that instance.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<Controller>, Entry>();

  put<C extends Controller>(type: ControllerClass<C>, ownerId: number, create: () => C): C {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as C;
    const instance = create();
    this.entries.set(type, { instance, ownerId });
    instance.onInit();
    return instance;
  }

  find<C extends Controller>(type: ControllerClass<C>): C | undefined {
    return this.entries.get(type)?.instance as C | undefined;
  }

  disposeOwnedBy(ownerId: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.ownerId !== ownerId) continue;
      this.entries.delete(type);
      entry.instance.onClose();
    }
  }
}

export const registry = new ControllerRegistry();

/** A value created once for the life of the component. */
export function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}

/**
 * Starts a screen's work once, when it is first shown. Cleanup belongs to the route's life signal
 * (`useRoute().signal`), so a result that arrives after the screen has gone is dropped.
 */
export function useFirstShown(effect: () => void): void {
  const [state] = useState(() => ({ started: false }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when first shown
  useEffect(() => {
    if (state.started) return;
    state.started = true;
    effect();
  }, []);
}
