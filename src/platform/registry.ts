import { useState } from "react";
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
 * Tells apart instances of one controller type. Absent for a controller that screens share (one per
 * type); a screen that can stand on the stack twice passes its route id, so each keeps its own.
 */
export type ControllerKey = string | number;

/**
 * Controllers registered by type (and key). A route owns the controllers it registered; they are
 * disposed (onClose) when that route leaves the navigation stack. A screen that finds its type (and
 * key) already registered reuses that instance.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<Controller>, Map<ControllerKey | undefined, Entry>>();

  put<C extends Controller>(
    type: ControllerClass<C>,
    ownerId: number,
    create: () => C,
    key?: ControllerKey,
  ): C {
    const existing = this.entries.get(type)?.get(key);
    if (existing) return existing.instance as C;
    const instance = create();
    let ofType = this.entries.get(type);
    if (!ofType) {
      ofType = new Map();
      this.entries.set(type, ofType);
    }
    ofType.set(key, { instance, ownerId });
    instance.onInit();
    return instance;
  }

  find<C extends Controller>(type: ControllerClass<C>, key?: ControllerKey): C | undefined {
    return this.entries.get(type)?.get(key)?.instance as C | undefined;
  }

  disposeOwnedBy(ownerId: number): void {
    for (const [type, ofType] of [...this.entries]) {
      for (const [key, entry] of [...ofType]) {
        if (entry.ownerId !== ownerId) continue;
        ofType.delete(key);
        if (ofType.size === 0) this.entries.delete(type);
        entry.instance.onClose();
      }
    }
  }
}

export const registry = new ControllerRegistry();

/** A value created once for the life of the component. */
export function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}
