import { Drawer } from "@base-ui/react/drawer";
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";

let isWarm = false;

/**
 * One throwaway opening and closing of a drawer, in an element outside the document, so the drawer
 * library's code has run once before a member's first tap opens a real drawer: its first opening
 * otherwise spends as long again in code the browser meets for the first time (about 130 against 75 ms
 * at a quarter of a phone's speed). It moves no focus and shows nothing; it runs once per app start.
 */
export function DrawerWarmUp() {
  const [isDone, setDone] = useState(isWarm);
  if (isDone) return null;
  return (
    <ThrowawayDrawer
      onClosed={() => {
        isWarm = true;
        setDone(true);
      }}
    />
  );
}

function ThrowawayDrawer({ onClosed }: { onClosed: () => void }) {
  const [container] = useState(() => document.createElement("div"));
  const [isOpen, setOpen] = useState(true);
  // Closed again right after the opening's effects have run.
  useEffect(() => setOpen(false), []);
  // The whole drawer, its swipe area included, lives in the element outside the document.
  return createPortal(
    <Drawer.Root
      open={isOpen}
      modal={false}
      onOpenChangeComplete={(open) => {
        if (!open) onClosed();
      }}
    >
      <Drawer.SwipeArea />
      <Drawer.Portal container={container} keepMounted>
        <Drawer.Backdrop />
        <Drawer.Viewport>
          <Drawer.Popup initialFocus={false} finalFocus={false}>
            <button type="button">Close</button>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>,
    container,
  );
}
