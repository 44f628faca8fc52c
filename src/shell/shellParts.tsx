import { createContext, Fragment, type ReactNode } from "react";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import type { AppNavigator } from "../platform/navigation/navigator";

type Made = { readonly value: unknown; readonly drawing: ReactNode };

/**
 * Parts of the app shell whose code comes with the first screen that uses them, never with the
 * splash (the bottom bar): the first screen makes the part, and the shell draws it from then on.
 */
export class ShellParts {
  readonly store = createStore<{ drawings: ReadonlyMap<string, ReactNode> }>(() => ({
    drawings: new Map(),
  }));
  private readonly made = new Map<string, Made>();

  constructor(readonly navigator: AppNavigator) {}

  /** The part named `name`, made on first use; safe to call while drawing. */
  part<T>(name: string, make: (navigator: AppNavigator) => { value: T; drawing: ReactNode }): T {
    let made = this.made.get(name);
    if (!made) {
      made = make(this.navigator);
      this.made.set(name, made);
    }
    return made.value as T;
  }

  /** Lets the shell draw the part named `name` (from an effect: it redraws the shell). */
  show(name: string): void {
    const made = this.made.get(name);
    if (!made || this.store.getState().drawings.has(name)) return;
    this.store.setState(({ drawings }) => ({ drawings: new Map(drawings).set(name, made.drawing) }));
  }
}

export const ShellPartsContext = createContext<ShellParts | null>(null);

/** What the shell draws of its parts made so far. */
export function ShellPartsView({ parts }: { parts: ShellParts }) {
  const drawings = useStore(parts.store, (s) => s.drawings);
  return (
    <>
      {[...drawings].map(([name, drawing]) => (
        <Fragment key={name}>{drawing}</Fragment>
      ))}
    </>
  );
}
