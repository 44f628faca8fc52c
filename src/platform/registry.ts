import { useState } from "react";
import type { Controller } from "./observable";

// Observable values and controllers are drawn from the first frame on, the registry only once the
// stack is there: they live apart.
export { Controller, Observable, useObservable } from "./observable";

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

  /**
   * Registers a controller that is already running (made and initialised before its owner route
   * existed: the splash's, which starts before the navigator's code has arrived). Its `onInit` is not
   * called again; it is disposed with its owner like the others.
   */
  adopt<C extends Controller>(
    type: ControllerClass<C>,
    ownerId: number,
    instance: C,
    key?: ControllerKey,
  ): void {
    let ofType = this.entries.get(type);
    if (!ofType) {
      ofType = new Map();
      this.entries.set(type, ofType);
    }
    ofType.set(key, { instance, ownerId });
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
