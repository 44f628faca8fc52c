import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { useBackHandler, useRoute } from "../platform/navigation/routeContext";
import { DrawerAppBar } from "./DrawerAppBar";
import { DrawerContext, type DrawerControl, DrawerOpenContext } from "./drawerContext";
import { DrawerSlotsContext } from "./drawerSlots";
import { InstallBar } from "./install";
import "./scaffold.css";

type Props = {
  appBar: ReactNode;
  /** The label of this screen's drawer entry, "" for none. */
  selectedOption: string;
  bottomBar?: ReactNode;
  /** The body extends behind a transparent app bar. */
  isBodyBehindAppBar?: boolean;
  /** A picture behind the whole screen (assets path already resolved to a URL), or a colour. */
  background?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
};

/**
 * A main screen: app bar, body, optional bottom bar, and the state of the screen's own drawer (drawn
 * by the app shell's one drawer, or by the scaffold itself outside the shell).
 */
export function MainScaffold({
  appBar,
  selectedOption,
  bottomBar,
  isBodyBehindAppBar,
  background,
  className,
  style,
  children,
}: Props) {
  const [isOpen, setOpenNow] = useState(false);
  // The drawer opens and closes in a transition: the tap ends with its own frame, and the drawer (the
  // library's measuring and focus work, the players that stop beneath it) is drawn in the moments
  // after, in slices the browser can paint between.
  const setOpen = useCallback((open: boolean) => startTransition(() => setOpenNow(open)), []);
  // The same for the screen's life: the app bar's menu button does not draw again with each opening.
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [setOpen],
  );
  const isBodyInert = useInertOnceShown(isOpen);
  // Inside the app shell, the shell's one drawer shows this screen's drawer while it is on top.
  const slots = useContext(DrawerSlotsContext);
  const routeId = useRoute().id;
  useLayoutEffect(() => {
    slots?.set(routeId, { selectedOption, isOpen, setOpen });
  }, [slots, routeId, selectedOption, isOpen, setOpen]);
  useLayoutEffect(() => (slots ? () => slots.remove(routeId) : undefined), [slots, routeId]);
  // The system back action closes an open drawer before anything else.
  useBackHandler(
    isOpen
      ? () => {
          setOpen(false);
          return true;
        }
      : undefined,
  );
  return (
    <DrawerContext.Provider value={control}>
      <main
        className={`screen scaffold ${isBodyBehindAppBar ? "scaffold--behind" : ""} ${className ?? ""}`}
        style={{ background, ...style }}
        // The open drawer is the only thing to interact with, as on a phone.
        inert={isBodyInert}
      >
        <div className="scaffold__app-bar">{appBar}</div>
        <div className="scaffold__body">
          <DrawerOpenContext.Provider value={isOpen}>{children}</DrawerOpenContext.Provider>
        </div>
        {bottomBar !== undefined && <InstallBar />}
        {bottomBar}
      </main>
      {!slots && <DrawerAppBar selectedOption={selectedOption} isOpen={isOpen} onOpenChange={setOpen} />}
    </DrawerContext.Provider>
  );
}

/**
 * True while the drawer is open, from the frame after the one that starts showing it: making the whole
 * body inert restyles every element in it and changes nothing on screen, so the tap's own frame shows
 * the drawer sliding in without waiting for it. Closing gives the body back at once.
 */
function useInertOnceShown(isOpen: boolean): boolean {
  const [isInert, setInert] = useState(false);
  if (!isOpen && isInert) setInert(false);
  useEffect(() => {
    if (!isOpen) return;
    const frame = requestAnimationFrame(() => setInert(true));
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);
  return isOpen && isInert;
}
