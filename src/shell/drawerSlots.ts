import { createContext } from "react";
import { createStore } from "zustand/vanilla";

/** What one screen's drawer is: its entry's label and whether it is open, as the screen keeps them. */
export type DrawerSlot = {
  readonly selectedOption: string;
  readonly isOpen: boolean;
  readonly setOpen: (isOpen: boolean) => void;
};

/**
 * The drawers of the screens on the stack, by route id. Each screen keeps its own drawer's state (a
 * screen returned to shows its drawer as it left it); the one drawer of the app shows the top screen's.
 */
export class DrawerSlots {
  readonly store = createStore<{ slots: ReadonlyMap<number, DrawerSlot> }>(() => ({ slots: new Map() }));

  set(routeId: number, slot: DrawerSlot): void {
    const current = this.store.getState().slots.get(routeId);
    if (
      current?.selectedOption === slot.selectedOption &&
      current.isOpen === slot.isOpen &&
      current.setOpen === slot.setOpen
    )
      return;
    this.store.setState(({ slots }) => ({ slots: new Map(slots).set(routeId, slot) }));
  }

  remove(routeId: number): void {
    if (!this.store.getState().slots.has(routeId)) return;
    this.store.setState(({ slots }) => {
      const next = new Map(slots);
      next.delete(routeId);
      return { slots: next };
    });
  }
}

/** The app shell's drawers; a scaffold outside the shell (drawn alone) keeps a drawer of its own. */
export const DrawerSlotsContext = createContext<DrawerSlots | null>(null);
